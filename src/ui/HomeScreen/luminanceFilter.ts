// The grey look of a vendor that cannot be opened: its picture drawn through the luminance
// matrix (each colour row 0.2126 R + 0.7152 G + 0.0722 B, alpha kept), worked on the stored
// sRGB values, as the phone apps' colour filter does. CSS's `grayscale(1)` is that very
// matrix on sRGB values (an SVG filter would work in linear RGB unless told otherwise, giving
// a much lighter grey), and unlike a filter defined in the page it costs the list nothing
// extra to draw while it scrolls.

const ROW = "0.2126 0.7152 0.0722 0 0";
/** The 4 × 5 matrix, row by row. */
export const LUMINANCE_MATRIX = `${ROW} ${ROW} ${ROW} 0 0 0 1 0`;
/** The CSS `filter` value of the grey look. */
export const LUMINANCE_FILTER = "grayscale(1)";

/** The CSS filter for a picture: the grey look when `grey`, none otherwise. */
export function useLuminanceFilter(grey: boolean): string | undefined {
  return grey ? LUMINANCE_FILTER : undefined;
}
