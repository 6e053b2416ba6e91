/*
 * Pins down the arithmetic behind the seek bar: how times are written and spoken, when an item
 * counts as ended, what releasing the thumb does and where the keys move it. The functions are
 * called directly with plain values, so no player or rendering is involved. The release cases
 * chain `valueAtOffset` into `releasePlan`, because the end of a queue item is recognised only if
 * the slider can produce the full length.
 */
import { endOfItem, formatTime, releasePlan, seekValueText } from './seekLogic';
import { valueAtOffset, valueForKey } from './sliderLogic';

describe('formatTime', () => {
  // Fractions are cut, not rounded, so 9.99 reads 00:09, and NaN counts as zero.
  it.each([
    [0, '00:00'],
    [187, '03:07'],
    [62 * 60 + 5, '62:05'],
    [9.99, '00:09'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (t, text) => expect(formatTime(t)).toBe(text));

  // The hour field appears from exactly 60 minutes: 3599.9 s still reads 59:59, and 3600 s reads
  // 1:00:00.
  it.each([
    [0, '00:00'],
    [59 * 60 + 59.9, '59:59'],
    [3600, '1:00:00'],
    [62 * 60 + 5, '1:02:05'],
    [10 * 3600 + 9, '10:00:09'],
    [-3, '00:00'],
  ])('with hours, %s s reads %s', (t, text) => expect(formatTime(t, true)).toBe(text));
});

describe('endOfItem', () => {
  const regular = { name: 'Set', genreName: 'House' };
  const queued = { name: 'Set', genreName: 'Queue' };
  // Position and end are both rounded before they are compared: 179.6 and 180.4 both become 180,
  // so the item has ended. A queue item is measured against the length less two seconds, here 178.
  // A zero length means unknown and never ends anything.
  it.each([
    ['regular item at its rounded end', regular, 179.6, 180.4, 'ended'],
    ['regular item a second before', regular, 179, 180.4, 'playing'],
    ['queue item two seconds early', queued, 178, 180, 'queue-ended'],
    ['queue item three seconds before', queued, 177, 180, 'playing'],
    ['unknown duration', regular, 0, 0, 'playing'],
    ['no item', undefined, 200, 180, 'playing'],
  ])('%s', (_name, item, position, duration, result) => {
    expect(endOfItem(item, position, duration)).toBe(result);
  });
});

describe('releasePlan', () => {
  // Only a queue item released at or past its length ends; it seeks to 180 - 10 = 170. Any other
  // item seeks to where it was dropped, even at the very end.
  it('treats a queue item dragged to its end as finished and winds it back', () => {
    expect(releasePlan({ genreName: 'Queue' }, 180, 180)).toEqual({ endsItem: true, seekTo: 170 });
    expect(releasePlan({ genreName: 'Queue' }, 120, 180)).toEqual({ endsItem: false, seekTo: 120 });
    expect(releasePlan({ genreName: 'House' }, 180, 180)).toEqual({ endsItem: false, seekTo: 180 });
  });

  // The slider's whole steps never meet a fractional length, except at its far end.
  it.each([
    ['at the far end', 300, 300, 183.46, true],
    ['just short of it', 299, 300, 183.46, false],
    ['at the far end, rounding up past the length', 300, 300, 183.6, true],
    ['beyond the track', 340, 300, 183.6, true],
  ])('a queue item released %s', (_case, offset, width, duration, ends) => {
    const value = valueAtOffset(offset, width, duration);
    // Rounding 183.6 to a whole second would give 184, past the length, while rounding 183.46
    // gives 183, short of it. The far end therefore has to yield the length itself.
    expect(value).toBeLessThanOrEqual(duration);
    expect(releasePlan({ genreName: 'Queue' }, value, duration).endsItem).toBe(ends);
  });
});

describe('the seek bar as a reader hears it and the keys move it', () => {
  // An unknown length, zero or infinite, drops the "of" part instead of reading a false total.
  it.each([
    [65, 320, '1:05 of 5:20'],
    [0, 59.9, '0:00 of 0:59'],
    [3725, 7200, '1:02:05 of 2:00:00'],
    [42, 0, '0:42'],
    [Number.NaN, Number.POSITIVE_INFINITY, '0:00'],
  ])('%p s of %p s reads "%s"', (position, duration, text) => {
    expect(seekValueText(position, duration)).toBe(text);
  });

  // Moves are held within 0 and the length: 5 - 10 stops at 0, and 280 + 60 stops at 300.5. A key
  // the slider does not handle gives null, which differs from a move to 0.
  const steps = { step: 10, page: 60 };
  it.each([
    ['ArrowRight', 100, 110],
    ['ArrowUp', 100, 110],
    ['ArrowLeft', 5, 0],
    ['ArrowDown', 100, 90],
    ['PageUp', 100, 160],
    ['PageUp', 280, 300.5],
    ['PageDown', 100, 40],
    ['PageDown', 30, 0],
    ['Home', 100, 0],
    ['End', 100, 300.5],
    ['Enter', 100, null],
    ['a', 100, null],
  ])('%s from %p s goes to %p', (key, from, to) => {
    expect(valueForKey(key, from, 300.5, steps)).toBe(to);
  });

  // The results are 0 rather than NaN or null, even though the start value was 20.
  it('moves nothing anywhere while the length is unknown', () => {
    expect(['End', 'PageUp', 'ArrowRight'].map((key) => valueForKey(key, 20, Number.NaN, steps))).toEqual([0, 0, 0]);
  });
});
