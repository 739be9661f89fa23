// Which category block the pop-up marks as the user scrolls: one that stands wholly
// inside the visible part of the list.

export interface BlockBox {
  /** The block's index in the menu's categories. */
  index: number;
  top: number;
  bottom: number;
}

/**
 * The topmost block that lies wholly between `viewTop` and `viewBottom` (same
 * coordinates as the boxes); null when none does (a block taller than the view never
 * does). Empty blocks (no height) do not count.
 */
export function fullyVisibleBlock(
  blocks: readonly BlockBox[],
  viewTop: number,
  viewBottom: number,
): number | null {
  let best: BlockBox | null = null;
  for (const block of blocks) {
    if (block.bottom - block.top < 1) continue;
    if (block.top < viewTop - 0.5 || block.bottom > viewBottom + 0.5) continue;
    if (best === null || block.top < best.top) best = block;
  }
  return best?.index ?? null;
}
