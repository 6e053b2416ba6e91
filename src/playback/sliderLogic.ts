// Where along the track a touch lands, in whole steps of the slider's range.
export function valueAtOffset(offset: number, trackWidth: number, maximum: number): number {
  if (!(trackWidth > 0) || !(maximum > 0) || !Number.isFinite(offset)) return 0;
  const share = Math.min(1, Math.max(0, offset / trackWidth));
  return Math.round(share * maximum);
}

