/*
 * Checks the generated catalogue's mixes and their tracklists against each other, then the clock
 * and start-time helpers on their own. The tracklist text is parsed by a small reader defined
 * here, and its results are compared with the seconds kept beside each generated line. The suites
 * read the shared catalogue without changing it, so they do not depend on running in order.
 * Several checks compare objects by identity, which relies on repeated calls handing back the same
 * items and mixes.
 */
import {
  LONG_MIX_SECONDS,
  PAGE_SIZE,
  catalogue,
  genrePage,
  longMixes,
  timedMixes,
  type CatalogueItem,
  type TimedMix,
} from './catalogue';
import { formatClock, startTimes } from './tracklists';

// Read back the way a listener's app would, written apart from the generator so that a
// line the generator gets wrong does not read back as right.
const TIMED = /^(?:(\d{1,3})\.\s+)?([[(])?((?:\d+:)?\d{1,2}:\d\d)([\])])?\s+(?:([-–|])\s+)?(\S.*)$/;

/**
 * What can be recovered from the text of one timed line; the title is matched but not kept.
 */
interface ReadLine {
  seconds: number;
  clock: 'm:ss' | 'mm:ss' | 'h:mm:ss';
  bracket: 'none' | 'square' | 'round';
  numbered: boolean;
  separator: string;
}

/**
 * Returns null for a line without a time, which lets callers tell timed from untimed lines. The
 * pattern accepts either closing bracket after either opening one, so pairing is checked
 * separately afterwards.
 */
function readLine(text: string): ReadLine | null {
  const match = TIMED.exec(text);
  if (!match) return null;
  const [, number, open, clock, close, separator = ''] = match;
  // a bracket opened must close with its pair
  if ((open === '[' && close !== ']') || (open === '(' && close !== ')') || (!open && close)) return null;
  const parts = clock.split(':').map(Number);
  // Each part shifts the total by a factor of 60, so two and three parts share one rule: 1:02:03
  // goes 1, then 62, then 3723.
  const seconds = parts.reduce((total, part) => total * 60 + part, 0);
  // The shape is judged from the text alone, so 12:30 reads as `mm:ss` even when it was written
  // with `m:ss`, which does not pad.
  const shape = parts.length === 3 ? 'h:mm:ss' : clock.indexOf(':') === 2 ? 'mm:ss' : 'm:ss';
  return {
    seconds,
    clock: shape,
    bracket: open === '[' ? 'square' : open === '(' ? 'round' : 'none',
    numbered: number !== undefined,
    separator,
  };
}

const linesOf = (item: CatalogueItem) => item.track_decription.split('\n');
/**
 * The empty array makes `flatMap` drop lines that read as null, leaving the timed ones in their
 * written order.
 */
const timedLinesOf = (mix: TimedMix) => linesOf(mix.item).flatMap((text) => readLine(text) ?? []);

describe('long mixes', () => {
  it('every genre with mixes has some of 15 to 90 minutes, the longest 90 minutes', () => {
    const { genres, items } = catalogue();
    // Genres without a single mix are left out, since the minimum of two long mixes below could
    // not hold for them.
    const withMixes = genres.filter((genre) =>
      items.some((item) => item.genreId === genre._id && item.type === 'mixes'),
    );
    for (const genre of withMixes) {
      expect(longMixes().filter((mix) => mix.genre._id === genre._id).length).toBeGreaterThanOrEqual(2);
    }
    expect(longMixes().every((mix) => mix.item.type === 'mixes' && mix.item.link !== null)).toBe(true);
    expect(Math.max(...longMixes().map((mix) => mix.item.duration))).toBe(90 * 60);
    expect(longMixes().every((mix) => mix.item.duration >= LONG_MIX_SECONDS)).toBe(true);
  });

  it('Deep House page 1 holds long mixes and short items beside them', () => {
    const deepHouse = catalogue().genres.find((genre) => genre.name === 'Deep House')!;
    const { items } = genrePage(deepHouse._id, 1);
    expect(items.some((item) => item.duration >= LONG_MIX_SECONDS)).toBe(true);
    expect(items.filter((item) => item.duration <= 60 && item.link).length).toBeGreaterThanOrEqual(3);
  });

  it('each one says where it is in its genre', () => {
    for (const mix of timedMixes()) {
      const inGenre = catalogue().items.filter((item) => item.genreId === mix.genre._id);
      // `position` is a zero-based index among the genre's own items in catalogue order, and
      // `toBe` asks for the very same object, not an equal copy.
      expect(inGenre[mix.position]).toBe(mix.item);
      // Pages count from 1, so positions 0 to PAGE_SIZE - 1 fall on page 1 and position PAGE_SIZE
      // opens page 2.
      expect(genrePage(mix.genre._id, Math.floor(mix.position / PAGE_SIZE) + 1).items).toContain(mix.item);
    }
  });

  it('is the same catalogue on every build', () => {
    let fresh: typeof import('./catalogue') | undefined;
    // An isolated registry loads the module afresh, so its catalogue is built again instead of
    // coming from the copy already imported.
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./catalogue')>('./catalogue');
    });
    // Shows that a second build really took place; without it the equality checks below could pass
    // by comparing one object with itself.
    expect(fresh!.catalogue()).not.toBe(catalogue());
    expect(fresh!.catalogue().items).toEqual(catalogue().items);
    expect(fresh!.timedMixes().map((mix) => mix.lines)).toEqual(timedMixes().map((mix) => mix.lines));
  });
});

describe('timed tracklists', () => {
  it('long mixes and some short ones have them; every other mix keeps its untimed list', () => {
    const timedIds = new Set(timedMixes().map((mix) => mix.item._id));
    expect(longMixes().every((mix) => timedIds.has(mix.item._id))).toBe(true);
    expect(timedMixes().some((mix) => mix.item.duration <= 60)).toBe(true);
    const others = catalogue().items.filter((item) => item.type === 'mixes' && !timedIds.has(item._id));
    expect(others.length).toBeGreaterThan(0);
    for (const item of others) {
      // An untimed list has a number, a dot and `artist - title` on each line, and none of it may
      // read as a time.
      expect(linesOf(item).every((text) => /^\d+\. \S.* - \S/.test(text) && readLine(text) === null)).toBe(true);
    }
  });

  it('read back as the times each line was written with, mixed with untimed lines', () => {
    for (const mix of timedMixes()) {
      expect(mix.item.track_decription).toBe(mix.lines.map((line) => line.text).join('\n'));
      // Untimed lines are compared too: a null must read back as null, so a heading or blank line
      // mistaken for a time fails here as well as a wrong clock.
      expect(mix.lines.map((line) => readLine(line.text)?.seconds ?? null)).toEqual(
        mix.lines.map((line) => line.seconds),
      );
      const untimed = mix.lines.filter((line) => line.seconds === null).map((line) => line.text);
      // The first untimed line is the heading, which must hold some visible text.
      expect(untimed[0]).toMatch(/\S/);
      expect(untimed).toEqual(expect.arrayContaining(['ID - ID']));
    }
    expect(timedMixes().some((mix) => mix.lines.some((line) => line.text === ''))).toBe(true);
  });

  it('rise from 0:00 and stay before the end, but for the one line past the end of one long mix', () => {
    const wrong = timedMixes().filter((mix) => mix.pastEnd !== null);
    expect(wrong).toHaveLength(1);
    const [mistaken] = wrong;
    expect(mistaken.item.duration).toBeGreaterThanOrEqual(LONG_MIX_SECONDS);
    expect(mistaken.pastEnd!.seconds).toBeGreaterThan(mistaken.item.duration);
    expect(linesOf(mistaken.item)).toContain(mistaken.pastEnd!.text);
    // The mistaken mix is recognised by identity, so `timedMixes()` has to return the same objects
    // here as in the filter above.
    for (const mix of timedMixes()) {
      const times = timedLinesOf(mix).map((line) => line.seconds);
      expect(times[0]).toBe(0);
      // The comparison is strict, so two tracks sharing a second fail. The line past the end is
      // included, as it too must come later than the one before.
      expect(times.every((time, i) => i === 0 || time > times[i - 1])).toBe(true);
      // The line past the end is the last timed one, so dropping one entry leaves the times that
      // must lie within the mix.
      const inside = mix === mistaken ? times.slice(0, -1) : times;
      expect(inside.every((time) => time < mix.item.duration)).toBe(true);
      expect(times.length - inside.length).toBe(mix === mistaken ? 1 : 0);
    }
  });

  it('write every shape of time: clocks, brackets, track numbers and separators', () => {
    // Lines of all timed mixes are pooled, so the shapes need only appear somewhere among them,
    // not within a single mix.
    const read = timedMixes().flatMap(timedLinesOf);
    expect(new Set(read.map((line) => line.clock))).toEqual(new Set(['m:ss', 'mm:ss', 'h:mm:ss']));
    expect(new Set(read.map((line) => line.bracket))).toEqual(new Set(['none', 'square', 'round']));
    expect(new Set(read.map((line) => line.numbered))).toEqual(new Set([true, false]));
    expect(new Set(read.map((line) => line.separator))).toEqual(new Set(['', '-', '–', '|']));
    // times of an hour or more in the long mixes, as hours
    expect(read.some((line) => line.clock === 'h:mm:ss' && line.seconds >= 3600)).toBe(true);
  });

  // The sample text only names the test; the pattern does the matching. `[^-]*` keeps the artist
  // free of hyphens up to the ` - ` before the title.
  it.each([
    ['01. [00:00] Artist - Title', /^01\. \[00:00\] [A-Z][^-]* - \S/],
    ['3:45 – Artist - Title', /^\d:\d\d – [A-Z][^-]* - \S/],
    ['(1:02:03) | Artist - Title', /^\(\d:\d\d:\d\d\) \| [A-Z][^-]* - \S/],
    ['12:30 Artist - Title', /^\d\d:\d\d [A-Z][^-]* - \S/],
    ['1:02:03 Artist - Title', /^\d:\d\d:\d\d [A-Z][^-]* - \S/],
  ])('a long mix has a line like %s', (_example, pattern) => {
    expect(longMixes().some((mix) => linesOf(mix.item).some((text) => pattern.test(text)))).toBe(true);
  });
});

describe('clocks and start times', () => {
  // From an hour on the requested shape gives way to hours, so 3723 is 1:02:03 under both short
  // shapes. Below that, only `h:mm:ss` shows a zero hour, as in 0:03:45 for 225. `as const` keeps
  // the shape names as literals that `formatClock` accepts.
  it.each([
    [0, 'm:ss', '0:00'],
    [225, 'm:ss', '3:45'],
    [225, 'mm:ss', '03:45'],
    [750, 'm:ss', '12:30'],
    [225, 'h:mm:ss', '0:03:45'],
    [3723, 'm:ss', '1:02:03'],
    [3723, 'mm:ss', '1:02:03'],
    [5400, 'h:mm:ss', '1:30:00'],
  ] as const)('%i s as %s is %s', (seconds, shape, text) => {
    expect(formatClock(seconds, shape)).toBe(text);
  });

  // The two draws stand near the ends of the 0 to 1 range. With 900 seconds and 16 tracks a slot
  // is 56.25, so the last start is 843 at the low draw and 871 at the high one, both before 900.
  it.each([0, 0.999999])('start times rise and end before the mix, whatever the draw (%f)', (draw) => {
    const times = startTimes(() => draw, 900, 16);
    expect(times[0]).toBe(0);
    expect(times.every((time, i) => i === 0 || time > times[i - 1])).toBe(true);
    expect(times[times.length - 1]).toBeLessThan(900);
  });
});
