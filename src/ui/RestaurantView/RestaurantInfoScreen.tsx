import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import StarIcon from "@mui/icons-material/Star";
import { AppBar, Box, ButtonBase, Divider, IconButton, Link, Toolbar, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { type AboutResturantScreenProps, AboutResturantScreenState } from "./RestaurantInfoState";

export type { AboutResturantScreenProps } from "./RestaurantInfoState";

const GOLD = "#C8A000";

/** One restaurant's information page: summary, then About, Address, Status, fee, Contact and FSSAI. */
export function AboutResturantScreen(props: AboutResturantScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new AboutResturantScreenState(props, services));
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Back" onClick={() => s.close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 700, color: KColors.textDark }}>
              {s.displayName}
            </Typography>
            {s.titleLine !== "" && (
              <Typography noWrap sx={{ fontSize: 13, color: "text.secondary" }}>
                {s.titleLine}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>

      <Box sx={{ px: 2, py: 1.5, display: "flex", justifyContent: "space-between", gap: 2 }}>
        <Box sx={{ minWidth: 0 }}>
          <ButtonBase
            onClick={() => s.openReviews()}
            sx={{ display: "flex", alignItems: "center", gap: 0.75, borderRadius: 1, py: 0.5 }}
          >
            <StarIcon sx={{ fontSize: 16, color: GOLD }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{s.ratingText}</Typography>
            <Divider orientation="vertical" flexItem />
            <Typography sx={{ fontSize: 14, textDecoration: "underline" }}>{s.reviewsText}</Typography>
          </ButtonBase>
          <Typography data-testid="info-offer" sx={{ fontSize: 13, color: GOLD, minHeight: "1.2em" }}>
            {s.offerText}
          </Typography>
        </Box>
        <Box sx={{ textAlign: "right", flex: "none" }}>
          {s.deliveryText !== "" && <Typography sx={{ fontSize: 13 }}>{s.deliveryText}</Typography>}
          <Typography data-testid="info-open-state" sx={{ fontSize: 13, color: "text.secondary" }}>
            {s.openStateText}
          </Typography>
        </Box>
      </Box>
      <Divider />

      <Box component="dl" sx={{ m: 0, px: 2, py: 1 }}>
        {s.sections.map((section) => (
          <Box key={section.heading} sx={{ py: 1.25 }}>
            <Typography
              component="dt"
              sx={{ fontSize: 15, fontWeight: 700, color: KColors.textDark, mb: 0.5 }}
            >
              {section.heading}
            </Typography>
            <Typography component="dd" sx={{ m: 0, fontSize: 14, color: "text.secondary" }}>
              {section.tel === undefined ? (
                section.value
              ) : (
                <Link
                  href={section.tel}
                  underline="hover"
                  onClick={(event) => {
                    // Dialled through the platform, which opens the dialer on phones.
                    event.preventDefault();
                    s.callRestaurant();
                  }}
                >
                  {section.value}
                </Link>
              )}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
