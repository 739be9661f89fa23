// The two-line title the mart's item screens share.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar } from "@mui/material";
import { useServices } from "../../framework";
import { Constants } from "../../Utils/Constants";
import { AppText } from "../common_widgets/AppText";

/** The category over the store's name, under a back arrow; transparent and flat. */
export function MartTitleBar() {
  const { navigator } = useServices();
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ bgcolor: "#fff" }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon sx={{ color: "#000" }} />
        </IconButton>
        <Box sx={{ minWidth: 0 }}>
          <AppText
            component="h1"
            text={Constants.SELECTED_ITEMCATEGORY}
            size={16}
            weight={600}
            maxLines={1}
          />
          <AppText text={Constants.SELECTED_VENDOR} size={12} maxLines={1} />
        </Box>
      </Toolbar>
    </AppBar>
  );
}
