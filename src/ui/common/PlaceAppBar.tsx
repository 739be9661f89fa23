// The app bar of a service's home (mart, health): back, then the delivery place as one
// tap target that changes it, with room for the service's own mark at the end.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import { AppBar, ButtonBase, IconButton, Toolbar, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { KColors } from "../../Utils/kColors";

export interface PlaceAppBarProps {
  place: string;
  onBack: () => void;
  onChangePlace: () => void;
  elevation?: number;
  /** Drawn as a link, as the health home does. */
  underlined?: boolean;
  fontFamily?: string;
  placeTestId?: string;
  /** What stands right of the place, such as the service's logo. */
  end?: ReactNode;
}

export function PlaceAppBar({
  place,
  onBack,
  onChangePlace,
  elevation = 0,
  underlined = false,
  fontFamily,
  placeTestId,
  end,
}: PlaceAppBarProps) {
  return (
    <AppBar position="sticky" color="inherit" elevation={elevation} sx={{ bgcolor: "#fff" }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack} sx={{ color: "#000" }}>
          <ArrowBackIcon />
        </IconButton>
        <ButtonBase
          onClick={onChangePlace}
          aria-label="Change location"
          sx={{ minWidth: 0, flex: 1, justifyContent: "flex-start", gap: 0.5, fontFamily: "inherit" }}
        >
          <Typography
            component="h1"
            noWrap
            data-testid={placeTestId}
            sx={{
              ...(fontFamily === undefined ? {} : { fontFamily }),
              fontSize: 15,
              fontWeight: 700,
              color: KColors.textDark,
              ...(underlined ? { textDecoration: "underline" } : {}),
              whiteSpace: "pre",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {place}
          </Typography>
          <LocationOnIcon sx={{ fontSize: 16, color: "#000", flex: "none" }} />
        </ButtonBase>
        {end}
      </Toolbar>
    </AppBar>
  );
}
