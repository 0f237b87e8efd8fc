/** The strip's offset that centres a tab, kept within the strip's two ends. */
export function centredOffset(
  visibleWidth: number,
  tabWidth: number,
  tabLeft: number,
  stripWidth: number,
): number {
  const middle = (visibleWidth - tabWidth) / 2
  const wanted = tabLeft <= middle ? 0 : middle - tabLeft
  return clampOffset(wanted, visibleWidth, stripWidth)
}

/** An offset between the strip's right end (visible − strip width) and 0. */
export function clampOffset(offset: number, visibleWidth: number, stripWidth: number): number {
  const lowest = Math.min(0, visibleWidth - stripWidth)
  return Math.min(0, Math.max(lowest, offset))
}
