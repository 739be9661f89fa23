// The map's credit line as Leaflet takes it (HTML), kept apart from Leaflet so that the
// build's tests can read it without a browser.

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);

/** Leaflet writes a credit as HTML: the text, escaped, as a link that opens beside the app. */
export function creditLink(text: string, url: string): string {
  return `<a href="${escapeHtml(url)}" target="_blank" rel="noopener noreferrer">${escapeHtml(text)}</a>`;
}
