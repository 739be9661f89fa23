import ApartmentIcon from "@mui/icons-material/Apartment";
import HomeIcon from "@mui/icons-material/Home";
import WorkIcon from "@mui/icons-material/Work";
import { Box, ButtonBase, CircularProgress, Divider, InputBase, Paper, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useScreenState, useServices } from "../../framework";
import { ControlledTextField } from "../../framework/forms";
import { KColors } from "../../Utils/kColors";
import { PageAppBar } from "../common/PageAppBar";
import { AddressShimmer, ScreenMap } from "../LocationScreen/MapPanel";
import { AddressSelect, type LocationAddScreenProps, LocationAddScreenState } from "./LocationAddScreenState";

export type { LocationAddScreenProps } from "./LocationAddScreenState";

const AMBER = "#FFC107";
const RED = "#EF4444";
const YELLOW = "#FED034";
const DARK_BLUE = "#223960";

const CHIPS: readonly { type: AddressSelect; label: string; icon: ReactNode }[] = [
  { type: AddressSelect.officeAddress, label: "Office", icon: <WorkIcon /> },
  { type: AddressSelect.homeAddress, label: "Home", icon: <HomeIcon /> },
  { type: AddressSelect.FlatAddress, label: "Flat", icon: <ApartmentIcon /> },
];

/** "Delivery Location": the address card over the map, and Continue. */
export function LocationAddScreen(props: LocationAddScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new LocationAddScreenState(props, services), props);
  const accent = s.isHealth ? RED : AMBER;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#FFFFFF" }}>
      <PageAppBar
        title="Delivery Location"
        position="static"
        elevation={0}
        sx={{ bgcolor: "#FFFFFF", flex: "none" }}
      />
      <Paper elevation={2} sx={{ mx: 1.5, mb: 1.5, p: 1.5, flex: "none", borderRadius: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: KColors.textDark }}>Location</Typography>
        <Box sx={{ position: "relative", mt: 0.5 }}>
          <InputBase
            fullWidth
            readOnly
            multiline
            maxRows={2}
            value={s.addressText}
            inputProps={{ "aria-label": "Address" }}
            sx={{ fontSize: 12, color: KColors.textDark }}
          />
          <AddressShimmer active={s.lookingUp} inset="4px 0" />
        </Box>
        <Box sx={{ display: "flex", gap: 1.5, mt: 1 }}>
          <ControlledTextField
            controller={s.flatNumber}
            variant="standard"
            size="small"
            placeholder="Flat/House Number"
            slotProps={{ htmlInput: { "aria-label": "Flat/House Number" } }}
            sx={{ flex: 1 }}
          />
          <ControlledTextField
            controller={s.landmark}
            variant="standard"
            size="small"
            placeholder="Landmark"
            slotProps={{ htmlInput: { "aria-label": "Landmark" } }}
            sx={{ flex: 1 }}
          />
        </Box>
        <Box
          sx={{ display: "flex", justifyContent: "space-evenly", mt: 1.5 }}
          role="radiogroup"
          aria-label="Address type"
        >
          {CHIPS.map((chip) => {
            const chosen = s.chosenType === chip.type;
            return (
              <ButtonBase
                key={chip.type}
                role="radio"
                aria-checked={chosen}
                onClick={() => s.onChooseType(chip.type)}
                sx={{
                  flexDirection: "column",
                  px: 2,
                  py: 0.5,
                  borderRadius: 2,
                  border: "2px solid",
                  borderColor: chosen ? accent : "transparent",
                  color: KColors.textDark,
                }}
              >
                {chip.icon}
                <Typography sx={{ fontSize: 12 }}>{chip.label}</Typography>
              </ButtonBase>
            );
          })}
        </Box>
      </Paper>
      <Divider />
      {s.start === null ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <ScreenMap s={s} start={s.start.point} zoom={s.start.zoom} />
      )}
      <Box
        sx={{
          height: 50,
          flex: "none",
          bgcolor: accent,
          display: "flex",
          alignItems: "center",
          pb: "env(safe-area-inset-bottom)",
        }}
      >
        {s.submitting ? (
          <Box
            role="status"
            aria-label="Saving address"
            sx={{
              mx: 1,
              height: 45,
              flex: 1,
              borderRadius: 45,
              bgcolor: s.isHealth ? RED : YELLOW,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CircularProgress size={20} sx={{ color: "#FFFFFF" }} />
          </Box>
        ) : (
          <ButtonBase
            onClick={() => s.onContinue()}
            sx={{
              width: "100%",
              height: "100%",
              fontWeight: 700,
              fontSize: 16,
              color: s.isHealth ? "#FFFFFF" : DARK_BLUE,
            }}
          >
            Continue
          </ButtonBase>
        )}
      </Box>
    </Box>
  );
}
