import { Box, Button } from "@mui/material";
import { useServices } from "../../../framework";
import { PlaceholderScreen } from "../../../main/PlaceholderScreen";
import { pages } from "../../../main/pages";

/** Stands in until this screen is built; its one way on is the general prescription upload. */
export function HealthHomeScreen() {
  const { navigator } = useServices();
  return (
    <PlaceholderScreen title="HealthHomeScreen">
      <Box sx={{ p: 2 }}>
        <Button variant="contained" onClick={() => void navigator.push(pages.uploadPrescription(0))}>
          Upload Now
        </Button>
      </Box>
    </PlaceholderScreen>
  );
}
