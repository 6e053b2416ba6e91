// The browser build as it is served: its manifest and icons, its page head, and a worker
// that keeps every file the app loads, so that the app opens again offline. Builds the
// folder the journeys use (once; later runs find it up to date).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { buildWeb, journeyBuild } from './buildWeb';
import { MANIFEST_FILE } from './webApp';
import { SERVICE_WORKER_FILE } from './webOffline';

/**
 * These are resolved while the test file loads, but the build may not exist yet, so the folder is
 * read only through functions called inside hooks and tests.
 */
const { staticDir, baseUrl } = journeyBuild();
const read = (file: string) => fs.readFileSync(path.join(staticDir, file));

// Five minutes, since a full export may run inside this hook.
beforeAll(() => buildWeb(staticDir, baseUrl, false, true), 300_000);

/**
 * Reads the size straight from the header: after the 8-byte signature come the first chunk's
 * length and type, 4 bytes each, so width sits at byte 16 and height at 20, both big-endian. Other
 * formats give null, which fails the size comparison.
 */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  if (!bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Paths come back relative and with forward slashes on every platform, because they are compared
 * with the URLs in the worker's precache list.
 */
function filesOf(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

interface Manifest {
  name: string;
  short_name: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

describe('the web app manifest', () => {
  let manifest: Manifest;
  // Runs after the file-level hook, so the manifest is already written.
  beforeAll(() => {
    manifest = JSON.parse(read(MANIFEST_FILE).toString('utf8')) as Manifest;
  });

  it('names the app, a short name, black colours and a standalone window', () => {
    expect(manifest).toMatchObject({
      name: 'DJ Kestrova',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#000000',
    });
    // launchers cut longer labels
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  });

  it('lists 192 and 512 pixel icons, one of them maskable, each a PNG of its size in the build', () => {
    // An icon without a purpose counts as "any", the manifest's own default.
    const declared = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
    expect(declared).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const [width, height] = icon.sizes.split('x').map(Number);
      const file = path.join(staticDir, icon.src);
      // The icon's path sits on both sides so that a failure names the icon.
      expect([icon.src, fs.existsSync(file)]).toEqual([icon.src, true]);
      expect([icon.src, icon.type, pngSize(fs.readFileSync(file))]).toEqual([icon.src, 'image/png', { width, height }]);
    }
  });
});

describe('the page', () => {
  const html = () => read('index.html').toString('utf8');

  it('is titled, black-themed, described and links the manifest', () => {
    const page = html();
    expect(page).toMatch(/<title>DJ Kestrova<\/title>/);
    expect(page).toMatch(/<meta name="theme-color" content="#000000"/);
    expect(/<meta name="description" content="([^"]+)"/.exec(page)?.[1]).toMatch(/DJ Kestrova/);
    const link = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
    expect(link).toBeDefined();
    // A link starting with a slash drops the path of baseUrl: "/manifest.webmanifest" resolves to
    // that same pathname, looked up under the build folder.
    expect(fs.existsSync(path.join(staticDir, new URL(link!, baseUrl).pathname))).toBe(true);
  });

  // The inline registration run against a few addresses, as the browser would on load.
  function registrationsAt(href: string, hasWorkers = true): string[] {
    const script = /<script>(\(function \(\) \{[\s\S]*?serviceWorker[\s\S]*?)<\/script>/.exec(html())?.[1];
    if (!script) throw new Error('index.html registers no service worker');
    const registered: string[] = [];
    const onLoad: (() => void)[] = [];
    const url = new URL(href);
    // The script tests for the key itself, so a browser without workers needs an object lacking
    // it, not an undefined value. The fake register returns a promise because the script chains
    // catch onto it.
    const navigator = hasWorkers
      ? { serviceWorker: { register: (file: string) => (registered.push(file), Promise.resolve()) } }
      : {};
    vm.runInNewContext(script, {
      navigator,
      location: { protocol: url.protocol, hostname: url.hostname },
      window: { addEventListener: (name: string, listener: () => void) => name === 'load' && onLoad.push(listener) },
      console,
    });
    // Registration must wait for the load event, so nothing may be recorded until the collected
    // listeners run.
    expect(registered).toEqual([]);
    onLoad.forEach((listener) => listener());
    return registered;
  }

  it.each([
    ['https://djkestrova.example.com/', ['/sw.js']],
    ['http://127.0.0.1:8097/', ['/sw.js']],
    ['http://localhost:8090/', ['/sw.js']],
    ['http://192.168.1.20:8090/', []],
    ['http://djkestrova.example.com/', []],
  ])('registers the worker once loaded at %s: %p', (href, expected) => {
    expect(registrationsAt(href)).toEqual(expected);
  });

  it('goes on without a worker in a browser that has none', () => {
    expect(registrationsAt('https://djkestrova.example.com/', false)).toEqual([]);
  });
});

describe('the service worker', () => {
  const worker = () => read(SERVICE_WORKER_FILE).toString('utf8');
  // Maps each precached URL to its revision, read from the generated worker's text. The revision
  // is null where the file name already carries a content hash.
  const precached = () =>
    new Map(
      [...worker().matchAll(/\{url:"([^"]+)",revision:(?:"([0-9a-f]+)"|null)\}/g)].map((m) => [m[1], m[2] ?? null]),
    );

  it('precaches every file of the build the app loads, and nothing that is not there', () => {
    // Source maps are not exempt here although the worker's configuration ignores them, so a .map
    // file in the build fails this test.
    const loaded = filesOf(staticDir).filter(
      (file) => !['.build-stamp', 'metadata.json', SERVICE_WORKER_FILE].includes(file),
    );
    // the app cannot start offline without its bundles, its SQLite build and its worker
    expect(loaded).toEqual(
      expect.arrayContaining([
        'index.html',
        MANIFEST_FILE,
        expect.stringMatching(/^_expo\/static\/js\/web\/AppRoot-.*\.js$/),
        expect.stringMatching(/^_expo\/static\/js\/web\/worker-.*\.js$/),
        expect.stringMatching(/wa-sqlite.*\.wasm$/),
      ]),
    );
    const entries = precached();
    // Comparing filtered lists with an empty one makes a failure print the offending file names.
    expect(loaded.filter((file) => !entries.has(file))).toEqual([]);
    expect([...entries.keys()].filter((file) => !fs.existsSync(path.join(staticDir, file)))).toEqual([]);
  });

  it('keeps the page and manifest as they were finally written', () => {
    const entries = precached();
    for (const file of ['index.html', MANIFEST_FILE]) {
      // The revision is the MD5 of the file's content, so changing either file after the worker is
      // generated breaks the match.
      expect([file, entries.get(file)]).toEqual([file, createHash('md5').update(read(file)).digest('hex')]);
    }
  });

  it('never takes over an open page: no clientsClaim, skipWaiting only when a page asks', () => {
    const text = worker();
    expect(text).not.toMatch(/clientsClaim|clients\.claim/);
    // Keeps the 60 characters before each call, where the message check must appear. The clamp to
    // 0 matters because a negative start would count from the end of the text.
    const calls = [...text.matchAll(/skipWaiting\(\)/g)].map((m) => text.slice(Math.max(0, m.index - 60), m.index));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatch(/"SKIP_WAITING"/);
  });
});
