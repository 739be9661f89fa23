// The grey look of a vendor that cannot be opened: its picture drawn through the luminance
// matrix (each colour row 0.2126 R + 0.7152 G + 0.0722 B, alpha kept). Worked on the stored
// sRGB values, as the phone apps' colour filter does; SVG filters default to linear RGB,
// which would give a much lighter grey. One definition serves every picture of the page.
import { useLayoutEffect } from "react";

const FILTER_ID = "vendor-luminance-grey";
const ROW = "0.2126 0.7152 0.0722 0 0";
/** The 4 × 5 matrix, row by row. */
export const LUMINANCE_MATRIX = `${ROW} ${ROW} ${ROW} 0 0 0 1 0`;
/** The CSS `filter` value of the grey look. */
export const LUMINANCE_FILTER = `url(#${FILTER_ID})`;

const SVG = "http://www.w3.org/2000/svg";

/** Puts the filter's definition into the page unless it is there already. */
export function ensureLuminanceFilter(doc: Document = document): void {
  if (doc.getElementById(FILTER_ID) !== null) return;
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("width", "0");
  svg.setAttribute("height", "0");
  svg.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
  const filter = doc.createElementNS(SVG, "filter");
  filter.setAttribute("id", FILTER_ID);
  filter.setAttribute("color-interpolation-filters", "sRGB");
  const matrix = doc.createElementNS(SVG, "feColorMatrix");
  matrix.setAttribute("type", "matrix");
  matrix.setAttribute("values", LUMINANCE_MATRIX);
  filter.append(matrix);
  svg.append(filter);
  doc.body.append(svg);
}

/** The CSS filter for a picture: the grey look when `grey`, none otherwise. */
export function useLuminanceFilter(grey: boolean): string | undefined {
  useLayoutEffect(() => {
    if (grey) ensureLuminanceFilter();
  }, [grey]);
  return grey ? LUMINANCE_FILTER : undefined;
}
