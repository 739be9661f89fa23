import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import LocationOffIcon from "@mui/icons-material/LocationOff";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import { Box, Button, ButtonBase, Divider, InputBase, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import {
  LOCATION_ZOOM,
  type LocationScreenProps,
  LocationScreenState,
  WAIT_FOR_LOCATION,
} from "./LocationScreenState";
import { AddressShimmer, ScreenMap, Shimmer } from "./MapPanel";
import { toMapPoint } from "./mapPoint";

export type { LocationScreenProps } from "./LocationScreenState";

const AMBER = "#FFC107";
const DARK_BLUE = "#223960";

/** The current-location screen: address bar, the map with its pin, and CONTINUE. */
export function LocationScreen(props: LocationScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new LocationScreenState(props, services), props);
  const located = s.latitude !== null && s.longitude !== null;
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "#FFFFFF",
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <Box sx={{ height: 50, flex: "none", display: "flex", alignItems: "center", px: 2, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, position: "relative" }}>
          <InputBase
            fullWidth
            readOnly
            value={s.addressText}
            placeholder="Search"
            inputProps={{ "aria-label": "Delivery address" }}
            sx={{ fontSize: 14, color: KColors.textDark }}
          />
          <AddressShimmer active={s.lookingUp} inset="6px 0" />
        </Box>
        <LocationOnIcon sx={{ color: KColors.textDark, flex: "none" }} />
      </Box>
      <Divider />
      {located ? (
        <ScreenMap s={s} start={toMapPoint(s.latitude ?? 0, s.longitude ?? 0)} zoom={LOCATION_ZOOM} />
      ) : (
        <Box
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1,
            px: 3,
            textAlign: "center",
          }}
        >
          {s.locationOff ? (
            <>
              <LocationOffIcon sx={{ fontSize: 40, color: "#757575" }} />
              <Typography sx={{ color: KColors.textDark, fontWeight: 600 }}>Your location is off</Typography>
              <Typography sx={{ fontSize: 13, color: "#757575" }}>
                Turn on location and allow this app to use it to find your delivery address.
              </Typography>
              <Button
                variant="outlined"
                onClick={() => s.onAskAgain()}
                sx={{ mt: 1, color: DARK_BLUE, borderColor: AMBER, fontWeight: 700 }}
              >
                ASK AGAIN
              </Button>
            </>
          ) : (
            <Typography sx={{ color: KColors.textDark }}>Searching location...</Typography>
          )}
          {!s.locationOff && !s.locationServiceOn && (
            <Typography sx={{ fontSize: 12, color: "#757575" }}>
              Device location is not enabled Please enable device location
            </Typography>
          )}
        </Box>
      )}
      <ButtonBase
        onClick={() => s.onContinue()}
        sx={{
          height: 50,
          flex: "none",
          width: "100%",
          bgcolor: AMBER,
          color: DARK_BLUE,
          gap: 1,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {s.ready ? (
          <>
            CONTINUE
            <ArrowForwardIcon />
          </>
        ) : (
          <>
            <Shimmer active>{WAIT_FOR_LOCATION}</Shimmer>
            <ArrowForwardIcon />
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
