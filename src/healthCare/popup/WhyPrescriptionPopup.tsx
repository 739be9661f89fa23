// Why the health service asks for a prescription.
import { Box, Typography } from "@mui/material";
import { PopupTitle } from "./PrescriptionGuidePopup";

/**
 * Each line is also its own React key, so two equal lines would clash. With `pre-wrap` the spaces
 * are drawn as written, where the browser would otherwise fold a run of them into one; long lines
 * still wrap.
 */
export function WhyPrescriptionPopup({ onClose }: { onClose: () => void }) {
  return (
    <Box sx={{ height: 300, p: 2, bgcolor: "#fff", boxSizing: "border-box", overflow: "auto" }}>
      <PopupTitle title="Why upload prescription?" onClose={onClose} />
      {[
        "Never lose the digital copy of your prescription.It will be with you wherever you go.",
        "Details from your prescription are not shared with any third party.",
        "Government regulations require a  prescription for ordering some medicines.",
      ].map((line) => (
        <Typography key={line} sx={{ fontSize: 14, color: "grey.800", mt: 1.5, whiteSpace: "pre-wrap" }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}
