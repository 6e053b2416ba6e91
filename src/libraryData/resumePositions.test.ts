/*
 * Exercises the resume positions against an in-memory key-value store: the 60 s and 30 s rules,
 * the order of the stored list, the trimming of older records, and a store that is slow, damaged,
 * full or failing. Most tests go through setUp, which wraps the store to count writes, then save
 * and read back through the public methods. Where the order or shape of the stored list matters,
 * they look at the text under the one key instead. No test shares a store with another, so places
 * do not carry over.
 */
import { createTestKeyValueStore } from '../platform/keyValueStore/testing';
import { createTestToastService } from '../platform/toast/testing';
import type { KeyValueStore } from '../platform';
import type { MediaItem } from '../content';
import { LibraryKeys } from './LibraryKeys';
import {
  canResume,
  createResumePositions,
  FULL_RECORDS_KEPT,
  isHeardToEnd,
  parseResumePositions,
  RESUME_CAPACITY,
} from './resumePositions';

const KEY = LibraryKeys.RESUME_POSITIONS;
const HOUR = 3600;

/**
 * These four fields are all among those a lean record keeps, so a plain mix reads back the same
 * whether or not it was trimmed. Extras are spread last and can replace a default, such as the
 * type.
 */
const mix = (id: string, extra: MediaItem = {}): MediaItem => ({
  _id: id,
  name: `Mix ${id}`,
  link: `http://127.0.0.1:8090/media/audio/${id}.wav`,
  type: 'mixes',
  ...extra,
});

function setUp(initial: Record<string, string> = {}) {
  const store = createTestKeyValueStore(initial);
  const logs: unknown[][] = [];
  let writes = 0;
  // The count goes up before the real call, so a refused write would count too. Reads and removals
  // pass straight through uncounted.
  const counted: KeyValueStore = {
    getItem: store.getItem,
    setItem: (key, value) => {
      writes += 1;
      return store.setItem(key, value);
    },
    removeItem: store.removeItem,
  };
  return {
    store,
    logs,
    // A function, because the counter is a local that keeps changing; returning the number itself
    // would freeze it at 0.
    writes: () => writes,
    positions: createResumePositions(counted, (...args) => void logs.push(args)),
  };
}

/**
 * Goes through the module's own parser, so the ids come in stored order, newest first, with
 * malformed entries and repeated ids already dropped.
 */
const storedIds = (store: { values: Map<string, string> }) =>
  parseResumePositions(store.values.get(KEY)).map((entry) => entry.id);

describe('the rules', () => {
  // Both limits are exact: 60 does not resume but 60.5 does, and 3570 of 3600 is heard while
  // 3569.5 still resumes. For the short mix, 95 - 30 = 65, so 70 already counts as heard. Both
  // results are false for a place too early or one that cannot be judged.
  it.each([
    [60, HOUR, false, false],
    [60.5, HOUR, true, false],
    [HOUR / 2, HOUR, true, false],
    [HOUR - 30.5, HOUR, true, false],
    [HOUR - 30, HOUR, false, true],
    [HOUR - 1, HOUR, false, true],
    [HOUR + 5, HOUR, false, true],
    // a mix too short to be past 60 s and 30 s before its end
    [70, 95, false, true],
    [120, 0, false, false],
    [120, Number.NaN, false, false],
    [120, Infinity, false, false],
    [Number.NaN, HOUR, false, false],
    [-5, HOUR, false, false],
  ])('at %s s of %s s: resumes %s, heard to its end %s', (position, duration, resumes, heard) => {
    expect(canResume(position, duration)).toBe(resumes);
    expect(isHeardToEnd(position, duration)).toBe(heard);
  });
});

describe('saving and reading', () => {
  it('keeps the place with the served record, and the newest save first', async () => {
    const { store, positions } = setUp();
    // The genre here comes without isFromSingleScreen, so it is dropped along with the marks, and
    // the record must equal the plain mix.
    const a = mix('a', { isPlaying: true, isSelected: true, genreName: 'Queue', genreId: 'g1', isFromPlaylist: true });
    await positions.save('a', 600, HOUR, a);
    await positions.save('b', 90, HOUR, mix('b'));
    await expect(positions.read('a')).resolves.toEqual({ id: 'a', position: 600, duration: HOUR, item: mix('a') });
    expect(storedIds(store)).toEqual(['b', 'a']);

    await positions.save('a', 700, HOUR, a);
    expect(storedIds(store)).toEqual(['a', 'b']);
    await expect(positions.read('a')).resolves.toMatchObject({ position: 700 });
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'a', item: { name: 'Mix a' } });
    await expect(positions.read('c')).resolves.toBeNull();
  });

  // The genre is kept under two conditions together: isFromSingleScreen is true and genreId is a
  // non-empty string. The third row has the flag but no id, so its genre name goes as well.
  it.each<[string, MediaItem, MediaItem]>([
    [
      'a genre list keeps its genre',
      { isFromSingleScreen: true, genreId: 'g1', genreName: 'Techno', isPlaying: true },
      { genreId: 'g1', genreName: 'Techno' },
    ],
    ['another list keeps no genre', { isFromPlaylist: true, genreId: 'g1', genreName: 'Queue' }, {}],
    ['a genre list without a genre id keeps none', { isFromSingleScreen: true, genreName: 'Techno' }, {}],
  ])('a mix played from %s, newest or among the older places', async (_case, marks, genre) => {
    const { positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a', { tracklist: 'a long tracklist', ...marks }));
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ item: { ...mix('a'), ...genre } });
    // Five newer saves push "a" to index 5, the first place written with a lean record. Its
    // tracklist goes, but the genre fields stay because a start reads them.
    for (let n = 0; n < FULL_RECORDS_KEPT; n += 1) await positions.save(`b${n}`, 600, HOUR, mix(`b${n}`));
    const older = (await positions.read('a'))!.item;
    expect(older).toEqual({ ...mix('a'), ...genre });
  });

  // A position that would not resume turns the save into a forget, so the earlier place at 600
  // must vanish. For example, 3600 - 20 = 3580 is past the 3570 limit and counts as heard.
  it.each([
    ['back at the start', 0],
    ['within the first minute', 45],
    ['within 30 s of the end', HOUR - 20],
    ['at the end', HOUR],
  ])('a save %s forgets the mix', async (_case, position) => {
    const { store, positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    await positions.save('b', 600, HOUR, mix('b'));
    await positions.save('a', position, HOUR, mix('a'));
    await expect(positions.read('a')).resolves.toBeNull();
    expect(storedIds(store)).toEqual(['b']);
  });

  // These values would fail the resume rule too, so the validity check has to come before it.
  // Otherwise a save made before the length is known would forget a good place.
  it.each([
    ['no length yet', 600, 0],
    ['an endless length', 600, Infinity],
    ['a position that is not a number', Number.NaN, HOUR],
  ])('a save with %s changes nothing', async (_case, position, duration) => {
    const { positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    await positions.save('a', position, duration, mix('a'));
    await expect(positions.read('a')).resolves.toMatchObject({ position: 600 });
  });

  it('forget drops one mix and leaves the others', async () => {
    const { store, positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    await positions.save('b', 600, HOUR, mix('b'));
    await positions.forget('b');
    await positions.forget('not stored');
    expect(storedIds(store)).toEqual(['a']);
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'a' });
  });

  // Saving m0 again moves it to the front without growing the list. Then m200 makes 201 entries,
  // and the cut at 200 takes the last one, m1, leaving m2 as the oldest.
  it('keeps the newest 200 mixes: the one saved longest ago makes room, one saved again stays', async () => {
    const { store, positions } = setUp();
    for (let n = 0; n < 200; n += 1) await positions.save(`m${n}`, 120, HOUR, mix(`m${n}`));
    await positions.save('m0', 130, HOUR, mix('m0'));
    await positions.save('m200', 120, HOUR, mix('m200'));
    const ids = storedIds(store);
    expect(ids).toHaveLength(200);
    expect(ids.slice(0, 2)).toEqual(['m200', 'm0']);
    expect(ids).not.toContain('m1');
    expect(ids.at(-1)).toBe('m2');
    await expect(positions.read('m1')).resolves.toBeNull();
  });
});

describe('writes one at a time', () => {
  // Restores the real timers even when the test fails, so fake ones do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // A store that answers each call 100 ms later, as a slow disk would.
  function slowStore() {
    // The assertions read this inner store directly, without the delay and without needing the
    // timers to move.
    const inner = createTestKeyValueStore();
    // The real call itself runs after the 100 ms, not just its answer. That leaves a wide gap
    // between reading the list and writing it back, in which overlapping saves could overwrite one
    // another.
    const later =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      (...args: A) =>
        new Promise<R>((resolve, reject) => setTimeout(() => call(...args).then(resolve, reject), 100));
    const store: KeyValueStore = {
      getItem: later(inner.getItem),
      setItem: later(inner.setItem),
      removeItem: later(inner.removeItem),
    };
    return { inner, store };
  }

  // If the calls overlapped, all three saves would read the empty list and the last write would
  // erase the others. Queued, each save and the forget take a read and a write, 200 ms apiece, and
  // the final read 100 ms: 900 ms in all, well within the 2000 advanced.
  it('saves and a forget issued together all land, in the order given', async () => {
    jest.useFakeTimers();
    const { inner, store } = slowStore();
    const positions = createResumePositions(store);
    const done = Promise.all([
      positions.save('a', 600, HOUR, mix('a')),
      positions.save('b', 600, HOUR, mix('b')),
      positions.save('c', 600, HOUR, mix('c')),
      positions.forget('b'),
    ]);
    // Asked for before any timer has moved, so it has to wait behind the forget and sees the
    // finished list.
    const latest = positions.latestUnfinished();
    // The async form lets promise callbacks run between timers. It is needed because each store
    // call sets its timer only after the previous one has resolved.
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(storedIds(inner)).toEqual(['c', 'a']);
    await expect(latest).resolves.toMatchObject({ id: 'c' });
  });
});

describe('stored values that do not parse count as absent', () => {
  const good = { id: 'good', position: 600, duration: HOUR, item: mix('good') };
  // Each value must parse to an empty list, whether the whole text is unusable or just its entries
  // are. A length of 0 fails because lengths must be above zero, whereas a position of 0 would be
  // accepted.
  it.each([
    ['not JSON', '{broken'],
    ['null', 'null'],
    ['an object', JSON.stringify({ good })],
    ['a text', '"good"'],
    ['an empty list', '[]'],
    ['entries of the wrong types', JSON.stringify([{ ...good, position: '600' }, { ...good, id: 7 }, null, 'good'])],
    ['an item that is not a record', JSON.stringify([{ ...good, item: ['good'] }])],
    ['a length of 0', JSON.stringify([{ ...good, duration: 0 }])],
  ])('%s', async (_case, stored) => {
    const { positions } = setUp({ [KEY]: stored });
    await expect(positions.read('good')).resolves.toBeNull();
    await expect(positions.latestUnfinished()).resolves.toBeNull();
    // and a save starts afresh over it
    await positions.save('a', 600, HOUR, mix('a'));
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'a' });
  });

  // The list is stored newest first, so the parser keeps the first entry it meets for an id: 600
  // wins over the later 900.
  it('a bad entry leaves the good ones beside it; the newer of two for one id counts', async () => {
    const stored = JSON.stringify([{ id: 'bad', position: null }, good, { ...good, position: 900 }]);
    const { positions } = setUp({ [KEY]: stored });
    await expect(positions.read('good')).resolves.toMatchObject({ position: 600 });
  });

  // The first three entries are well formed and survive parsing, so it is the offer's own
  // conditions that pass over them: a blank name once trimmed, a single, and 3595, which lies past
  // the 3570 limit. The good one is last, so the search has to go through them all.
  it('the welcome offer passes over a nameless record, a single and a place no start would resume', async () => {
    const stored = JSON.stringify([
      { ...good, id: 'nameless', item: { _id: 'nameless', name: '  ' } },
      { ...good, id: 'single', item: mix('single', { type: 'songs' }) },
      { ...good, id: 'near the end', position: HOUR - 5 },
      good,
    ]);
    const { positions } = setUp({ [KEY]: stored });
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'good' });
  });

  // With reading down, the save starts from an empty list and tries to write just "a". That write
  // fails as well, which is why the good place is still there once the store recovers.
  it('a failing store gives no positions and drops writes without throwing', async () => {
    const { store, logs, positions } = setUp({ [KEY]: JSON.stringify([good]) });
    store.failing = true;
    await expect(positions.read('good')).resolves.toBeNull();
    await expect(positions.save('a', 600, HOUR, mix('a'))).resolves.toBeUndefined();
    await expect(positions.forget('good')).resolves.toBeUndefined();
    expect(logs.length).toBeGreaterThan(0);
    store.failing = false;
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'good' });
  });

  it('a full store keeps the places without their tracklists, and tells the listener once when even that fails', async () => {
    // A browser's localStorage refuses a value past its quota.
    let room = 5_000;
    const store = createTestKeyValueStore();
    const limited: KeyValueStore = {
      ...store,
      // Refuses by the length of the text and leaves the old value in place. The error carries the
      // name browsers give a quota failure, which is what leads to the second attempt without
      // tracklists.
      async setItem(key, value) {
        if (value.length > room)
          throw new DOMException("Setting the value of 'resumePositions' exceeded the quota.", 'QuotaExceededError');
        return store.setItem(key, value);
      },
    };
    const toast = createTestToastService();
    const positions = createResumePositions(limited, () => undefined, toast);
    // The tracklist alone is 10 × 1,000 = 10,000 characters, double the room, so the first attempt
    // fails and the lean one fits.
    const long = mix('long', { track_decription: '01. Intro\n'.repeat(1_000) });
    await positions.save('long', 600, HOUR, long);
    await expect(positions.read('long')).resolves.toMatchObject({ position: 600, item: { name: 'Mix long' } });
    expect((await positions.read('long'))?.item.track_decription).toBeUndefined();
    expect(toast.shown).toEqual([]);

    // Now even a lean record is too long. Two saves fail in a row but give a single message, and
    // the place from the last good write, 600, stays.
    room = 10;
    await positions.save('long', 900, HOUR, long);
    await positions.save('long', 1200, HOUR, long);
    expect(toast.shown).toEqual(['Not enough storage space on this device.']);
    await expect(positions.read('long')).resolves.toMatchObject({ position: 600 });
    // A write that succeeds resets the memory of the refusal, so the next failure is announced
    // again, making two messages.
    room = 100_000;
    await positions.save('long', 1500, HOUR, long);
    room = 10;
    await positions.save('long', 1800, HOUR, long);
    expect(toast.shown).toHaveLength(2);
  });
});

// A mix as the content server sends it, with a 3 KB tracklist.
const servedMix = (id: string): MediaItem => ({
  _id: id,
  name: `Midnight Velvet Mix ${id.slice(-3)}`,
  link: `http://127.0.0.1:8090/media/audio/${id}.wav`,
  image: `http://127.0.0.1:8090/media/image/art-${id}-300x300.png`,
  type: 'mixes',
  artist: 'Kestrova & Mira Lune',
  track_decription: Array.from({ length: 75 }, (_, n) => `${n + 1}. Artist ${n} - A long track title ${n}`)
    .join('\n')
    .padEnd(3000, '.'),
  duration: 2 * HOUR,
  is_new: false,
});

/**
 * Takes the raw JSON instead of the parser, so counts and fields are exactly what was written.
 */
const storedEntries = (store: { values: Map<string, string> }) =>
  JSON.parse(store.values.get(KEY) ?? '[]') as { id: string; item: MediaItem }[];

describe('stored places stay small', () => {
  it('a full store of mixes with long tracklists stays under 100 KB, the newest keeping their tracklists', async () => {
    const { store, positions } = setUp();
    // Padding gives all the ids the same length, so entries differ little in size. Kept whole, 200
    // tracklists of 3,000 characters would need over 600,000; five whole records and 195 lean ones
    // stay below the limit.
    const ids = Array.from({ length: RESUME_CAPACITY }, (_, n) => `64b1f0c2a9e3d4b5c6a7${String(n).padStart(4, '0')}`);
    for (const id of ids) await positions.save(id, 1234.567, 2 * HOUR, { ...servedMix(id), isPlaying: true });

    expect(store.values.get(KEY)!.length).toBeLessThan(100_000);
    const entries = storedEntries(store);
    expect(entries).toHaveLength(RESUME_CAPACITY);
    const withTracklist = entries.filter((entry) => 'track_decription' in entry.item).map((entry) => entry.id);
    // The ids were saved in ascending order and are stored newest first, hence the reversal before
    // taking the first five.
    expect(withTracklist).toEqual([...ids].reverse().slice(0, FULL_RECORDS_KEPT));

    // the offer gets the whole record, tracklist and all
    const newest = ids.at(-1)!;
    await expect(positions.latestUnfinished()).resolves.toEqual({
      id: newest,
      position: 1234.567,
      duration: 2 * HOUR,
      item: servedMix(newest),
    });
    // an older place still holds everything its start reads
    const { track_decription: _tracklist, ...start } = servedMix(ids[0]);
    await expect(positions.read(ids[0])).resolves.toEqual({
      id: ids[0],
      position: 1234.567,
      duration: 2 * HOUR,
      item: start,
    });
  });

  // Once five newer saves make the record lean, its fields are copied without conversion. The
  // numeric name and the null picture stay, since just undefined or missing fields are skipped,
  // and no artist or type appears.
  it('keeps the served values of a damaged record and adds no fields it lacked', async () => {
    const { store, positions } = setUp();
    await positions.save('odd', 600, HOUR, {
      _id: 'odd',
      name: 12345 as unknown as string,
      image: null,
      link: 'x',
      track_decription: 'y',
    });
    for (let n = 0; n < FULL_RECORDS_KEPT; n += 1) await positions.save(`m${n}`, 600, HOUR, mix(`m${n}`));
    expect(storedEntries(store).at(-1)!.item).toEqual({ _id: 'odd', name: 12345, image: null, link: 'x' });
  });

  // The dropped tracklist cannot be recovered from the store. It returns because the new save
  // brings the whole record and puts it at index 0.
  it('a place saved again comes back to the front with its whole record', async () => {
    const { store, positions } = setUp();
    await positions.save('a', 600, HOUR, servedMix('a'));
    for (let n = 0; n < FULL_RECORDS_KEPT; n += 1) await positions.save(`m${n}`, 600, HOUR, mix(`m${n}`));
    expect(storedEntries(store).at(-1)!.item.track_decription).toBeUndefined();
    await positions.save('a', 700, HOUR, servedMix('a'));
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'a', item: servedMix('a') });
  });
});

// A write needs a move of a second or more in either direction, a different length, or a change in
// a field that a start reads. List marks do not count, and genreName is ignored here because
// isFromSingleScreen is not set.
describe('the store is written only when a place changed', () => {
  const a = servedMix('a');
  it.each([
    ['the same place again', false, 600, HOUR, a],
    ['half a second on', false, 600.5, HOUR, a],
    ['half a second back', false, 599.5, HOUR, a],
    ['the same place, the record marked by a list', false, 600, HOUR, { ...a, isPlaying: true, genreName: 'Queue' }],
    ['a second and a half on', true, 601.5, HOUR, a],
    ['a new length', true, 600, HOUR + 10, a],
    ['a renamed record', true, 600, HOUR, { ...a, name: 'Renamed' }],
    ['a new picture', true, 600, HOUR, { ...a, image: 'https://media.djkestrova.example/other.jpg' }],
    ['a record now marked new', true, 600, HOUR, { ...a, is_new: true }],
  ])('%s: writes %s', async (_case, writes, position, duration, item) => {
    const setup = setUp();
    await setup.positions.save('a', 600, HOUR, a);
    // The first save has already written once, so the second is measured as a difference.
    const before = setup.writes();
    await setup.positions.save('a', position, duration, item);
    expect(setup.writes() - before).toBe(writes ? 1 : 0);
    await expect(setup.positions.read('a')).resolves.toMatchObject({ position: writes ? position : 600, duration });
  });

  // The comparison looks at the front entry alone. With "b" in front, an unchanged "a" is written
  // again, otherwise the offer would still name "b".
  it('the same place of a mix that is not the newest is written, to bring it to the front', async () => {
    const { store, writes, positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    await positions.save('b', 600, HOUR, mix('b'));
    const before = writes();
    await positions.save('a', 600, HOUR, mix('a'));
    expect(writes() - before).toBe(1);
    expect(storedIds(store)).toEqual(['a', 'b']);
  });

  // Each save is compared with the stored place, not with the previous save. 600.4 and 600.8 are
  // within a second of 600 and are skipped; 601.2 is 1.2 s away and is written, the second write
  // in all.
  it('saves that drift on by less than a second each still land once a second has passed', async () => {
    const { writes, positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    for (const position of [600.4, 600.8, 601.2]) await positions.save('a', position, HOUR, mix('a'));
    expect(writes()).toBe(2);
    await expect(positions.read('a')).resolves.toMatchObject({ position: 601.2 });
  });

  // The saves at 10 s and at the very end both become a forget, which writes only when the id is
  // in the list. The single write is the one for "a".
  it('forgetting a mix that is not kept writes nothing', async () => {
    const { writes, positions } = setUp();
    await positions.save('a', 600, HOUR, mix('a'));
    await positions.forget('b');
    await positions.save('b', 10, HOUR, mix('b'));
    await positions.save('b', HOUR, HOUR, mix('b'));
    expect(writes()).toBe(1);
  });
});

describe('places stored with whole records read as before', () => {
  const old = Array.from({ length: 12 }, (_, n) => ({
    id: `old${n}`,
    position: 600 + n,
    duration: 2 * HOUR,
    item: servedMix(`old${n}`),
  }));

  // Reading does not trim, so old records come back whole until something is written. After that
  // write the five whole ones are "new" and old0 to old3, while old9 keeps its place, 600 + 9 =
  // 609, with a lean record.
  it('every place and record reads whole, and the next write keeps the places with lean records', async () => {
    const { store, positions } = setUp({ [KEY]: JSON.stringify(old) });
    await expect(positions.read('old9')).resolves.toEqual(old[9]);
    await expect(positions.latestUnfinished()).resolves.toEqual(old[0]);

    await positions.save('new', 600, HOUR, servedMix('new'));
    const entries = storedEntries(store);
    expect(entries.map((entry) => entry.id)).toEqual(['new', ...old.map((entry) => entry.id)]);
    expect(entries.filter((entry) => 'track_decription' in entry.item)).toHaveLength(FULL_RECORDS_KEPT);
    await expect(positions.read('old9')).resolves.toMatchObject({ position: 609, item: { name: old[9].item.name } });
    await expect(positions.latestUnfinished()).resolves.toMatchObject({ id: 'new' });
  });

  // 600.2 is within a second of the stored 600 and the start fields match, so the save returns
  // before writing and the stored text stays the same to the character.
  it('a pause at the newest stored place writes nothing, even before the store is made lean', async () => {
    const { store, writes, positions } = setUp({ [KEY]: JSON.stringify(old) });
    await positions.save('old0', 600.2, 2 * HOUR, servedMix('old0'));
    expect(writes()).toBe(0);
    expect(store.values.get(KEY)).toBe(JSON.stringify(old));
  });
});
