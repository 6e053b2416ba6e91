/*
 * Checks what the content client and fetchApi put on the wire, and how a request ends, against a
 * real HTTP server on the loopback interface. The server notes each request before answering it,
 * so a test can send a call, await it and then inspect what arrived. One server is shared by the
 * tests; its record and its answer are reset before each of them. Tests about failures replace the
 * answer or use a server that has been stopped, and count toasts with a recorder.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createContentClient } from './contentClient';
import { createFetchApi, FETCH_FAILED_TOAST } from './fetchApi';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// A loopback server that records every request and answers what the test says.
function recordingServer() {
  const seen: Seen[] = [];
  // The handler looks this variable up at each request, so a function given to answerWith applies
  // from the next request on.
  let answer: (req: Seen, res: http.ServerResponse) => void = (_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The body can arrive in several chunks, so the request is recorded only once it is complete.
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the answer is sent, so the entry is already there when the awaited call
      // returns.
      seen.push(entry);
      answer(entry, res);
    });
  });
  return {
    seen,
    answerWith(fn: typeof answer) {
      answer = fn;
    },
    async start(): Promise<string> {
      // Port 0 lets the system pick a free port. The number is known only once the server listens,
      // hence the wait before address() is read.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function toastRecorder() {
  const shown: string[] = [];
  return { shown, show: (text: string) => void shown.push(text) };
}

const server = recordingServer();
let base = '';
beforeAll(async () => {
  base = await server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place because the request handler pushes to this same array; a new array would not
  // receive its entries.
  server.seen.length = 0;
  server.answerWith((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"ok":true}');
  });
});

describe('requests on the wire', () => {
  const toast = toastRecorder();
  // A function, not a value: base is still empty while the tests are being declared and is filled
  // in by beforeAll.
  const client = () => createContentClient(createFetchApi({ toast }), base);

  test.each([
    ['genres', (c: ReturnType<typeof client>) => c.genres(), '/api/genres'],
    ['banners with a space in the kind', (c) => c.banners('Default Image'), '/api/banners?type=Default%20Image'],
    ['landing banners', (c) => c.banners('Landing Page Slider'), '/api/banners?type=Landing%20Page%20Slider'],
    ['live', (c) => c.live(), '/api/main/live'],
    ['profile', (c) => c.profile(), '/api/profile/web'],
    ['contact', (c) => c.contact(), '/api/profile/web/contact-us'],
    ['genre page', (c) => c.genrePage(2, 'g 1&x'), '/api/main/search?page=2&options=songs,mixes&genre=g%201%26x'],
    [
      'search with an ampersand',
      (c) => c.search('drum & bass'),
      '/api/main/search?options=songs,mixes&q=drum%20%26%20bass',
    ],
    ['photos', (c) => c.photos(), '/api/photos'],
    ['videos', (c) => c.videos(), '/api/videos'],
  ] as [string, (c: ReturnType<typeof client>) => Promise<unknown>, string][])(
    'GET %s sends no body and no JSON headers',
    async (_name, send, path) => {
      await send(client());
      // Exactly one request per call, so a repeated or additional one would fail here.
      expect(server.seen).toHaveLength(1);
      const [req] = server.seen;
      expect(req.method).toBe('GET');
      expect(req.url).toBe(path);
      expect(req.body).toBe('');
      // Without a body or headers of its own, fetch sends no content type, so the header shows up
      // only if the client adds it.
      expect(req.headers['content-type']).toBeUndefined();
    },
  );

  test('the ampersand of a search stays inside q', async () => {
    await client().search('a&q=b');
    // The recorded url is only path and query, so URL needs some base to parse it; the host plays
    // no part in the check.
    const url = new URL(server.seen[0].url, 'http://x');
    // Unescaped, the text would split into two q values, "a" and "b". Using getAll shows that
    // there is just one.
    expect(url.searchParams.getAll('q')).toEqual(['a&q=b']);
    expect(url.searchParams.get('options')).toBe('songs,mixes');
  });

  test('verify favorites posts the id and kind of each favorite, in order', async () => {
    // The extra name, link and lyrics must not be sent. The ids run b, a so that sorting them
    // would be noticed.
    await client().verifyFavorites([
      { _id: 'b', type: 'songs', name: 'B', link: 'http://x/b', lyrics: 'la' },
      { _id: 'a', type: 'mixes', name: 'A' },
    ]);
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/main/verify-songs');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(JSON.parse(req.body)).toEqual([
      { _id: 'b', type: 'songs' },
      { _id: 'a', type: 'mixes' },
    ]);
  });

  // A null token and an empty one are both sent as '123'; only a non-empty token goes out as
  // given.
  test.each([
    ['a token', 'tok-1', 'ios', { device_token: 'tok-1', device_type: 'ios' }],
    ['no token', null, 'android', { device_token: '123', device_type: 'android' }],
    ['an empty token', '', 'android', { device_token: '123', device_type: 'android' }],
  ] as const)('version check with %s', async (_name, token, os, expected) => {
    await client().version(token, os);
    const [req] = server.seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/main/app/version');
    expect(req.headers['content-type']).toBe('application/json');
    expect(JSON.parse(req.body)).toEqual(expected);
  });
});

describe('the two ways a request completes', () => {
  test('any status with a JSON body is a result, without a toast', async () => {
    const toast = toastRecorder();
    // No content type is set here: fetchApi reads the body as text and parses it itself, so the
    // header does not matter.
    server.answerWith((_req, res) => {
      res.statusCode = 500;
      res.end(JSON.stringify({ message: 'Contact details are unavailable' }));
    });
    const result = await createFetchApi({ toast })(`${base}profile/web/contact-us`);
    expect(result).toEqual({ ok: true, status: 500, body: { message: 'Contact details are unavailable' } });
    expect(toast.shown).toEqual([]);
  });

  test('a body that is not JSON is a failure with the one toast', async () => {
    const toast = toastRecorder();
    // The status is 200 here, so it is the failed JSON.parse alone that turns the answer into a
    // failure.
    server.answerWith((_req, res) => res.end('<html>gateway error</html>'));
    expect(await createFetchApi({ toast })(`${base}genres`)).toEqual({ ok: false });
    expect(toast.shown).toEqual([FETCH_FAILED_TOAST]);
  });

  test('no server at all is a failure with the one toast', async () => {
    const toast = toastRecorder();
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // connection is refused instead of timing out.
    const closed = recordingServer();
    const deadBase = await closed.start();
    await closed.stop();
    expect(await createFetchApi({ toast })(`${deadBase}genres`)).toEqual({ ok: false });
    expect(toast.shown).toEqual([FETCH_FAILED_TOAST]);
  });

  test('an answer slower than the time-out is a failure', async () => {
    const toast = toastRecorder();
    // The answer is due after 1,000 ms but the client gives up at 100 ms, which leaves a wide
    // margin on a slow machine.
    server.answerWith((_req, res) => setTimeout(() => res.end('{}'), 1000));
    expect(await createFetchApi({ toast, timeoutMs: 100 })(`${base}genres`)).toEqual({ ok: false });
    expect(toast.shown).toEqual([FETCH_FAILED_TOAST]);
  });
});
