/*
 * Exercises the pure rules behind playback on literal inputs, with no player rendered: shuffling
 * around a fixed entry, building the record handed to the player, deciding which links may play,
 * copying lists, and rebuilding or marking play lists. Many checks compare identity with toBe or
 * === instead of equality, because whether an object is reused or copied is part of the rule.
 * Tables of cases hold the edge inputs, with the expected result beside each.
 */
import { deepCopy } from './deepCopy';
import { fixedShuffle } from './fixedShuffle';
import { entriesFromRows, withFavoriteMarks, withPlayingMark } from './playListRules';
import { playableLink } from './playableLink';
import { trackRecord, type TrackArt } from './trackRecord';

// A small seeded generator, so a failing run can be repeated.
function seeded(seed: number): () => number {
  // The unsigned shift keeps the state within 32 bits, so dividing by 2 ** 32 gives a number from
  // 0 up to but not including 1, the range of Math.random. The product stays below 2 ** 53, so it
  // is exact and the sequence repeats on every machine.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('fixedShuffle', () => {
  test('keeps the fixed entry at its index and every entry exactly once, over many random lists', () => {
    // The same generator picks the lists and drives the shuffle, so an extra draw anywhere changes
    // all later runs.
    const random = seeded(7);
    let reordered = 0;
    for (let run = 0; run < 500; run += 1) {
      // Lengths run from 1 to 12, so the single-entry list is covered too, and the index below
      // always falls inside the list.
      const length = 1 + Math.floor(random() * 12);
      const list = Array.from({ length }, (_, i) => ({ id: i }));
      const at = Math.floor(random() * length);
      const fixed = list[at];
      // A copy goes in because the shuffle works in place; the untouched list is needed for the
      // comparisons below.
      const result = fixedShuffle([...list], fixed, random);
      expect(result[at]).toBe(fixed);
      // The ids are the original indexes, so sorting by id must give the original list back; a
      // lost or doubled entry would break the match.
      expect([...result].sort((a, b) => a.id - b.id)).toEqual(list);
      if (result.some((entry, i) => entry !== list[i])) reordered += 1;
    }
    // Two-entry lists cannot move; the longer ones should.
    expect(reordered).toBeGreaterThan(300);
  });

  test('shuffles in place and returns the same list', () => {
    const list = [1, 2, 3, 4];
    // Only identity is checked here: a shuffle that returned a new array would fail even with the
    // right order.
    expect(fixedShuffle(list, 2, () => 0.99)).toBe(list);
  });
});

describe('trackRecord', () => {
  // The surroundings shared by the cases: the live link, the cover art and the default picture a
  // record falls back on.
  const art: TrackArt = {
    liveMusicLink: 'http://live/stream',
    coverArt: [{ image: 'http://img/cover.png' }],
    defaultImage: 'http://img/default.png',
  };
  const entry = {
    _id: 'a',
    name: 'Alpha',
    link: 'http://cdn/songs/a.mp3',
    image: 'http://img/a.png',
    artist: 'Someone',
  };

  // An empty image is treated differently by source: the play list replaces it with the default
  // picture, the pending order keeps it empty. The live cases pass no entry, as their record comes
  // from the art alone.
  test.each([
    [
      'an entry as it is, link untouched',
      'playList',
      entry,
      art,
      { id: 'a', url: 'http://cdn/songs/a.mp3', title: 'Alpha', artist: 'Someone', artwork: 'http://img/a.png' },
    ],
    ['a link without a scheme goes empty', 'playList', { ...entry, link: 'songs/a.mp3' }, art, { url: '' }],
    ['a script link goes empty', 'pending', { ...entry, link: 'javascript:alert(1)' }, art, { url: '' }],
    ['a live link of another scheme goes empty', 'live', undefined, { ...art, liveMusicLink: 'data:,x' }, { url: '' }],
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
    // A partial match: each case lists only the fields it is about, and the others go unchecked.
    expect(trackRecord(source, given, context)).toMatchObject(expected);
  });
});

describe('playableLink', () => {
  // Ends with a slash; some cases below cut it off to show that the folder may be given either
  // way.
  const DOCS = 'file:///data/user/0/com.djkestrova/files/downloads/';
  const WEB_DOWNLOADS = 'http://127.0.0.1:8090/downloads/';

  test.each([
    ['http://host/a.wav', 'http://host/a.wav'],
    ['https://host:8443/a.mp3?x=1#t', 'https://host:8443/a.mp3?x=1#t'],
    ['HTTPS://HOST/A.MP3', 'HTTPS://HOST/A.MP3'],
    ['  https://host/a.mp3\n', 'https://host/a.mp3'],
    ['', ''],
    ['   ', ''],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['\tjava\nscript:alert(1)', ''],
    ['JAVASCRIPT://host/%0Aalert(1)', ''],
    ['vbscript:msgbox(1)', ''],
    ['data:audio/wav;base64,UklGRg==', ''],
    ['intent://host/#Intent;scheme=http;end', ''],
    ['file:///etc/passwd', ''],
    ['blob:http://host/3f2c', ''],
    ['ftp://host/a.mp3', ''],
    ['//host/a.mp3', ''],
    ['/media/audio/a.wav', ''],
    ['https:host/a.mp3', ''],
    ['https:///a.mp3', ''],
    ['http:/host/a.mp3', ''],
  ])('%j plays as %j', (link, expected) => {
    // No downloads folder is passed, so a file link has nothing to be inside of and is refused.
    expect(playableLink(link)).toBe(expected);
  });

  // The array matters: turned into a string it would be a valid address, so the type has to be
  // tested first.
  test.each([null, undefined, 42, { href: 'https://host/a.mp3' }, ['https://host/a.mp3']])(
    'a link of another type (%j) plays nothing',
    (link) => expect(playableLink(link)).toBe(''),
  );

  // With the closing slash cut off, downloads-old would match as a bare prefix if the slash were
  // not put back. Encoded dots and slashes count as a way out because the rest is decoded before
  // it is split, and %E0%A4%A cannot be decoded at all. The folder match is case-sensitive, so
  // FILE: fails.
  test.each([
    [`${DOCS}mix-1.wav`, DOCS, true],
    [`${DOCS}mixes/mix%201.wav`, DOCS, true],
    [`${DOCS}mix-1.wav`, DOCS.slice(0, -1), true],
    [`${WEB_DOWNLOADS}mix-1.wav`, WEB_DOWNLOADS, true],
    // not ours: no folder given, another folder, the folder itself, a way out of it
    [`${DOCS}mix-1.wav`, undefined, false],
    ['file:///data/user/0/com.other/files/downloads/mix-1.wav', DOCS, false],
    ['file:///data/user/0/com.djkestrova/files/downloads-old/mix-1.wav', DOCS.slice(0, -1), false],
    [DOCS, DOCS, false],
    [`${DOCS}../../databases/djKestorva.db`, DOCS, false],
    [`${DOCS}%2e%2e/%2E%2E/databases/djKestorva.db`, DOCS, false],
    [`${DOCS}a/..%2fb.wav`, DOCS, false],
    [`${DOCS}a\\..\\b.wav`, DOCS, false],
    [`${DOCS}%E0%A4%A.wav`, DOCS, false],
    [`FILE:///data/user/0/com.djkestrova/files/downloads/mix-1.wav`, DOCS, false],
    // a folder of another scheme is no folder of ours
    ['javascript:alert(1)', 'javascript:', false],
    ['content://downloads/mix-1.wav', 'content://downloads/', false],
  ])('%s under %s: %s', (link, downloadsBase, played) => {
    // A link that plays comes back as given, not decoded: mix%201.wav keeps its %20.
    expect(playableLink(link, { downloadsBase })).toBe(played ? link : '');
  });
});

describe('deepCopy', () => {
  test('copies lists and plain records all the way down and shares nothing else', () => {
    // A Date is neither a list nor a plain record, so the copy must hold the very same object.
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
  // The flag is_new is the text 'true' here, and the rebuild below expects the boolean true.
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

  // The last column names fields that must be gone. A partial match ignores extra fields, so they
  // need a check of their own.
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
    // The first entry shares the id but not the name and is marked; the second shares the name but
    // not the id and is not. Two entries without an id do not match each other, even with equal
    // names.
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
    // The mark moves from A to B, so those two entries are new objects, while C, whose flag stays
    // false, is reused.
    const playing = withPlayingMark(list, { _id: 'b', name: 'B' });
    expect(playing.map((entry, i) => entry === list[i])).toEqual([false, false, true]);
    expect(playing.map((entry) => entry.isPlaying)).toEqual([false, true, false]);
    // The only favorite is A, which is already marked. Only C loses its mark and is copied.
    const starred = withFavoriteMarks(list, [row]);
    expect(starred.map((entry, i) => entry === list[i])).toEqual([true, true, false]);
    // Nothing changed: the very same list.
    expect(withPlayingMark(list, { _id: 'a', name: 'A' })).toBe(list);
  });
});
