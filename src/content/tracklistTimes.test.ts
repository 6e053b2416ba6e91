/*
 * Pins down how tracklist text becomes timed lines and how those lines are looked up by playback
 * position. The first group fixes which spellings count as a time and what is left as the title.
 * The second builds on parsed lines to find the entry in force, and the last covers an item's
 * length and whether a time lies beyond it.
 */
import { entryAt, isPastTheEnd, itemDuration, tracklistLines } from './tracklistTimes';

describe('reading a tracklist line for its time', () => {
  // Each row holds the line, its seconds and its title. A line without a valid time keeps its
  // whole trimmed text as the title, track number included.
  it.each<[string, number | null, string]>([
    // bare times of every length
    ['0:00 Intro', 0, 'Intro'],
    ['4:05 Warm Up', 245, 'Warm Up'],
    ['12:34 Deep Cut', 754, 'Deep Cut'],
    ['75:30 Past the Hour, in Minutes', 4530, 'Past the Hour, in Minutes'],
    ['1:02:03 Hour Mark', 3723, 'Hour Mark'],
    ['10:00:00 Ten Hours In', 36000, 'Ten Hours In'],
    // brackets and parentheses
    ['[05:10] Bracketed', 310, 'Bracketed'],
    ['(1:00:00) In Parentheses', 3600, 'In Parentheses'],
    ['[0:45]Tight', 45, 'Tight'],
    // track numbers and separators
    ['01. 00:00 Numbered', 0, 'Numbered'],
    ['12. [03:00] - Numbered and Bracketed', 180, 'Numbered and Bracketed'],
    ['3:30 - Hyphen', 210, 'Hyphen'],
    ['3:30 – En Dash', 210, 'En Dash'],
    ['3:30 | Bar', 210, 'Bar'],
    ['3:30-Close Hyphen', 210, 'Close Hyphen'],
    ['  07. (2:00:59) |  Spaced Out  ', 7259, 'Spaced Out'],
    ['05:00', 300, ''],
    ['Artist - Title 05:00', null, 'Artist - Title 05:00'],
    // no time, or no valid one
    ['1. Intro', null, '1. Intro'],
    ['99:99 Too Many Seconds', null, '99:99 Too Many Seconds'],
    ['1:60 Sixty Seconds', null, '1:60 Sixty Seconds'],
    ['1:60:00 Sixty Minutes', null, '1:60:00 Sixty Minutes'],
    ['1:00:99 Bad Last Field', null, '1:00:99 Bad Last Field'],
    ['1:2 Short Seconds', null, '1:2 Short Seconds'],
    [':30 No Minutes', null, ':30 No Minutes'],
    ['1:234 Long Seconds', null, '1:234 Long Seconds'],
    ['00:00Intro', null, '00:00Intro'],
    ['ab:cd Letters', null, 'ab:cd Letters'],
    ['[05:10 Unclosed', null, '[05:10 Unclosed'],
    ['123:00 Three Digit Minutes', null, '123:00 Three Digit Minutes'],
  ])('%j', (text, seconds, title) => {
    // The text must come back exactly as written, outer spaces included; only the title is
    // trimmed. For "2:00:59" the seconds are 2 * 3600 + 0 * 60 + 59 = 7259.
    expect(tracklistLines(text)).toEqual([{ text, seconds, title }]);
  });

  it('splits on every kind of line end and keeps the lines as written', () => {
    // "\r\n" counts as a single line end, so only the doubled one leaves an empty line. Five line
    // ends give six lines.
    const lines = tracklistLines('TRACKS\r\n00:00 One\r\n\r\n04:30 Two\rlast words\n1:00:00 Three');
    expect(lines.map((line) => [line.text, line.seconds])).toEqual([
      ['TRACKS', null],
      ['00:00 One', 0],
      ['', null],
      ['04:30 Two', 270],
      ['last words', null],
      ['1:00:00 Three', 3600],
    ]);
  });

  // Splitting an empty string would give one empty line, so tracklistLines handles it before the
  // split.
  it.each(['', null, undefined, 42, {}])('reads %p as no lines', (text) => {
    expect(tracklistLines(text)).toEqual([]);
  });
});

describe('the entry in force at a position', () => {
  const lines = tracklistLines(
    ['Recorded live', '00:30 First', 'a note', '10:00 Second', '1:00:00 Third', '1:00:00 Also at the hour'].join('\n'),
  );
  // Turns "no entry" into null, so the table can tell it from an entry with a title.
  const titleAt = (position: number) => entryAt(lines, position)?.title ?? null;

  it.each<[number, string | null]>([
    [0, null],
    [29.9, null],
    [30, 'First'],
    [599.5, 'First'],
    [600, 'Second'],
    [3599, 'Second'],
    // of two lines at the same time the later one holds
    [3600, 'Also at the hour'],
    // past the end of the item the last entry stays
    [999_999, 'Also at the hour'],
    [-5, null],
    [NaN, null],
  ])('at %p s: %p', (position, title) => {
    expect(titleAt(position)).toBe(title);
  });

  it('takes the latest time when the lines are out of order, and nothing from a list without times', () => {
    // The times are 0, 1200 and 600. At 1500 the later line B does not replace C, as 600 is less
    // than 1200; at 700 C is still ahead and is skipped, so B holds.
    const shuffled = tracklistLines('00:00 A\n20:00 C\n10:00 B');
    expect(entryAt(shuffled, 1500)?.title).toBe('C');
    expect(entryAt(shuffled, 700)?.title).toBe('B');
    expect(entryAt(tracklistLines('1. Intro\n2. Outro'), 100)).toBeNull();
  });
});

describe('the end of an item', () => {
  it.each<[unknown, number | null]>([
    [3600, 3600],
    [61.5, 61.5],
    [0, null],
    [-3, null],
    ['3600', null],
    [Infinity, null],
    [undefined, null],
  ])('a record of duration %p has the length %p', (duration, length) => {
    // A numeric string is not converted, and zero, negative or infinite values count as an unknown
    // length.
    expect(itemDuration({ duration })).toBe(length);
  });

  // The end itself already counts as past: 3600 s in an item of 3600 s gives true. With no usable
  // length nothing is past the end.
  it.each<[number, number | null, boolean]>([
    [3599, 3600, false],
    [3600, 3600, true],
    [7200, 3600, true],
    [7200, null, false],
    [7200, 0, false],
    [7200, Infinity, false],
  ])('%p s in an item of %p s is past its end: %p', (seconds, duration, past) => {
    expect(isPastTheEnd(seconds, duration)).toBe(past);
  });
});
