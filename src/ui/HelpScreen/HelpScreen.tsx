// The help tab: the picture, the version line, the food/mart toggle over the number box,
// and the three policy rows.
import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import PhoneIcon from "@mui/icons-material/Phone";
import {
  AppBar,
  Box,
  ButtonBase,
  Divider,
  Skeleton,
  ToggleButton,
  ToggleButtonGroup,
  Toolbar,
  Typography,
} from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import {
  type HelpDesk,
  HelpScreenState,
  NO_NUMBER_TEXT,
  type NumberBox,
  POLICY_PAGES,
} from "./HelpScreenState";

const PICTURE = "/assets/images/bg_help.jpg";
const BOX_HEIGHT = 70;

export function HelpScreen() {
  const services = useServices();
  const s = useScreenState(() => new HelpScreenState({}, services));
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: KColors.textDark }}>
            Help
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="img"
        src={PICTURE}
        alt=""
        sx={{ display: "block", width: "100%", aspectRatio: "16 / 9", objectFit: "cover" }}
      />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 2, pb: 1 }}>
        <Typography sx={{ fontSize: 28, fontWeight: 800, letterSpacing: 1, color: KColors.textDark }}>
          HELP
        </Typography>
        <Typography sx={{ fontSize: 13, color: "grey.600" }}>{`Version ${s.versionText}`}</Typography>
        <Typography sx={{ mt: 1.5, fontSize: 16, fontWeight: 600, color: KColors.textDark }}>
          Contact Us
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={s.selected}
          onChange={(_, desk: HelpDesk | null) => {
            if (desk !== null) s.select(desk);
          }}
          sx={{ mt: 1.5, "& .MuiToggleButton-root.Mui-selected": { bgcolor: "#FFC107", color: "#000" } }}
        >
          <ToggleButton value="food" sx={{ textTransform: "none", px: 2 }}>
            For Food Delivery
          </ToggleButton>
          <ToggleButton value="mart" sx={{ textTransform: "none", px: 2 }}>
            For Kivrel Mart
          </ToggleButton>
        </ToggleButtonGroup>
        <NumberBoxView
          box={s.numberBox}
          desk={s.selected === "food" ? "Food delivery" : "Kivrel Mart"}
          onTap={() => s.onNumberTapped()}
        />
      </Box>
      <Box component="nav" aria-label="Policies" sx={{ mt: 1 }}>
        {POLICY_PAGES.map((policy, index) => (
          <Box key={policy.title}>
            <ButtonBase
              onClick={() => s.openPolicy(index)}
              sx={{ width: "100%", justifyContent: "space-between", px: 3, py: 2, textAlign: "left" }}
            >
              <Typography sx={{ fontSize: 15, color: KColors.textDark }}>{policy.title}</Typography>
              <ArrowForwardIosIcon sx={{ fontSize: 14, color: "grey.600" }} />
            </ButtonBase>
            <Divider />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const boxSx = {
  mt: 2,
  width: "90%",
  height: BOX_HEIGHT,
  borderRadius: 2,
  border: 1,
  borderColor: "grey.300",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 1.5,
  px: 2,
} as const;

/** The shown desk's number: a shimmering line while it is on its way, else the number, the reason or its absence. */
function NumberBoxView({ box, desk, onTap }: { box: NumberBox; desk: string; onTap: () => void }) {
  switch (box.kind) {
    case "loading":
      return (
        <ButtonBase aria-label={`${desk} help number, loading`} onClick={onTap} sx={boxSx}>
          <Skeleton
            variant="rounded"
            animation="wave"
            height={14}
            width="70%"
            sx={{
              bgcolor: KColors.shimmerbaseColor,
              "&::after": {
                background: `linear-gradient(90deg, transparent, ${KColors.shimmerhighlightColor}, transparent)`,
              },
            }}
          />
        </ButtonBase>
      );
    case "failed":
      return (
        <ButtonBase onClick={onTap} sx={{ ...boxSx, flexDirection: "column", gap: 0.25 }}>
          <Typography role="alert" sx={{ fontSize: 13, color: KColors.textDark, textAlign: "center" }}>
            {box.message}
          </Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: "#E65100" }}>Tap to try again</Typography>
        </ButtonBase>
      );
    case "number": {
      const content = (
        <>
          <PhoneIcon sx={{ color: box.dialable ? "#2E7D32" : "grey.500" }} />
          <Typography sx={{ fontSize: 18, fontWeight: 600, color: KColors.textDark }}>
            {box.number}
          </Typography>
        </>
      );
      return box.dialable ? (
        <ButtonBase aria-label={`Call ${box.number}`} onClick={onTap} sx={boxSx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={boxSx}>{content}</Box>
      );
    }
    case "none":
      return (
        <Box sx={boxSx}>
          <Typography sx={{ fontSize: 14, color: "grey.600" }}>{NO_NUMBER_TEXT}</Typography>
        </Box>
      );
  }
}
