/**
 * Where along the track a touch lands, in whole steps of the slider's range. The far
 * end is the maximum itself, which is seldom a whole number of seconds: a release there
 * must read as the end of the item.
 */
export function valueAtOffset(offset: number, trackWidth: number, maximum: number): number {
  if (!(trackWidth > 0) || !(maximum > 0) || !Number.isFinite(offset)) return 0;
  const share = Math.min(1, Math.max(0, offset / trackWidth));
  return share === 1 ? maximum : Math.min(maximum, Math.round(share * maximum));
}
