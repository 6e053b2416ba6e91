// Every request of the app against the demo server's fault switches, through the
// same client and document readers the screens use.
import { startDemoServer, type DemoServer } from '../../server/demoServer';
import { createContentClient, type ContentClient } from './contentClient';
import { Documents } from './documents';
import { createFetchApi, FETCH_FAILED_TOAST, type FetchResult } from './fetchApi';
import type { MediaItem } from './MediaItem';

/**
 * One server serves all the tests here, so a test changes its behaviour through setFaults instead
 * of starting another.
 */
let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, staticDir: null });
});
afterAll(() => server.close());
// Every switch the tests turn on is listed here and put back. A fault left on would carry over
// into the next test, since they share the server.
afterEach(() =>
  server.setFaults({
    down: false,
    delayMs: 0,
    status500: false,
    notJson: false,
    longGenre: false,
    badDocuments: false,
  }),
);

/**
 * Each call gets its own toast list, so a count covers only the requests sent through that client.
 * Left undefined, timeoutMs falls back to DEFAULT_TIMEOUT_MS inside createFetchApi. The address is
 * read at call time, so this must run after beforeAll has set the server.
 */
function client(timeoutMs?: number): { content: ContentClient; toasts: string[] } {
  const toasts: string[] = [];
  const fetchApi = createFetchApi({ toast: { show: (text: string) => void toasts.push(text) }, timeoutMs });
  return { content: createContentClient(fetchApi, server.apiBase), toasts };
}

const FAVORITE: MediaItem = { _id: 'x', name: 'x', type: 'mixes' };

// Each request with the reader its caller applies to a result.
const REQUESTS: [string, (c: ContentClient) => Promise<FetchResult>, (body: unknown) => unknown][] = [
  ['genres', (c) => c.genres(), Documents.genres],
  ['banners', (c) => c.banners('Landing Page Slider'), Documents.banners],
  ['live', (c) => c.live(), Documents.liveLink],
  ['profile', (c) => c.profile(), Documents.profile],
  ['contact', (c) => c.contact(), Documents.contact],
  ['genre page', (c) => c.genrePage(1, 'g1'), Documents.genrePage],
  ['text search', (c) => c.search('mix'), Documents.searchResults],
  ['photos', (c) => c.photos(), Documents.photos],
  ['videos', (c) => c.videos(), Documents.videos],
  ['verify favorites', (c) => c.verifyFavorites([FAVORITE]), Documents.verifiedFavorites],
  ['version', (c) => c.version(null, 'android'), (body) => Documents.versionName(body, 'android')],
];

/**
 * Sends the requests one after another, so results and toasts come back in the order of REQUESTS.
 * The readers in the table are not applied here; callers look at the raw results.
 */
async function runAll(timeoutMs?: number) {
  const { content, toasts } = client(timeoutMs);
  const results: FetchResult[] = [];
  for (const [, send] of REQUESTS) results.push(await send(content));
  return { results, toasts };
}

describe('transport faults end every request in the failure branch with one toast each', () => {
  test.each([
    ['the server down', { down: true }, undefined],
    ['bodies that are not JSON', { notJson: true }, undefined],
    ['answers slower than the time-out', { delayMs: 400 }, 100],
  ])('%s', async (_name, faults, timeoutMs) => {
    // In the slow case each request is aborted after 100 ms, well before the 400 ms answer. The
    // eleven requests run in turn, so that case takes about 1.1 s.
    server.setFaults(faults);
    const { results, toasts } = await runAll(timeoutMs);
    // The expected lists are built from REQUESTS, so a new row in the table is covered without
    // touching this test. Since toEqual compares lengths too, a request that showed no toast or
    // two would fail the next check.
    expect(results).toEqual(REQUESTS.map(() => ({ ok: false })));
    expect(toasts).toEqual(REQUESTS.map(() => FETCH_FAILED_TOAST));
  });
});

test('status 500 is a result with the message to show, and no toast', async () => {
  server.setFaults({ status500: true });
  const { results, toasts } = await runAll();
  for (const result of results) {
    // The flag ok means that a JSON body arrived, not that the status was good. The caller has to
    // look at the status itself before it reads the document.
    expect(result).toMatchObject({ ok: true, status: 500 });
    if (result.ok)
      expect(Documents.message(result.body)).toBe('The server ran into a problem. Please try again later.');
  }
  expect(toasts).toEqual([]);
});

test('a 500 on one path leaves the others working', async () => {
  // The switch also takes a list of paths. The profile request goes to profile/web, the beginning
  // of the faulty path, so this also shows that the fault does not spread to the shorter path.
  server.setFaults({ status500: ['profile/web/contact-us'] });
  const { content } = client();
  expect(await content.contact()).toMatchObject({ status: 500 });
  expect(await content.profile()).toMatchObject({ status: 200 });
});

describe('damaged documents', () => {
  // Set before each test and not once for the group, because the afterEach at the top of the file
  // clears the switches after every test.
  beforeEach(() => server.setFaults({ badDocuments: true }));

  test('every reader gives a safe value or undefined, never throws', async () => {
    const { content } = client();
    for (const [name, send, read] of REQUESTS) {
      const result = await send(content);
      // The name is part of the compared pair only so that a failure tells which request it was.
      expect([name, result.ok]).toEqual([name, true]);
      if (result.ok) expect(() => read(result.body)).not.toThrow();
    }
  });

  test('lists keep their usable records, each field of the kind the screens expect', async () => {
    const { content } = client();
    // Takes a request already under way and gives undefined both when it fails and when the reader
    // rejects its document. The test above checks that the requests themselves succeed under this
    // fault.
    const read = async <T>(send: Promise<FetchResult>, reader: (body: unknown) => T) => {
      const result = await send;
      return result.ok ? reader(result.body) : undefined;
    };
    const genres = await read(content.genres(), Documents.genres);
    expect(genres?.map((g) => typeof g.name)).toEqual(genres?.map(() => 'string'));
    // Names pass through textOf, which turns a finite number into its digits. A name sent as the
    // number 12345 is therefore listed as text and not dropped.
    expect(genres?.some((g) => g.name === '12345')).toBe(true);

    const page = await read(content.genrePage(1, 'g1'), Documents.genrePage);
    // listOf skips entries that are not objects, and toMediaItem rejects those without a usable
    // name. Three entries of the damaged page survive both.
    expect(page?.items.map((item) => item.name)).toHaveLength(3);
    for (const item of page?.items ?? []) {
      expect(typeof item.name).toBe('string');
      for (const key of ['link', 'image', 'artist'] as const) {
        // Undefined is allowed because toMediaItem sets these fields only when the record has the
        // key. A value of the wrong kind becomes null.
        expect(item[key] === undefined || item[key] === null || typeof item[key] === 'string').toBe(true);
      }
    }
    // genrePage falls back to 1 when the total is not a finite number, so the items of the page
    // can still be shown.
    expect(page?.totalPages).toBe(1);

    // Undefined and an empty list differ: listOf gives undefined only when the list itself is not
    // an array, while bad entries inside an array merely shorten it.
    expect(await read(content.banners('Default Image'), Documents.banners)).toBeUndefined();
    expect(await read(content.live(), Documents.liveLink)).toBeUndefined();
    expect(await read(content.photos(), Documents.photos)).toBeUndefined();
    expect(await read(content.verifyFavorites([FAVORITE]), Documents.verifiedFavorites)).toBeUndefined();
    expect(await read(content.version(null, 'android'), (b) => Documents.versionName(b, 'android'))).toBeUndefined();
    expect(await read(content.profile(), Documents.profile)).toMatchObject({
      twiter: null,
      bio: null,
      instagram: null,
    });
    // The data record must still be an object to get this far, otherwise the reader gives
    // undefined. Each field that is not text becomes an empty string.
    expect(await read(content.contact(), Documents.contact)).toEqual({ email: '', phone: '', supportEmail: '' });
    const videos = await read(content.videos(), Documents.videos);
    expect(videos?.every((video) => typeof video.caption === 'string')).toBe(true);
  });
});

test('a genre of 10,000 items pages to its last page', async () => {
  server.setFaults({ longGenre: true });
  const { content } = client();
  const genres = await content.genres();
  // The genre is found by name because its id comes from the server, and genrePage needs that id.
  const afro = genres.ok ? Documents.genres(genres.body)?.find((g) => g.name === 'Afro House') : undefined;
  expect(afro).toBeDefined();
  const first = await content.genrePage(1, afro!._id);
  const firstPage = first.ok ? Documents.genrePage(first.body) : undefined;
  // 10,000 items over 1,000 pages make 10 a page, so the last page below must be full.
  expect(firstPage?.totalPages).toBe(1000);
  const last = await content.genrePage(1000, afro!._id);
  expect(last.ok ? Documents.genrePage(last.body)?.items : undefined).toHaveLength(10);
});
