// The top bar of a page opened over another: the back arrow and the page's title as its heading.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, IconButton, type SxProps, type Theme, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useServices } from "../../framework";
import { KColors } from "../../Utils/kColors";

export interface PageAppBarProps {
  title: ReactNode;
  /** The arrow's action; the page closes by default. */
  onBack?: () => void;
  /**
   * "sticky" over a page that scrolls as a whole; "static" at the top of a full-height
   * column whose own part scrolls.
   */
  position?: "sticky" | "static";
  elevation?: number;
  /** "plain": 18px semi-bold dark text; "bold": the larger bold heading of the order pages. */
  titleStyle?: "plain" | "bold";
  sx?: SxProps<Theme>;
}

export function PageAppBar({
  title,
  onBack,
  position = "sticky",
  elevation = 1,
  titleStyle = "plain",
  sx,
}: PageAppBarProps) {
  const { navigator } = useServices();
  const back = onBack ?? (() => void navigator.maybePop());
  return (
    <AppBar position={position} color="inherit" elevation={elevation} sx={sx}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={back}>
          <ArrowBackIcon />
        </IconButton>
        {titleStyle === "bold" ? (
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        ) : (
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: KColors.textDark }}>
            {title}
          </Typography>
        )}
      </Toolbar>
    </AppBar>
  );
}
