// The look of a search field standing in an app bar: no underline at rest, a grey one while
// typing, and the search key on the phone's keyboard. Shared by the home search and the mart search.

export const SEARCH_FIELD_SX = {
  "& .MuiInput-underline:before": { borderBottomColor: "transparent" },
  "& .MuiInput-underline:hover:not(.Mui-disabled):before": { borderBottomColor: "transparent" },
  "& .MuiInput-underline:after": { borderBottomColor: "grey.500" },
} as const;

export const SEARCH_FIELD_SLOT_PROPS = {
  htmlInput: { "aria-label": "Search", enterKeyHint: "search" },
} as const;
