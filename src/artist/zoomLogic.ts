import { isDownwardSwipe } from '../ui';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** A zoomed picture pans; only the whole picture is swiped down to close. */
export function isZoomed(scale: number): boolean {
  return scale > MIN_SCALE + 0.01;
}

/** A double tap zooms an unzoomed picture this far, and unzooms a zoomed one. */
export const DOUBLE_TAP_SCALE = 2.5;

/** The mouse wheel zooms as a pinch does: rolled away from the listener, in. */
export function wheelScale(scale: number, deltaY: number): number {
  if (!Number.isFinite(deltaY)) return clampScale(scale);
  return clampScale(scale * Math.exp(-deltaY / 300));
}

export function closesViewer(dx: number, dy: number, scale: number): boolean {
  return !isZoomed(scale) && isDownwardSwipe(dx, dy);
}
