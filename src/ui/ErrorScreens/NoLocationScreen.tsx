import { Button, Typography } from "@mui/material";
import { useScreenState, useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";
import { PillButton, SplitEmptyLayout } from "./EmptyStateParts";
import { type NoLocationScreenProps, NoLocationScreenState } from "./NoLocationScreenState";

export type { NoLocationScreenProps } from "./NoLocationScreenState";

export const NO_LOCATION_IMAGE = "/assets/images/no-loc.png";

/** "Sorry!": no delivery at the stored position, with the way to change it. */
export function NoLocationScreen(props: NoLocationScreenProps) {
  const services = useServices();
  const s = useScreenState(() => new NoLocationScreenState(props, services), props);
  return (
    <SplitEmptyLayout image={NO_LOCATION_IMAGE}>
      <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, color: KColors.textDark }}>
        Sorry!
      </Typography>
      <Typography sx={{ textAlign: "center", px: 3, color: KColors.textDark }}>
        We are not delivering at your location yet
      </Typography>
      <PillButton
        label="CHANGE LOCATION"
        height={50}
        shadow={[3, 2, 5]}
        onClick={() => s.onChangeLocation()}
      />
      {s.showsBack && (
        <Button onClick={() => s.onBackTapped()} sx={{ color: KColors.textDark, textTransform: "none" }}>
          Back
        </Button>
      )}
    </SplitEmptyLayout>
  );
}
