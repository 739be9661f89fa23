import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useServices } from "../framework";

/**
 * A plain titled page standing in for a screen that is not built yet. Tab
 * screens live inside the shell and go without the back arrow.
 */
export function PlaceholderScreen({
  title,
  showBack = true,
  children,
}: {
  title: string;
  showBack?: boolean;
  /** Drawn under the app bar (a way on while the real screen is missing). */
  children?: ReactNode;
}) {
  const { navigator } = useServices();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: "#fff" }} data-testid="placeholder-screen">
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
      {children}
    </Box>
  );
}
