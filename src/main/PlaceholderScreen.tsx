import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { useServices } from "../framework";

/**
 * A plain titled page standing in for a screen that is not built yet. Tab
 * screens live inside the shell and go without the back arrow.
 */
export function PlaceholderScreen({ title, showBack = true }: { title: string; showBack?: boolean }) {
  const { navigator } = useServices();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }}>
      <AppBar position="sticky" color="inherit" elevation={1}>
        <Toolbar>
          {showBack && (
            <IconButton edge="start" aria-label="Back" onClick={() => void navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
