import { isDownwardSwipe } from '../library';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

// A zoomed picture pans; only the whole picture is swiped down to close.
export function isZoomed(scale: number): boolean {
  return scale > MIN_SCALE + 0.01;
}

export function closesViewer(dx: number, dy: number, scale: number): boolean {
  return !isZoomed(scale) && isDownwardSwipe(dx, dy);
}
