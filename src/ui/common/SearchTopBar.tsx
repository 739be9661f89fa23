// The top bar of a search inside one menu or store: back arrow, the search field (the
// title "All Menu" until the screen has read what it needs) and the search/clear icon.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, Divider, IconButton, Toolbar, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import { ControlledTextField } from "../../framework/forms";
import type { SearchField } from "./searchField";

export interface SearchTopBarProps {
  search: SearchField;
  /** The field's spoken name. */
  fieldLabel: string;
  onBack: () => void;
}

export function SearchTopBar({ search, fieldLabel, onBack }: SearchTopBarProps) {
  const field = useRef<HTMLInputElement | null>(null);
  const focusRequest = search.focusRequest;
  useEffect(() => {
    if (focusRequest > 0) field.current?.focus();
  }, [focusRequest]);

  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {search.shown ? (
            <ControlledTextField
              controller={search.controller}
              inputRef={field}
              placeholder="Search..."
              variant="standard"
              fullWidth
              autoFocus
              slotProps={{
                input: { disableUnderline: true },
                htmlInput: { "aria-label": fieldLabel, enterKeyHint: "search", type: "search" },
              }}
            />
          ) : (
            <Typography component="h1" sx={{ fontSize: 17, fontWeight: 600 }}>
              All Menu
            </Typography>
          )}
        </Box>
        <IconButton
          edge="end"
          aria-label={search.icon === "close" ? "Clear search" : "Search"}
          onClick={() => search.onIconPressed()}
        >
          {search.icon === "close" ? <CloseIcon sx={{ color: "#000" }} /> : <SearchIcon />}
        </IconButton>
      </Toolbar>
      <Divider />
    </AppBar>
  );
}
