// Downloads in the browser: a mix kept from a genre list's options, listed on the More
// tab's Downloads screen with its size, played and sought by its tracklist with no
// network from its copy in Cache Storage, started again from its kept place, and removed
// again; a download the device has no room for is refused and leaves nothing.
import type { CDPSession, Page } from 'playwright-core';

import { timedMixes, type TimedMix } from '../server/catalogue';
import { APP_URL, openApp, until, waitOnScreen, type AppSession } from './browser';
import { audioState, button, chooseTab, press, reach, unexpected } from './screens';

const ORIGIN = new URL(APP_URL).origin;
const DOWNLOADS_CACHE = 'djkestrova-downloads';
const FETCH_TOAST = 'Something went wrong. Please check your internet connection.';
const VERSION_ALERT = 'Something went wrong, Please check your internet connection.';
const NO_SPACE = 'Not enough space to download this mix.';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// A mix of a quarter of an hour or so near the top of its genre's first page whose tracklist
// gives a time past the first minute: tens of megabytes, so a throttled download shows its
// progress for a while, and long enough for its place to be kept.
function chooseMix(): TimedMix {
  const mix = timedMixes().find(
    (candidate) =>
      candidate.item.duration < 20 * 60 &&
      candidate.item.duration >= 30 &&
      candidate.position < 6 &&
      candidate.pastEnd === null &&
      candidate.lines.filter((line) => line.seconds !== null).length >= 3 &&
      !!keepableLine(candidate),
  );
  if (!mix) throw new Error('the demo catalogue has no short timed mix to pick');
  return mix;
}

// A tracklist time a place can be kept at: past the first minute, well before the end.
function keepableLine(mix: TimedMix) {
  return mix.lines.find((line) => line.seconds !== null && line.seconds > 70 && line.seconds < mix.item.duration - 60);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The name a row's button is read out by: the title, then what its download says.
const rowButton = (page: Page, title: string, status: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(title)}, ${status}$`) });
const plainRow = (page: Page, title: string) => button(page, title);

async function openGenre(page: Page, genre: string): Promise<void> {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: genre, exact: true }), 15_000)).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first(), 15_000);
  await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

async function rowOptions(page: Page, name: RegExp | string): Promise<void> {
  const rows = page.locator('[data-testid="track-list-row"]').filter({
    has: page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name }),
  });
  await rows.first().scrollIntoViewIfNeeded();
  await (await reach(rows.getByRole('button', { name: 'Options', exact: true }))).click();
}

async function openDownloads(page: Page): Promise<void> {
  await chooseTab(page, 'More');
  await press(page, 'Downloads');
  await reach(page.getByRole('heading', { name: 'Downloads' }));
}

// "Used 48.2 MB · Free 1.2 GB": the used figure in bytes, as far as the text tells.
async function usedBytes(page: Page): Promise<number> {
  const text = (await page.getByTestId('downloads-space').textContent()) ?? '';
  const found = /Used ([\d.]+) (B|KB|MB|GB|TB)/.exec(text);
  if (!found) throw new Error(`no used figure in "${text}"`);
  return Number(found[1]) * 1000 ** ['B', 'KB', 'MB', 'GB', 'TB'].indexOf(found[2]);
}

const cacheKeys = (page: Page) =>
  page.evaluate(
    `(async () => (await caches.has('${DOWNLOADS_CACHE}'))
      ? (await (await caches.open('${DOWNLOADS_CACHE}')).keys()).map((request) => request.url)
      : [])()`,
  ) as Promise<string[]>;

async function throttle(cdp: CDPSession, bytesPerSecond: number): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: -1,
  });
}

// The audio element plays the copy from about `seconds` on.
async function playsCopyFrom(page: Page, src: string, seconds: number): Promise<void> {
  await page.waitForFunction(
    ({ at, address }) => {
      const audio = document.querySelector('audio');
      return !!audio && audio.currentSrc === address && !audio.paused && audio.currentTime >= at + 0.2;
    },
    { at: seconds, address: src },
    { timeout: 20_000 },
  );
  const first = (await audioState(page)).time;
  expect(first).toBeLessThan(seconds + 10);
  await page.waitForTimeout(1200);
  expect((await audioState(page)).time).toBeGreaterThan(first);
}

test('a mix downloaded from a genre list plays offline from its copy, seeks by its tracklist, goes on from its kept place, and goes again', async () => {
  const mix = chooseMix();
  const { name, _id: id } = mix.item;
  const copy = `${ORIGIN}/downloads/${encodeURIComponent(id)}`;
  const size = Number((await fetch(`${ORIGIN}${mix.item.link}`, { method: 'HEAD' })).headers.get('Content-Length'));
  expect(size).toBeGreaterThan(1e6);
  const sizeText = `${(size / 1e6).toFixed(1)} MB`;
  app = await openApp();
  const { page, context } = app;

  // kept from the genre list's options, its progress in its row, then its mark
  await openGenre(page, mix.genre.name);
  const cdp = await context.newCDPSession(page);
  await throttle(cdp, Math.round(size / 6));
  await rowOptions(page, name);
  await press(page, 'Download');
  await waitOnScreen(rowButton(page, name, 'Downloading \\d+%'), 10_000);
  await rowOptions(page, new RegExp(`^${escaped(name)}, Downloading`));
  await reach(button(page, 'Cancel Download'));
  await press(page, 'Close');
  await waitOnScreen(rowButton(page, name, 'Downloaded'), 30_000);
  // the throttle goes with its session, which would otherwise hold the page's network state
  await throttle(cdp, -1);
  await cdp.detach();
  await waitOnScreen(page.getByText('Mix downloaded', { exact: true }).first());
  expect(await cacheKeys(page)).toEqual([copy]);

  // listed on the More tab with its size and the room used
  await press(page, 'Back');
  await openDownloads(page);
  await reach(rowButton(page, name, `Downloaded, ${escaped(sizeText)}`));
  expect(await usedBytes(page)).toBeGreaterThan(size * 0.9);

  // the first visit is not the worker's: once it is active, the next load is (the check is
  // written out as text: an async function compiled for Node would need helpers the page lacks)
  await until(
    () =>
      page.evaluate(
        `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`,
      ) as Promise<boolean>,
    30_000,
    'an active worker',
  );
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // no network: the app opens on its library, and the copy plays and seeks
  await context.setOffline(true);
  await page.reload();
  await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }).first(), 15_000);
  await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
  await press(page, 'OK');
  await page.getByText(VERSION_ALERT, { exact: true }).waitFor({ state: 'detached' });
  await openDownloads(page);
  await (await reach(rowButton(page, name, `Downloaded, ${escaped(sizeText)}`))).click();
  await page.waitForFunction(
    (address) => {
      const audio = document.querySelector('audio');
      return !!audio && audio.currentSrc === address && !audio.paused && audio.currentTime > 0.3;
    },
    copy,
    { timeout: 20_000 },
  );
  const line = keepableLine(mix)!;
  await press(page, 'Tracklist');
  await button(page, line.text).first().click();
  await playsCopyFrom(page, copy, line.seconds!);

  // the place reached is kept: the next start, offline still, goes on from there
  await press(page, 'Pause');
  const kept = (await audioState(page)).time;
  await page.waitForTimeout(1000);
  await page.reload();
  await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
  await press(page, 'OK');
  await page.getByText(VERSION_ALERT, { exact: true }).waitFor({ state: 'detached' });
  await openDownloads(page);
  await (await reach(rowButton(page, name, `Downloaded, ${escaped(sizeText)}`))).click();
  await waitOnScreen(page.getByText(/^Resumed at /).first(), 15_000);
  await playsCopyFrom(page, copy, Math.floor(kept) - 1);

  // back online, removed: the room used falls and the mark goes
  await context.setOffline(false);
  await press(page, 'Pause');
  await press(page, 'Back');
  const usedBefore = await usedBytes(page);
  await rowOptions(page, new RegExp(`^${escaped(name)}, Downloaded`));
  await press(page, 'Remove Download');
  await waitOnScreen(page.getByText('Mix removed from Downloads', { exact: true }).first());
  await reach(page.getByText('No downloads yet', { exact: true }));
  expect(await cacheKeys(page)).toEqual([]);
  await until(async () => (await usedBytes(page)) < usedBefore - size / 2, 15_000, 'the room used to fall');
  await press(page, 'Back');
  await openGenre(page, mix.genre.name);
  await reach(plainRow(page, name));
  expect(await page.locator('[data-testid="row-downloaded"]').count()).toBe(0);
  expect(unexpected(app.errors)).toEqual([]);
});

test('a download the device has no room for is refused and leaves nothing', async () => {
  const mix = chooseMix();
  app = await openApp();
  const { page, context } = app;
  await openGenre(page, mix.genre.name);
  const cdp = await context.newCDPSession(page);
  const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: ORIGIN })) as { usage: number };
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN, quotaSize: usage + 100_000 });
  try {
    await rowOptions(page, mix.item.name);
    await press(page, 'Download');
    await waitOnScreen(page.getByText(NO_SPACE, { exact: true }).first(), 15_000);
    await until(
      async () => (await plainRow(page, mix.item.name).count()) === 1,
      10_000,
      'the row without its progress',
    );
    expect(await cacheKeys(page)).toEqual([]);
    await rowOptions(page, mix.item.name);
    await reach(button(page, 'Download'));
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN });
  }
  expect(unexpected(app.errors)).toEqual([]);
});
