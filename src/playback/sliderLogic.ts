// Where along the track a touch lands, in whole steps of the slider's range.
export function valueAtOffset(offset: number, trackWidth: number, maximum: number): number {
  if (!(trackWidth > 0) || !(maximum > 0) || !Number.isFinite(offset)) return 0;
  const share = Math.min(1, Math.max(0, offset / trackWidth));
  return Math.round(share * maximum);
}

// A mostly downward drag, long enough not to be a tap.
export function isDownwardSwipe(dx: number, dy: number, minimum = 50): boolean {
  return dy >= minimum && Math.abs(dy) > Math.abs(dx);
}
