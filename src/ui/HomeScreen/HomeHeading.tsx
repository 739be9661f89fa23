import { Box, Typography } from "@mui/material";
import { KColors } from "../../Utils/kColors";
import { AMBER } from "./homeAssets";

/** A section title in bold with a short amber bar under it. */
export function HomeHeading({ title }: { title: string }) {
  return (
    <Box sx={{ display: "inline-flex", flexDirection: "column", alignItems: "flex-start" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, color: KColors.textDark }}>
        {title}
      </Typography>
      <Box sx={{ width: 32, height: 3, borderRadius: 2, bgcolor: AMBER, mt: 0.25 }} />
    </Box>
  );
}
