/**
 * Spread on the element that names a popup which has no heading (a loading line, a
 * message). A dialog or sheet is named by its first heading, else by this element.
 */
export const POPUP_TITLE = { "data-popup-title": "" } as const;

export const POPUP_TITLE_SELECTOR = "[data-popup-title]";
