import { Box, Typography } from "@mui/material";
import { Component, Fragment, type ReactNode } from "react";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Shows a plain card with a retry instead of a blank screen when a screen throws while rendering.
 * It is on every page from the first one, so it draws with plain elements rather than the
 * kit's card and button, whose code would otherwise load before the first screen.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  retry = () => {
    // A new key remounts the subtree, so the screen starts over.
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
        <Box
          sx={{
            width: "100%",
            maxWidth: 360,
            bgcolor: "background.paper",
            border: 1,
            borderColor: "divider",
            borderRadius: 1,
          }}
        >
          <Typography variant="h6" component="p" sx={{ p: 2 }}>
            Something went wrong
          </Typography>
          <Box sx={{ p: 1 }}>
            <Box
              component="button"
              type="button"
              onClick={this.retry}
              sx={(theme) => ({
                ...theme.typography.button,
                minWidth: 64,
                px: 1,
                py: 0.75,
                border: 0,
                borderRadius: 1,
                bgcolor: "transparent",
                color: "primary.main",
                cursor: "pointer",
                "&:hover": { bgcolor: "action.hover" },
                "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
              })}
            >
              Retry
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }
}
