// What a screen shows in place of its content when the first load failed: the reason and
// a way to ask again.
import { Box, Button, Typography } from "@mui/material";
import { KColors } from "../../Utils/kColors";

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
}

export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <Box role="alert" sx={{ px: 3, py: 6, textAlign: "center" }}>
      <Typography sx={{ whiteSpace: "pre-line", color: KColors.textDark, mb: 2 }}>{message}</Typography>
      <Button variant="contained" color="warning" onClick={onRetry}>
        RETRY
      </Button>
    </Box>
  );
}
