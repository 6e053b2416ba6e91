/*
 * Calls the demo content server over HTTP and checks its documents, the catalogue behind them and
 * the switches that make it misbehave. Expected values come from the same seeded catalogue module
 * the server answers from, so ids and order can be compared exactly rather than by shape alone.
 * The switches are state held by the server: the fault group resets them after each test, while
 * the version test, in another group, has to put its own change back. The `server`, `api` and
 * `control` helpers build the addresses, and nothing reads one until a test body runs.
 */
import {
  BAD_VIDEO_ID,
  LONG_GENRE_NAME,
  LONG_GENRE_SIZE,
  PAGE_SIZE,
  SHARED_NAME,
  catalogue,
  genreItems,
  longMixes,
} from './catalogue';
import { getJson, postJson, rawGet, withDemoServer } from './testServer';

/**
 * Read through a call each time. The `it.each` tables below are built while tests are being
 * registered, so they hold bare paths and leave `api(path)` to the test body.
 */
const server = withDemoServer();
const api = (path: string) => server().apiBase + path;

/**
 * Walks arrays and objects to any depth and collects each string that starts with a lowercase
 * scheme and a colon, such as "http:". Other text, numbers and null add nothing, so captions and
 * names do not disturb the origin check.
 */
function urlsIn(value: unknown): string[] {
  if (typeof value === 'string') return /^[a-z]+:/.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(urlsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(urlsIn);
  return [];
}

/**
 * Ids are generated from the genre's name alone, so an id found in the default catalogue also fits
 * the one served under `longGenre`. A name that is not in the catalogue throws here.
 */
const genreId = (name: string) => catalogue().genres.find((genre) => genre.name === name)!._id;
/**
 * Both kinds are requested because the server filters by kind after cutting the page; with both
 * allowed, a page keeps all its items.
 */
const genrePageUrl = (page: number, id: string) =>
  api(`main/search?page=${page}&options=songs,mixes&genre=${encodeURIComponent(id)}`);

describe('documents', () => {
  // Spelled as the server sends them, `track_decription` included. `is_new` and `lyrics` are left
  // out because some records lack them; a key whose value is null still counts as present.
  const ITEM_KEYS = ['_id', 'name', 'link', 'image', 'type', 'artist', 'track_decription'];

  it.each([
    [
      'genres',
      (body: any) =>
        expect(body.genres.data[0]).toEqual({
          _id: expect.any(String),
          name: expect.any(String),
          image: expect.any(String),
        }),
    ],
    ['banners?type=Default%20Image', (body: any) => expect(body.banners.data).toEqual([{ image: expect.any(String) }])],
    ['banners?type=Landing%20Page%20Slider', (body: any) => expect(body.banners.data.length).toBeGreaterThan(1)],
    ['banners?type=Music%20Page%20Slider', (body: any) => expect(body.banners.data[0].link).toMatch(/^http/)],
    ['banners?type=Default', (body: any) => expect(body.banners.data[0].image).toMatch(/\.png$/)],
    ['banners?type=Other', (body: any) => expect(body.banners.data).toEqual([])],
    ['main/live', (body: any) => expect(body.data.link).toMatch(/\/media\/live\.wav$/)],
    [
      'profile/web',
      (body: any) =>
        expect(Object.keys(body.profile).sort()).toEqual([
          'bio',
          'brenlo',
          'facebook',
          'instagram',
          'privacyUrl',
          'soundcloud',
          'termsUrl',
          'twiter',
          'website',
        ]),
    ],
    [
      'profile/web/contact-us',
      (body: any) =>
        expect(body.data).toEqual({
          email: expect.any(String),
          phone: expect.any(String),
          supportEmail: expect.any(String),
        }),
    ],
    [
      'photos',
      (body: any) =>
        expect(body.photos.data[0]).toEqual({
          thumb: expect.stringMatching(/200x200/),
          image: expect.stringMatching(/1000x750/),
        }),
    ],
    [
      'videos',
      (body: any) => {
        const ids: string[] = body.videos.data.map((video: any) => video.videoId);
        expect(ids).toContain(BAD_VIDEO_ID);
        // The malformed entry has to be served, since leaving it out is the app's job. The rest
        // must be exactly 11 characters from the id alphabet.
        expect(ids.filter((id) => id !== BAD_VIDEO_ID).every((id) => /^[A-Za-z0-9_-]{11}$/.test(id))).toBe(true);
        expect(body.videos.data.every((video: any) => typeof video.caption === 'string')).toBe(true);
      },
    ],
  ])('GET %s', async (path, check) => {
    const { status, body } = await getJson(api(path));
    expect(status).toBe(200);
    check(body);
    // every address is complete and stays on this server
    for (const url of urlsIn(body)) expect(url.startsWith(`${server().url}/`)).toBe(true);
  });

  it('builds addresses from the Host header the client used', async () => {
    const host = `localhost:${server().port}`;
    // The Host is sent by hand so the link can be compared with that name, not with whatever
    // address the request was opened on.
    const answer = await rawGet(api('main/live'), { Host: host });
    expect(JSON.parse(answer.body.toString()).data.link).toBe(`http://${host}/media/live.wav`);
  });

  it('serves every field the lists read, with complete audio and art addresses', async () => {
    // Deep House has 8 items, so page 1 holds the whole genre, including the catalogue's one item
    // without a link. That is what the last check of this test relies on.
    const { body } = await getJson(genrePageUrl(1, genreId('Deep House')));
    for (const item of body.data.data) {
      for (const key of ITEM_KEYS) expect(item).toHaveProperty(key);
      expect(item.image).toMatch(/^http:\/\/.*\.png$/);
      if (item.link !== null) expect(item.link).toMatch(/^http:\/\/.*\.wav$/);
    }
    expect(body.data.data.some((item: any) => item.link === null)).toBe(true);
  });

  it('pages a genre from 1, with the page count', async () => {
    const id = genreId('Kestrova Sessions');
    // 25 items at 10 a page give 10, 10 and 5. Page 4 lies past the end and comes back empty, yet
    // still reports 3 pages.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => getJson(genrePageUrl(page, id))));
    expect(pages.map((page) => page.body.data.totalPages)).toEqual([3, 3, 3, 3]);
    expect(pages.map((page) => page.body.data.data.length)).toEqual([PAGE_SIZE, PAGE_SIZE, 5, 0]);
    const served = pages.flatMap((page) => page.body.data.data.map((item: any) => item._id));
    // Joining the pages must reproduce the genre's list in order, which rules out gaps and repeats
    // at the page edges.
    expect(served).toEqual(genreItems(id).map((item) => item._id));
  });

  it('finds text case-insensitively in names and artists, with an encoded ampersand kept whole', async () => {
    const shared = await getJson(
      api(`main/search?options=songs,mixes&q=${encodeURIComponent(SHARED_NAME.toUpperCase())}`),
    );
    const sharers = shared.body.data.data;
    // The second item of Deep House and of Techno both get this title. None of the generated words
    // can form it, so exactly two matches are expected, with different ids.
    expect(sharers.map((item: any) => item.name)).toEqual([SHARED_NAME, SHARED_NAME]);
    expect(new Set(sharers.map((item: any) => item._id)).size).toBe(2);

    // Unencoded, the ampersand would end `q` after "kestrova ", and that shorter text would also
    // match "DJ Kestrova".
    const duo = await getJson(api(`main/search?options=songs,mixes&q=${encodeURIComponent('kestrova & mira')}`));
    expect(duo.body.data.data.length).toBeGreaterThan(0);
    expect(duo.body.data.data.every((item: any) => item.artist === 'Kestrova & Mira Lune')).toBe(true);
  });

  it('verifies favorites: current records of the ids that still exist, in the order sent', async () => {
    // Two neighbours, sent back to front below, so an answer in catalogue order would fail. The
    // unknown id and the bare string between them must be skipped without failing the request.
    const [a, b] = catalogue().items.slice(4, 6);
    const { status, body } = await postJson(api('main/verify-songs'), [
      { _id: b._id, type: b.type },
      { _id: 'gone', type: 'songs' },
      'junk',
      { _id: a._id, type: a.type },
    ]);
    expect(status).toBe(200);
    expect(body.data.map((item: any) => item._id)).toEqual([b._id, a._id]);
    expect(body.data[0].link).toBe(`${server().url}/media/audio/${b._id}.wav`);

    // A single record instead of an array is refused as a whole.
    const refused = await postJson(api('main/verify-songs'), { _id: a._id });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toEqual(expect.any(String));
  });

  it('announces the version, which a switch can raise', async () => {
    const request = { device_token: '123', device_type: 'android' };
    expect((await postJson(api('main/app/version'), request)).body).toEqual({
      data: { ios: { versionName: '1.0.0' }, android: { versionName: '1.0.0' } },
    });
    server().setFaults({ versionName: '2.3.1' });
    try {
      expect((await postJson(api('main/app/version'), request)).body.data.ios.versionName).toBe('2.3.1');
    } finally {
      // This group has no reset hook, so the start value is put back here even when the
      // expectation fails.
      server().setFaults({ versionName: '1.0.0' });
    }
  });

  it('answers unknown paths with 404 and a message', async () => {
    const { status, body } = await getJson(api('main/nothing'));
    expect(status).toBe(404);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('catalogue', () => {
  it('holds every kind of record the app has to handle', () => {
    const { genres, items } = catalogue();
    expect(genres.length).toBeGreaterThanOrEqual(5);
    // More than two full pages, so some genre needs at least three; Kestrova Sessions has 25
    // items.
    expect(genres.some((genre) => genreItems(genre._id).length > 2 * PAGE_SIZE)).toBe(true);
    const singles = items.filter((item) => item.type === 'songs');
    expect(singles.some((item) => item.lyrics === '')).toBe(true);
    expect(singles.some((item) => item.lyrics?.includes('\n'))).toBe(true);
    expect(items.filter((item) => item.type === 'mixes').every((item) => item.track_decription.includes('\n'))).toBe(
      true,
    );
    expect(items.filter((item) => item.link === null)).toHaveLength(1);
    const sharers = items.filter((item) => item.name === SHARED_NAME);
    expect(new Set(sharers.map((item) => item.genreId)).size).toBe(2);
    expect(items.some((item) => item.artist === null)).toBe(true);
    // All three states must occur: within a genre, item 0 is true, item 1 is false and item 5 has
    // no field at all.
    expect(new Set(items.map((item) => item.is_new))).toEqual(new Set([true, false, undefined]));
    const long = new Set(longMixes().map((mix) => mix.item._id));
    // Ordinary lengths are 5 plus a remainder of 0 to 55, hence 5 to 60 seconds. Timed mixes
    // without a length of their own stay in this range too.
    expect(items.filter((item) => !long.has(item._id)).every((item) => item.duration >= 5 && item.duration <= 60)).toBe(
      true,
    );
    // Both bounds are reached: one Techno mix lasts 900 seconds and one Kestrova Sessions mix
    // 5400.
    expect(longMixes().every((mix) => mix.item.duration >= 15 * 60 && mix.item.duration <= 90 * 60)).toBe(true);
    expect(new Set(items.map((item) => item._id)).size).toBe(items.length);
  });
});

describe('fault switches', () => {
  afterEach(async () => {
    // Keeps a switch such as `down` from carrying over into the next test. It works in that state
    // because control requests are still answered.
    await fetch(`${server().url}/__control/reset`, { method: 'POST' });
  });

  const control = (faults: unknown) => postJson(`${server().url}/__control/faults`, faults);

  it('down: API sockets close without an answer while control and pages keep working', async () => {
    await control({ down: true });
    // A socket closed without an answer makes `fetch` reject, unlike an error status, which would
    // resolve.
    await expect(fetch(api('genres'))).rejects.toThrow();
    expect((await getJson(`${server().url}/__control/faults`)).body.down).toBe(true);
    expect((await fetch(`${server().url}/pages/website.html`)).status).toBe(200);
  });

  it('delayMs holds every API answer back for that long', async () => {
    await control({ delayMs: 1000 });
    // only the server's own timer is faked; sockets and callbacks run for real
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Lets the real event loop go round `count` times, so socket work can proceed without moving
    // the faked clock.
    const turns = async (count: number) => {
      for (let i = 0; i < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
    };
    try {
      let answered = false;
      const answer = rawGet(api('genres')).then((result) => {
        answered = true;
        return result;
      });
      // Wait until the server has received the request and set its timer. Time advanced earlier
      // would not count towards the delay, and the full 1000 ms would still lie ahead.
      while (!answered && jest.getTimerCount() === 0) await turns(1);
      jest.advanceTimersByTime(999);
      // Gives an answer sent too early the chance to arrive, so the next check means something.
      await turns(50);
      expect(answered).toBe(false);
      // 999 + 1 reaches the 1000 ms set above.
      jest.advanceTimersByTime(1);
      expect((await answer).status).toBe(200);
    } finally {
      // Must happen on failure as well, because the reset hook and later tests need real timers.
      jest.useRealTimers();
    }
  });

  // The switch takes `true` for every path or a list of path prefixes; the last row shows that an
  // unlisted path still answers 200.
  it.each([
    ['everywhere', true, 'profile/web', true],
    ['on a listed prefix', ['profile/web/contact-us'], 'profile/web/contact-us', true],
    ['not elsewhere', ['profile/web/contact-us'], 'genres', false],
  ])('status500 %s', async (_label, value, path, hit) => {
    await control({ status500: value });
    const { status, body } = await getJson(api(path));
    expect(status).toBe(hit ? 500 : 200);
    if (hit) expect(body).toEqual({ message: expect.any(String) });
  });

  it('notJson answers 200 with a body that does not parse', async () => {
    await control({ notJson: ['main/'] });
    // Plain `fetch` leaves the parsing to the test, which expects it to fail.
    const response = await fetch(api('main/live'));
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
    expect((await getJson(api('genres'))).status).toBe(200);
  });

  it('longGenre fills one genre with ten thousand items, paged to the end', async () => {
    await control({ longGenre: true });
    const id = genreId(LONG_GENRE_NAME);
    // 10,000 items at 10 a page make page 1000 the last; page 1001 must be empty.
    const lastPage = LONG_GENRE_SIZE / PAGE_SIZE;
    const last = await getJson(genrePageUrl(lastPage, id));
    expect(last.body.data.totalPages).toBe(lastPage);
    expect(last.body.data.data).toHaveLength(PAGE_SIZE);
    expect((await getJson(genrePageUrl(lastPage + 1, id))).body.data.data).toEqual([]);
  });

  it('badDocuments breaks fields and types', async () => {
    await control({ badDocuments: true });
    const genres = (await getJson(api('genres'))).body.genres.data;
    expect(genres.some((genre: any) => typeof genre.name === 'number')).toBe(true);
    const banners = (await getJson(api('banners?type=Default%20Image'))).body.banners.data;
    expect(Array.isArray(banners)).toBe(false);
    expect((await getJson(api('main/live'))).body.data.link).toBeNull();
    const items = (await getJson(genrePageUrl(1, genreId('Techno')))).body.data.data;
    for (const key of ['link', 'image', 'artist']) {
      // The damaged list also holds null and a bare string, hence the optional access.
      expect(items.some((item: any) => item?.[key] === null)).toBe(true);
      expect(items.some((item: any) => item?.[key] === '')).toBe(true);
    }
  });

  it('control refuses unknown switches and bad values, and reset restores the start', async () => {
    // The misspelling is deliberate: an unknown switch must be refused, not silently ignored.
    expect((await control({ dwon: true })).status).toBe(400);
    expect((await control({ delayMs: 'soon' })).status).toBe(400);
    expect((await control({ status500: ['genres'] })).body.status500).toEqual(['genres']);
    const reset = await postJson(`${server().url}/__control/reset`, {});
    expect(reset.body).toMatchObject({ status500: false, down: false, versionName: '1.0.0' });
  });
});
