/** The shared colours, as CSS colours. */
export const KColors = {
  /** Headings and the names of vendors that are open and not busy. */
  textDark: "#424242",
  /** Base of the shimmer placeholders shown while lists load. */
  shimmerbaseColor: "#E0E0E0",
  /** Highlight of those placeholders. */
  shimmerhighlightColor: "#FFFFFF",
} as const;
