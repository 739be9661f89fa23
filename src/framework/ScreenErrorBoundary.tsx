import { Box, Button, Card, CardActions, CardContent, Typography } from "@mui/material";
import { Component, Fragment, type ReactNode } from "react";

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  attempt: number;
}

/** Shows a plain card with a retry instead of a blank screen when a screen throws while rendering. */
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
        <Card variant="outlined" sx={{ width: "100%", maxWidth: 360 }}>
          <CardContent>
            <Typography variant="h6" component="p">
              Something went wrong
            </Typography>
          </CardContent>
          <CardActions>
            <Button onClick={this.retry}>Retry</Button>
          </CardActions>
        </Card>
      </Box>
    );
  }
}
