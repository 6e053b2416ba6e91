/*
 * Checks two layers that served content passes through: the rules that decide an item's kind,
 * texts and identity, and the readers that turn a server's JSON into usable records. The readers
 * are fed wrong types, absent parts and bad entries. A body of the wrong shape as a whole gives
 * undefined, while a bad entry inside a good list is only left out, so one faulty record does not
 * cost the page.
 */
import { Documents, toMediaItem } from './documents';
import { descriptionText, kindLabel, sameItem, sameTrack, tracklistText, type MediaItem } from './MediaItem';

describe('media item rules', () => {
  // Only the exact type 'songs' makes a single; other spellings and a missing type fall to 'Mix'.
  test.each([
    [{ type: 'songs' }, 'Single'],
    [{ type: 'mixes' }, 'Mix'],
    [{ type: 'Songs' }, 'Mix'],
    [{}, 'Mix'],
  ])('kind of %j is %s', (item, label) => {
    expect(kindLabel(item)).toBe(label);
  });

  test.each([
    ['a served single shows its lyrics', { type: 'songs', lyrics: 'la la', track_decription: 'x' }, 'la la'],
    ['a served single with empty lyrics shows nothing', { type: 'songs', lyrics: '', track_decription: 'x' }, ''],
    ['a stored single keeps its lyrics in track_decription', { type: 'songs', track_decription: 'la la' }, 'la la'],
    ['a mix shows its track list, never lyrics', { type: 'mixes', lyrics: 'no', track_decription: '1. A' }, '1. A'],
    ['a record without texts', { type: 'mixes' }, ''],
  ])('%s', (_name, item, text) => {
    // For a single, having a lyrics field at all decides the source. An empty one therefore hides
    // track_decription, and only a record without the field falls back to it.
    expect(descriptionText(item)).toBe(text);
  });

  // Every list's "Tracklist" sheet and its "not available" alert go by this one text.
  test.each<[string, MediaItem | null | undefined, string]>([
    ['a tracklist', { type: 'mixes', track_decription: '1. Intro' }, '1. Intro'],
    ['an empty one', { track_decription: '' }, ''],
    ['null from the server', { track_decription: null }, ''],
    ['a number from the server', { track_decription: 7 as unknown as string }, ''],
    ['no such field', {}, ''],
    ["a single's lyrics are not its tracklist", { type: 'songs', lyrics: 'la la' }, ''],
    ['no item', null, ''],
    ['nothing at all', undefined, ''],
  ])('tracklist text: %s', (_name, item, text) => {
    // Unlike the description text, this never looks at lyrics, whatever the item's kind.
    expect(tracklistText(item)).toBe(text);
  });

  test('identity is the exact name in the library and the id in the player', () => {
    expect(sameItem({ name: 'Deep', _id: '1' }, { name: 'Deep', _id: '2' })).toBe(true);
    expect(sameItem({ name: 'Deep' }, { name: 'deep' })).toBe(false);
    // Two records without names do not match: undefined equals undefined, so identity first
    // requires the name to be a string. The same holds for ids in the player's check below.
    expect(sameItem({}, {})).toBe(false);
    expect(sameTrack({ name: 'A', _id: '1' }, { name: 'B', _id: '1' })).toBe(true);
    expect(sameTrack({ name: 'A' }, { name: 'A' })).toBe(false);
  });
});

describe('reading server documents', () => {
  test('an item with wrong types gets usable fields and keeps its extras', () => {
    // Numbers become text for the id and name, but a link or image of the wrong type becomes null,
    // as does a non-boolean is_new. The unknown field plays passes through unchanged.
    expect(
      toMediaItem({ _id: 7, name: 12, link: 5, image: {}, artist: null, is_new: 'yes', type: 'songs', plays: 3 }),
    ).toEqual({ _id: '7', name: '12', link: null, image: null, artist: null, is_new: null, type: 'songs', plays: 3 });
  });

  test('entries that are not records or have no name are left out of a page', () => {
    // The list sits two levels deep, under data.data, with the page count beside it. Leaving out
    // bad entries does not alter that count.
    const page = Documents.genrePage({
      data: { data: [null, 3, 'x', { name: 'Kept' }, { _id: 'no-name' }], totalPages: 4 },
    });
    expect(page).toEqual({ items: [{ name: 'Kept' }], totalPages: 4 });
  });

  test.each([
    ['genres without data', Documents.genres, { genres: {} }],
    ['genres with an object for data', Documents.genres, { genres: { data: { a: 1 } } }],
    ['a genre page without data.data', Documents.genrePage, { data: {} }],
    ['search results as an object', Documents.searchResults, { data: { data: { name: 'x' } } }],
    ['live without a link', Documents.liveLink, { data: { link: null } }],
    ['profile as a text', Documents.profile, { profile: 'bio' }],
    ['contact without data', Documents.contact, { message: 'nope' }],
    ['a body that is an array', Documents.banners, []],
    ['a body that is null', Documents.photos, null],
  ] as [string, (body: unknown) => unknown, unknown][])('%s falls into the failure branch', (_n, read, body) => {
    // Undefined is what tells a caller that the document could not be read, as distinct from an
    // empty list, which is a valid answer.
    expect(read(body)).toBeUndefined();
  });

  test('only well-formed video ids are listed', () => {
    // The third id is as long as the accepted ones, so it is its quote and equals sign that rule
    // it out; hyphens and underscores are allowed. A null caption becomes empty text and does not
    // drop the video.
    const videos = Documents.videos({
      videos: {
        data: [
          { videoId: 'dQw4w9WgXcQ', caption: 'Live set' },
          { videoId: 'bad id!', caption: 'Broken' },
          { videoId: 'abc"onload=', caption: 'Injected' },
          { videoId: 'a-b_c-d_e-f', caption: null },
        ],
      },
    });
    expect(videos).toEqual([
      { videoId: 'dQw4w9WgXcQ', caption: 'Live set' },
      { videoId: 'a-b_c-d_e-f', caption: '' },
    ]);
  });

  test('the version of the running platform and the message of another status', () => {
    const body = { data: { ios: { versionName: '2.0.1' }, android: { versionName: '1.4' } }, message: 'Old' };
    expect(Documents.versionName(body, 'ios')).toBe('2.0.1');
    expect(Documents.versionName(body, 'android')).toBe('1.4');
    // A platform entry without a version name gives undefined, whereas an absent message gives
    // empty text that can be shown as it is.
    expect(Documents.versionName({ data: { ios: {} } }, 'ios')).toBeUndefined();
    expect(Documents.message(body)).toBe('Old');
    expect(Documents.message({})).toBe('');
  });

  test('a profile keeps the difference between no bio and an empty one', () => {
    // The empty bio must stay '' and not turn into null, while the number in twiter and the absent
    // instagram both become null. Fields not listed here are left unchecked by toMatchObject.
    expect(Documents.profile({ profile: { bio: '', website: 'http://w', twiter: 5 } })).toMatchObject({
      bio: '',
      website: 'http://w',
      twiter: null,
      instagram: null,
    });
  });

  test('banners keep a link only when there is one', () => {
    // The image is what makes a banner: the entry with only a link is dropped. An empty link is
    // removed altogether, so the first result has no link key.
    expect(
      Documents.banners({
        banners: {
          data: [{ image: 'http://i/1', link: '' }, { image: 'http://i/2', link: 'http://l' }, { link: 'x' }],
        },
      }),
    ).toEqual([{ image: 'http://i/1' }, { image: 'http://i/2', link: 'http://l' }]);
  });
});
