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

/** How far the keys move the thumb, in the slider's units. */
export interface KeySteps {
  /** The arrow keys (and a reader's swipe). */
  step: number;
  /** Page Up and Page Down. */
  page: number;
}

/**
 * Where a key moves the thumb from `value`, or null when the key is not the slider's:
 * the arrows by a step, Page Up and Page Down by a page, Home and End to either end.
 */
export function valueForKey(key: string, value: number, maximum: number, steps: KeySteps): number | null {
  const max = maximum > 0 && Number.isFinite(maximum) ? maximum : 0;
  const from = Number.isFinite(value) ? Math.round(Math.min(max, Math.max(0, value))) : 0;
  const clamp = (next: number) => Math.min(max, Math.max(0, next));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(from + steps.step);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(from - steps.step);
    case 'PageUp':
      return clamp(from + steps.page);
    case 'PageDown':
      return clamp(from - steps.page);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}
