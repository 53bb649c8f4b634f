/** Where a child of `childSize` stands along `extent` for an alignment from -1 (start) to 1 (end). */
export function alignOffset(extent: number, childSize: number, alignment: number): number {
  return ((extent - childSize) / 2) * (1 + alignment);
}

/** The jump button's distance from the bottom, in design units: above the mini player while it shows. */
export function jumpButtonBottom(miniPlayerShown: boolean, bottomInset: number): number {
  return 20 + (miniPlayerShown ? 100 : bottomInset + 8);
}

/** The list's bottom margin: room for the mini player while it shows. */
export function listBottomMargin(miniPlayerShown: boolean): number {
  return 24 + (miniPlayerShown ? 80 : 0);
}

/** The scroll offset that rests a row at `rowTop` a fifth of the way down the viewport. */
export function ownEntryScrollOffset(rowTop: number, viewportHeight: number, maxOffset: number): number {
  return Math.max(0, Math.min(maxOffset, rowTop - viewportHeight * 0.2));
}
