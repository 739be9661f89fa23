// The one rule for server texts on screen: an absent value, and the text "null" that some
// answers carry instead of leaving a key out, show as nothing.
import { Constants } from "./Constants";

/** A text fit to show: absent or "null" reads as "". */
export const shown = (text: string | null | undefined): string =>
  text == null || text === "null" ? "" : text;

/** A server's message fit for a snack bar or toast: the general error text when it says nothing. */
export const messageOrServerError = (message: string | null | undefined): string =>
  shown(message).trim() === "" ? Constants.SERVER_ERROR : (message ?? "");
