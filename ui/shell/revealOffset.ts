/** The part of a row that the reveal needs: its top and height within the scrolled content. */
export interface RowBox {
  y: number;
  height: number;
}

/**
 * The scroll offset that brings `row` fully into a window of `height` now
 * scrolled to `top`, leaving `margin` around it; null when it is already in view.
 */
export function revealOffset(row: RowBox, top: number, height: number, margin: number): number | null {
  if (row.y >= top && row.y + row.height <= top + height) return null;
  if (row.y < top) return Math.max(0, row.y - margin);
  return Math.max(0, row.y + row.height + margin - height);
}
