// The browser's download storage on the real Cache Storage of chromium: the module is
// loaded as it is into a page of the demo server's origin (no app around it), so what it
// writes is read back with the browser's own cache interface.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';
import ts from 'typescript';

import { catalogue } from '../server/catalogue';
import { APP_URL, chromiumArgs, findChromium } from './browser';

const ORIGIN = new URL(APP_URL).origin;
const MODULE = path.join(__dirname, '..', 'src/platform/downloadStorage/cacheStorage.ts');

// The shortest single served with audio: a few seconds of WAV.
const single = catalogue()
  .items.filter((item) => item.type === 'songs' && item.link !== null)
  .sort((a, b) => a.duration - b.duration)[0]!;
/**
 * The longest mix with audio, so that an abort after the first 64 KB falls well before its end.
 * filter() returns a new array, so sorting leaves the catalogue's own order alone.
 */
const mix = catalogue()
  .items.filter((item) => item.type === 'mixes' && item.link !== null)
  .sort((a, b) => b.duration - a.duration)[0]!;
const audioUrl = (id: string) => `${ORIGIN}/media/audio/${id}.wav`;

let context: BrowserContext;
let page: Page;
let profile: string;
const errors: string[] = [];

beforeAll(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not on PATH');
  // Kept in a variable of the file before the launch, so the folder is removed afterwards even if
  // the browser fails to start.
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'djk-downloads-'));
  context = await chromium.launchPersistentContext(profile, { executablePath, args: chromiumArgs() });
  page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => errors.push(error.message));
  // Cache Storage belongs to an origin, so a page of the server has to be open before the module
  // runs.
  await page.goto(`${ORIGIN}/pages/website.html`);
  // Strips the types without checking them and keeps the module syntax, which the browser then
  // runs itself.
  const code = ts.transpileModule(fs.readFileSync(MODULE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  // The module's code, the assignment and the steps form one script and share its scope; this is
  // how the steps can use DOWNLOADS_CACHE without an import. fetch is wrapped in a function
  // because the browser's fetch throws when called as a method of another object.
  await page.addScriptTag({
    type: 'module',
    content: `${code}
window.storage = createCacheDownloadStorage({
  caches, fetch: (input, init) => fetch(input, init), storage: navigator.storage,
  base: location.origin + '/downloads/', servesCopies: () => false,
});
${PAGE_STEPS}`,
  });
  // The script tag may be in place before the module has run. The steps are assigned in the same
  // run as the storage, so they are ready too once this holds.
  await page.waitForFunction(() => 'storage' in window);
});

afterAll(async () => {
  // The browser is closed first, as it still uses the files in its profile.
  await context?.close();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

afterEach(() => expect(errors).toEqual([]));

// Page-side steps are written as the page's own script: the test's code is compiled
// for Node, and async functions sent to the page would lose their helpers on the way.
const PAGE_STEPS = `
window.steps = {
  async save(id, url, abortAfter) {
    const controller = new AbortController();
    const progress = [];
    const result = await window.storage.save({
      id, url, signal: controller.signal,
      onProgress(step) {
        progress.push(step);
        if (abortAfter !== null && step.received >= abortAfter) controller.abort();
      },
    });
    return { result, progress };
  },
  async cached(address) {
    const response = await (await caches.open(DOWNLOADS_CACHE)).match(address);
    if (!response) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { type: response.headers.get('Content-Type'), size: bytes.length, head: String.fromCharCode(...bytes.slice(0, 4)) };
  },
  async keys() {
    return (await (await caches.open(DOWNLOADS_CACHE)).keys()).map((request) => request.url);
  },
  async putStray(address) {
    await (await caches.open(DOWNLOADS_CACHE)).put(address, new Response('left over'));
  },
  hasCache: () => caches.has(DOWNLOADS_CACHE),
};`;

type Step = 'save' | 'cached' | 'keys' | 'putStray' | 'hasCache';
type StorageCall = 'space' | 'keepWhenLow' | 'tidy' | 'remove' | 'removeAll';

/**
 * Name and arguments cross into the page as one serialised value, so only plain data can be
 * passed. evaluate() waits for the promise a step returns.
 */
function step(name: Step, ...args: unknown[]): Promise<any> {
  return page.evaluate((call) => (window as any).steps[call.name].apply(null, call.args), { name, args });
}

/**
 * Calls the storage's methods directly and without a this value. save is not among them: its
 * signal and progress callback cannot be serialised, so it goes through a page-side step.
 */
function storage(name: StorageCall, ...args: unknown[]): Promise<any> {
  return page.evaluate((call) => (window as any).storage[call.name].apply(null, call.args), { name, args });
}

const save = (id: string, url: string, abortAfter: number | null = null) => step('save', id, url, abortAfter);
const cached = (address: string) => step('cached', address);
const keys = (): Promise<string[]> => step('keys');

test('a download is streamed with its progress into Cache Storage and read back whole', async () => {
  // A slash, a space, dots and an accented letter in one id: encoding turns the slash into %2F and
  // the space into %20, so the copy's address stays a single segment below downloads/.
  const id = `${single._id}/é ../x`;
  const size = Number((await fetch(audioUrl(single._id), { method: 'HEAD' })).headers.get('Content-Length'));
  const { result, progress } = await save(id, audioUrl(single._id));

  const address = `${ORIGIN}/downloads/${encodeURIComponent(id)}`;
  expect(result).toEqual({ ok: true, copy: { id, address, size } });
  expect(progress[0]).toEqual({ received: 0, total: size });
  expect(progress.at(-1)).toEqual({ received: size, total: size });
  expect(await cached(address)).toEqual({ type: 'audio/wav', size, head: 'RIFF' });

  const space = await storage('space');
  expect(space.used).toBeGreaterThan(0);
  expect(space.free).toBeGreaterThan(0);
  expect(typeof (await storage('keepWhenLow'))).toBe('boolean');
});

test.each([
  ['the server refusing the file', `${ORIGIN}/media/audio/unknown.wav`, 'refused'],
  ['no server to answer', 'http://127.0.0.1:9/none.wav', 'network'],
])('%s leaves nothing in the cache', async (_, url, failure) => {
  // Compared with the keys from before rather than with an empty list, because the copy from the
  // first test is still stored.
  const before = await keys();
  const { result } = await save('failed', url);
  expect(result).toEqual({ ok: false, failure });
  expect(await keys()).toEqual(before);
});

test('a download aborted half-way leaves no entry', async () => {
  const before = await keys();
  // The step aborts at the first progress report of 65536 bytes or more. The last report being
  // below the total shows that the download was really cut short.
  const { result, progress } = await save(mix._id, audioUrl(mix._id), 64 * 1024);
  expect(result).toEqual({ ok: false, failure: 'cancelled' });
  expect(progress.at(-1)!.received).toBeLessThan(progress[0]!.total!);
  expect(await keys()).toEqual(before);
});

test('tidy keeps the copies asked for, clears the rest; remove and remove all empty the cache', async () => {
  await save('kept', audioUrl(single._id));
  await save('stray', audioUrl(single._id));
  await step('putStray', `${ORIGIN}/elsewhere/x`);

  // An id without a copy is simply absent from the answer. The second download and the entry
  // outside downloads/ were not asked for, so both are cleared, along with the copy from the first
  // test.
  const found = await storage('tidy', ['kept', 'never stored']);
  expect(found).toEqual([{ id: 'kept', address: `${ORIGIN}/downloads/kept`, size: expect.any(Number) }]);
  expect(found[0].size).toBeGreaterThan(44);
  expect(await keys()).toEqual([`${ORIGIN}/downloads/kept`]);

  await storage('remove', 'kept');
  expect(await keys()).toEqual([]);
  // Stores a copy again, so that removing everything has something to remove.
  await save('again', audioUrl(single._id));
  await storage('removeAll');
  // Asks whether the cache exists at all: reading its keys would open it, and opening creates a
  // missing cache.
  expect(await step('hasCache')).toBe(false);
});
