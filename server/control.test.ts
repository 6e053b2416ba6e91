// The fault switches over HTTP: only a server started for tests answers them, and then
// only programs on this machine and the server's own pages, never another site's page.
import { startDemoServer, type DemoServer } from './demoServer';
import { rawGet, withDemoServer, type RawAnswer } from './testServer';

const JSON_BODY = { 'Content-Type': 'application/json' };

/**
 * Binds the four requests to one Origin value. When origin is undefined the header is left out
 * altogether, not sent empty, because mayControl takes a missing header for a program and any
 * value outside its own set for another page.
 */
function control(base: string, origin?: string) {
  const headers: Record<string, string> = origin === undefined ? {} : { Origin: origin };
  return {
    read: () => rawGet(`${base}/__control/faults`, headers),
    flip: (faults: unknown) =>
      rawGet(`${base}/__control/faults`, { ...headers, ...JSON_BODY }, 'POST', JSON.stringify(faults)),
    reset: () => rawGet(`${base}/__control/reset`, headers, 'POST'),
    preflight: () =>
      rawGet(`${base}/__control/faults`, { ...headers, 'Access-Control-Request-Method': 'POST' }, 'OPTIONS'),
  };
}

const faultsOf = (answer: RawAnswer) => JSON.parse(answer.body.toString('utf8')) as Record<string, unknown>;

describe('a demo server started with the default options, as npm start does', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide. Leaving controls
    // out is the point here: it falls back to false, and handleControl answers 404 before it looks
    // at who is asking.
    server = await startDemoServer({ port: 0, staticDir: null });
  });
  afterAll(() => server.close());

  it('has no switches to reach: every control path is 404, with no CORS header', async () => {
    const { read, flip, reset, preflight } = control(server.url);
    for (const answer of [await read(), await flip({ down: true }), await reset(), await preflight()]) {
      expect(answer.status).toBe(404);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await rawGet(`${server.apiBase}genres`)).status).toBe(200);
  });
});

describe('a demo server started for tests', () => {
  const server = withDemoServer({ staticDir: null });
  afterEach(async () => {
    await control(server().url).reset();
  });

  it.each<[string, (url: string, port: number) => string | undefined]>([
    ['without an Origin header', () => undefined],
    ['from its own origin', (url) => url],
    ['from its own origin named localhost', (_url, port) => `http://localhost:${port}`],
  ])('answers a request %s', async (_name, originFor) => {
    // server() is called inside the test because the table above is built while the tests are
    // being declared, before a port is known; that is why its rows hold functions of url and port,
    // not ready strings.
    const { read, flip, reset } = control(server().url, originFor(server().url, server().port));
    const flipped = await flip({ delayMs: 5 });
    expect(flipped.status).toBe(200);
    expect(faultsOf(await read())).toMatchObject({ delayMs: 5 });
    expect(faultsOf(await reset())).toMatchObject({ delayMs: 0 });
    // Even an allowed caller gets no CORS header: sendControl leaves them out, since the server's
    // own pages are same-origin and need none.
    expect(flipped.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['the same host on another port', 'http://127.0.0.1:1'],
    ['a sandboxed page or a file', 'null'],
  ])('refuses %s with 403, changes nothing and allows no origin', async (_name, origin) => {
    const { read, flip, reset, preflight } = control(server().url, origin);
    for (const answer of [await flip({ down: true }), await read(), await reset(), await preflight()]) {
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Read without an Origin, as a program would, because the refused origin cannot see the
    // switches itself. down is still false.
    expect(faultsOf(await control(server().url).read())).toMatchObject({ down: false });
    expect((await rawGet(`${server().apiBase}genres`)).status).toBe(200);
  });
});
