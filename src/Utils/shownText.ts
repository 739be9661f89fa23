// The one rule for server texts on screen: an absent value, and the text "null" that some
// answers carry instead of leaving a key out, show as nothing.

/** A text fit to show: absent or "null" reads as "". */
export const shown = (text: string | null | undefined): string =>
  text == null || text === "null" ? "" : text;
