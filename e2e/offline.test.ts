// The browser build as an installed app: once opened it opens again with no network,
// with the library it keeps; what needs the server fails with its toast; downloaded
// audio plays and seeks from its cache; a new build waits for the next start; the
// page's title follows what plays.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { firstPage, openApp, until, waitOnScreen, type AppSession } from './browser';
import { chooseTab, press, pressInRow, rowTitles, unexpected } from './screens';

const FETCH_TOAST = 'Something went wrong. Please check your internet connection.';
const VERSION_ALERT = 'Something went wrong, Please check your internet connection.';
const DOWNLOADS_CACHE = 'djkestrova-downloads';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// Runs `body` as an async function of `arg` in the page. Written out as text: the test
// files are compiled for Node, and async functions come out needing helpers the page
// does not have.
function inPage<T>(page: Page, body: string, arg: unknown = null): Promise<T> {
  return page.evaluate(`(async (arg) => { ${body} })(${JSON.stringify(arg)})`) as Promise<T>;
}

// Polls `body` (as inPage) until it returns true.
async function untilInPage(page: Page, body: string, what: string, timeout = 30_000): Promise<void> {
  await until(() => inPage<boolean>(page, body), timeout, what);
}

const WORKER = 'const registration = await navigator.serviceWorker.getRegistration();';

// The worker installed and active. Without clientsClaim it does not take over the page
// that registered it: that page is never controlled, the next one is.
async function workerActive(page: Page): Promise<void> {
  await untilInPage(page, `${WORKER} return registration?.active?.state === 'activated';`, 'an active worker');
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const title = (page: Page) => page.evaluate(() => document.title);
async function waitForPageTitle(page: Page, text: string): Promise<void> {
  let seen = '';
  try {
    await until(async () => (seen = await title(page)) === text, 15_000);
  } catch {
    throw new Error(`the title stayed "${seen}", not "${text}"`);
  }
}

/** Opens the app, lets its worker fill the precache and reloads so that the worker controls it. */
async function openControlled(): Promise<AppSession> {
  // kept at once, so that a failing step still closes the browser
  const session = (app = await openApp());
  await workerActive(session.page);
  expect(await controlled(session.page)).toBe(false);
  await session.page.reload();
  expect(await controlled(session.page)).toBe(true);
  return session;
}

async function openGenre(page: Page, genre: string): Promise<void> {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: genre, exact: true }), 15_000)).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first(), 15_000);
  await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

interface Fetched {
  status: number;
  range: string | null;
  type: string | null;
  length: number;
  head: number[];
  at100: number[];
}

// What the page gets for a downloaded file, read in the page (through the worker).
function fetchDownload(page: Page, url: string, range?: string): Promise<Fetched> {
  return inPage<Fetched>(
    page,
    `const response = await fetch(arg.url, { headers: arg.range ? { Range: arg.range } : {} });
     const bytes = new Uint8Array(await response.arrayBuffer());
     return {
       status: response.status,
       range: response.headers.get('Content-Range'),
       type: response.headers.get('Content-Type'),
       length: bytes.length,
       head: Array.from(bytes.subarray(0, 8)),
       at100: Array.from(bytes.subarray(100, 108)),
     };`,
    { url, range: range ?? null },
  );
}

test('the browser reads the manifest and counts the app as installable', async () => {
  const { page, context } = await openControlled();
  const devtools = await context.newCDPSession(page);
  const manifest = (await devtools.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: unknown[];
  };
  expect(installabilityErrors).toEqual([]);
});

test('once opened, the app opens with no network and shows the library it keeps', async () => {
  const { page, context } = await openControlled();

  // online: a favorite to find again, and the title while it plays
  await openGenre(page, 'Deep House');
  const [favorite] = await rowTitles(page);
  await pressInRow(page, favorite, 'Favorite');
  await page.waitForFunction(() => document.querySelector('[aria-label="Favorite"][aria-checked="true"]') !== null);
  await pressInRow(page, favorite, 'Options');
  await press(page, 'Add to Queue');
  await waitOnScreen(page.getByText(/(Mix|Single) added to Queue/).first());
  expect(await title(page)).toBe('DJ Kestrova');
  await press(page, favorite);
  await waitForPageTitle(page, `${favorite} - DJ Kestrova`);
  await press(page, 'Pause', 15_000);
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  await waitForPageTitle(page, 'DJ Kestrova');

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  // the version check fails as it does with the server down, and its alert leads in
  await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }).first(), 15_000);
  await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
  await press(page, 'OK');
  await page.getByText(VERSION_ALERT, { exact: true }).waitFor({ state: 'detached' });

  await chooseTab(page, 'Favorites');
  await waitOnScreen(page.getByRole('button', { name: favorite, exact: true }), 15_000);
  await chooseTab(page, 'Playlist');
  await waitOnScreen(page.getByText('Create your playlist here', { exact: true }), 15_000);
  await chooseTab(page, 'Queue');
  await waitOnScreen(page.getByRole('button', { name: favorite, exact: true }), 15_000);
  await chooseTab(page, 'Mixes');
  // what only the server has is not there, and says so rather than waiting
  await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }).first(), 15_000);
  expect(await title(page)).toBe('DJ Kestrova');

  // the pictures seen were kept; the server's answers and the mix that streamed were not
  const kept = await inPage<Record<string, string[]>>(
    page,
    `const out = {};
     for (const name of await caches.keys()) {
       out[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
     }
     return out;`,
  );
  expect(kept['djkestrova-pictures']).toEqual(expect.arrayContaining([expect.stringMatching(/^\/media\/image\//)]));
  const everything = Object.values(kept).flat();
  expect(everything.filter((file) => file.startsWith('/api/') || file.startsWith('/media/audio/'))).toEqual([]);
  expect(unexpected(app!.errors)).toEqual([]);
});

test('downloaded audio comes from its cache, byte ranges included, and plays and seeks offline', async () => {
  const { page, context } = await openControlled();
  const [shortest] = (await firstPage('Kestrova Sessions'))
    .filter((item) => item.link && item.duration >= 20)
    .sort((a, b) => a.duration - b.duration);
  const url = `/downloads/${encodeURIComponent(`mix ${shortest.name}/1`)}`;
  // what the downloads module stores: the whole answer under its own address
  await inPage(
    page,
    `const answer = await fetch(arg.link);
     const cache = await caches.open(arg.cacheName);
     await cache.put(arg.url, new Response(await answer.blob(), { headers: { 'Content-Type': 'audio/wav' } }));`,
    { link: shortest.link, url, cacheName: DOWNLOADS_CACHE },
  );
  const whole = await fetchDownload(page, url);
  expect(whole).toMatchObject({ status: 200, type: 'audio/wav' });

  await context.setOffline(true);
  expect(await fetchDownload(page, url, 'bytes=100-199')).toEqual({
    status: 206,
    range: `bytes 100-199/${whole.length}`,
    type: 'audio/wav',
    length: 100,
    head: whole.at100,
    at100: [],
  });
  const missing = await fetchDownload(page, '/downloads/not-downloaded');
  expect(missing.status).toBe(404);
  // the worker only reads that cache
  expect(await inPage(page, 'return (await (await caches.open(arg)).keys()).length;', DOWNLOADS_CACHE)).toBe(1);

  // an audio element seeks into the downloaded mix and plays on from there
  const played = await inPage<number>(
    page,
    `const audio = new Audio(arg);
     audio.muted = true;
     await audio.play();
     audio.currentTime = 10;
     await new Promise((resolve, reject) => {
       const timer = setTimeout(() => reject(new Error('stuck at ' + audio.currentTime)), 10000);
       audio.addEventListener('timeupdate', () => {
         if (audio.currentTime > 10.3) {
           clearTimeout(timer);
           resolve();
         }
       });
     });
     audio.pause();
     return audio.currentTime;`,
    url,
  );
  expect(played).toBeGreaterThan(10);
});

test('a new build waits while the app is open and comes in at the next start', async () => {
  const staticDir = process.env.E2E_STATIC_DIR;
  if (!staticDir) throw new Error('E2E_STATIC_DIR is not set: run the journeys with npm run e2e');
  const workerFile = path.join(staticDir, 'sw.js');
  const served = fs.readFileSync(workerFile);
  const { page, context } = await openControlled();
  await page.evaluate(() => ((window as unknown as { openedOnce: boolean }).openedOnce = true));
  try {
    // a build with a changed worker, as the next release would be
    fs.writeFileSync(workerFile, Buffer.concat([served, Buffer.from(`\n// next build ${Date.now()}\n`)]));
    await inPage(page, `${WORKER} await registration.update();`);
    await untilInPage(page, `${WORKER} return registration.waiting?.state === 'installed';`, 'a waiting worker');
    // nothing reloads under the listener, and the old worker goes on answering
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { openedOnce?: boolean }).openedOnce)).toBe(true);
    expect(await controlled(page)).toBe(true);
    await page.reload();
    expect(await inPage(page, `${WORKER} return registration.waiting?.state ?? null;`)).toBe('installed');

    // closed and opened again: the new build is the one running. The browser hands over
    // once it has let go of the closed page, in its own time: its devtools say when.
    const address = page.url();
    const next = await context.newPage();
    const devtools = await context.newCDPSession(next);
    const waiting = new Set<string>();
    const handedOver = new Promise<void>((resolve) => {
      devtools.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
        for (const version of versions) {
          if (version.status === 'installed') waiting.add(version.versionId);
          if (version.status === 'activated' && waiting.has(version.versionId)) resolve();
        }
      });
    });
    await devtools.send('ServiceWorker.enable');
    await page.close();
    await Promise.race([
      handedOver,
      new Promise((_, reject) => setTimeout(() => reject(new Error('the new worker never took over')), 30_000)),
    ]);
    await next.goto(address);
    expect(await inPage(next, `${WORKER} return [registration.waiting, registration.active?.state];`)).toEqual([
      null,
      'activated',
    ]);
    await next.reload();
    expect(await controlled(next)).toBe(true);
  } finally {
    fs.writeFileSync(workerFile, served);
  }
});
