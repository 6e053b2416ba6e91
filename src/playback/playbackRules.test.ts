import { deepCopy } from './deepCopy';
import { fixedShuffle } from './fixedShuffle';
import { entriesFromRows, withFavoriteMarks, withPlayingMark } from './playListRules';
import { trackRecord, type TrackArt } from './trackRecord';

// A small seeded generator, so a failing run can be repeated.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('fixedShuffle', () => {
  test('keeps the fixed entry at its index and every entry exactly once, over many random lists', () => {
    const random = seeded(7);
    let reordered = 0;
    for (let run = 0; run < 500; run += 1) {
      const length = 1 + Math.floor(random() * 12);
      const list = Array.from({ length }, (_, i) => ({ id: i }));
      const at = Math.floor(random() * length);
      const fixed = list[at];
      const result = fixedShuffle([...list], fixed, random);
      expect(result[at]).toBe(fixed);
      expect([...result].sort((a, b) => a.id - b.id)).toEqual(list);
      if (result.some((entry, i) => entry !== list[i])) reordered += 1;
    }
    // Two-entry lists cannot move; the longer ones should.
    expect(reordered).toBeGreaterThan(300);
  });

  test('shuffles in place and returns the same list', () => {
    const list = [1, 2, 3, 4];
    expect(fixedShuffle(list, 2, () => 0.99)).toBe(list);
  });
});

describe('trackRecord', () => {
  const art: TrackArt = {
    liveMusicLink: 'http://live/stream',
    coverArt: [{ image: 'http://img/cover.png' }],
    defaultImage: 'http://img/default.png',
  };
  const entry = { _id: 'a', name: 'Alpha', link: 'songs/a.mp3', image: 'http://img/a.png', artist: 'Someone' };

  test.each([
    [
      'an entry as it is, link untouched',
      'playList',
      entry,
      art,
      { id: 'a', url: 'songs/a.mp3', title: 'Alpha', artist: 'Someone', artwork: 'http://img/a.png' },
    ],
    [
      'no artist and no image: the fallbacks',
      'playList',
      { ...entry, artist: undefined, image: '' },
      art,
      { artist: 'DJ Kestrova', artwork: 'http://img/default.png' },
    ],
    [
      'a null artist and an absent image',
      'playList',
      { _id: 'a', artist: null },
      art,
      { artist: 'DJ Kestrova', artwork: 'http://img/default.png', url: '', title: '' },
    ],
    [
      'the pending order keeps an empty image',
      'pending',
      { ...entry, artist: null, image: '' },
      art,
      { artist: 'DJ Kestrova', artwork: '' },
    ],
    ['a numeric id from the server', 'playList', { ...entry, _id: 42 as unknown as string }, art, { id: '42' }],
    [
      'the live stream',
      'live',
      undefined,
      art,
      {
        id: '1234',
        url: 'http://live/stream',
        title: 'DJ Kestrova Radio',
        artist: 'DJ Kestrova',
        artwork: 'http://img/cover.png',
      },
    ],
    [
      'the live stream without cover art',
      'live',
      undefined,
      { ...art, coverArt: [] },
      { artwork: 'http://img/default.png' },
    ],
  ] as const)('%s', (_name, source, given, context, expected) => {
    expect(trackRecord(source, given, context)).toMatchObject(expected);
  });
});

describe('deepCopy', () => {
  test('copies lists and plain records all the way down and shares nothing else', () => {
    const when = new Date(0);
    const list = [{ name: 'A', tags: ['x'], meta: { when } }];
    const copy = deepCopy(list);
    expect(copy).toEqual(list);
    expect(copy[0]).not.toBe(list[0]);
    expect(copy[0].tags).not.toBe(list[0].tags);
    expect(copy[0].meta).not.toBe(list[0].meta);
    expect(copy[0].meta.when).toBe(when);
  });
});

describe('play list rules', () => {
  const row = {
    name: 'A',
    link: 'a.mp3',
    image: 'a.png',
    track_decription: 't',
    _id: 'a',
    type: 'mixes',
    artist: 'X',
    is_new: 'true',
  };

  test.each([
    ['queue', undefined, { genreName: 'Queue', artist: 'X', isSelected: false }, ['type', 'isFromPlaylist']],
    [
      'playlist',
      'Road trip',
      { genreName: 'Road trip', type: 'mixes', artist: 'X', isFromPlaylist: true, isSelected: false },
      [],
    ],
    ['favorites', undefined, { genreName: 'Favorites', isSelected: true }, ['type', 'artist']],
  ] as const)('a %s rebuild', (list, playlistName, expected, absent) => {
    const [entry] = entriesFromRows(list, [row], playlistName);
    expect(entry).toMatchObject({ ...expected, name: 'A', _id: 'a', is_new: true, isPlaying: false });
    for (const field of absent) expect(entry).not.toHaveProperty(field);
  });

  test('favorite marks compare ids, not names', () => {
    const marked = withFavoriteMarks(
      [{ _id: 'a', name: 'Renamed' }, { _id: 'b', name: 'A' }, { name: 'No id' }],
      [row, { ...row, _id: null, name: 'No id' }],
    );
    expect(marked.map((entry) => entry.isSelected)).toEqual([true, false, false]);
  });

  // A row drawn from an entry is drawn again only when the entry is a new one.
  test('marks copy only the entries whose flag changes', () => {
    const list = [
      { _id: 'a', name: 'A', isPlaying: true, isSelected: true },
      { _id: 'b', name: 'B', isPlaying: false, isSelected: false },
      { _id: 'c', name: 'C', isPlaying: false, isSelected: true },
    ];
    const playing = withPlayingMark(list, { _id: 'b', name: 'B' });
    expect(playing.map((entry, i) => entry === list[i])).toEqual([false, false, true]);
    expect(playing.map((entry) => entry.isPlaying)).toEqual([false, true, false]);
    const starred = withFavoriteMarks(list, [row]);
    expect(starred.map((entry, i) => entry === list[i])).toEqual([true, true, false]);
    // Nothing changed: the very same list.
    expect(withPlayingMark(list, { _id: 'a', name: 'A' })).toBe(list);
  });
});
