// Reordering without a mouse: by the keyboard on a desktop window and by a finger on a
// phone's browser. Both end in the same stored order as a mouse drag.
import type { CDPSession, Page } from 'playwright-core';

import { firstPage, openApp, until, waitOnScreen, type AppSession } from './browser';
import { chooseTab, pressInRow, reach, row, unexpected } from './screens';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// Titles of the list rows in the window, top to bottom, read in one go.
async function listed(page: Page): Promise<string[]> {
  return page.locator('[data-testid="track-list-row"]').evaluateAll((rows) =>
    rows
      .filter((one) => {
        const box = one.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      })
      .map((one) =>
        [...one.querySelectorAll('[role="button"]')]
          .map((el) => el.getAttribute('aria-label') ?? '')
          .find((name) => !['Reorder', 'Options', 'Favorite', ''].includes(name)),
      )
      .filter((title): title is string => title !== undefined),
  );
}

async function untilListed(page: Page, expected: string[], timeout = 10_000) {
  let seen: string[] = [];
  const same = async () => {
    seen = await listed(page);
    return JSON.stringify(seen) === JSON.stringify(expected);
  };
  await until(same, timeout).catch(() => {
    throw new Error(`rows ${JSON.stringify(seen)}, expected ${JSON.stringify(expected)}`);
  });
}

async function openGenre(page: Page, genre: string) {
  await chooseTab(page, 'Mixes');
  await (await reach(page.getByRole('button', { name: genre, exact: true }))).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first());
}

/** What the list's live region last told screen readers. */
const announced = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="reorder-announcement"]')?.textContent ?? '');

/** The accessible name of the focused control and the title of the row it sits in. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const inRow = el?.closest('[data-testid="track-list-row"]');
    const title = inRow
      ? [...inRow.querySelectorAll('[role="button"]')]
          .map((b) => b.getAttribute('aria-label') ?? '')
          .find((name) => !['Reorder', 'Options', 'Favorite', ''].includes(name))
      : undefined;
    return { name: el?.getAttribute('aria-label') ?? (el?.textContent ?? '').trim(), row: title ?? null };
  });

async function press(page: Page, key: string, announcement: string) {
  await page.keyboard.press(key);
  await until(async () => (await announced(page)) === announcement, 5_000, `"${announcement}"`);
}

test('with the keyboard alone, a favorite is picked up, moved, dropped and put back, and the order stays after a reload', async () => {
  app = await openApp({ viewport: { width: 1280, height: 800 } });
  const { page } = app;
  // three favorites from a genre list (set up with the mouse; the reorder is keys only)
  await openGenre(page, 'Deep House');
  await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
  const [a, b, c] = (await listed(page)).slice(0, 3);
  for (const title of [a, b, c]) await pressInRow(page, title, 'Favorite');
  await (await reach(page.getByRole('button', { name: 'Back', exact: true }))).click();
  await chooseTab(page, 'Favorites');
  await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'));
  await untilListed(page, [a, b, c]);

  // Tab from the top of the page to the second row's handle: every stop on the way is a
  // named control, and a row's stops are its handle, its title and its options
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; row: string | null }[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now.name === 'Reorder' && now.row === b) break;
  }
  expect(stops.filter((stop) => !stop.name)).toEqual([]);
  expect(stops.filter((stop) => stop.row !== null)).toEqual([
    { name: 'Reorder', row: a },
    { name: a, row: a },
    { name: 'Options', row: a },
    { name: 'Reorder', row: b },
  ]);

  await press(page, 'Space', `Picked up ${b}, position 2 of 3`);
  await press(page, 'ArrowUp', 'Moved to position 1');
  // the row moves while held, and focus goes with it
  await untilListed(page, [b, a, c]);
  expect(await focused(page)).toEqual({ name: 'Reorder', row: b });
  await press(page, 'Space', 'Dropped at position 1');
  expect(await focused(page)).toEqual({ name: 'Reorder', row: b });

  // Escape puts a held row back and does not reach the app's back handling
  await press(page, 'Enter', `Picked up ${b}, position 1 of 3`);
  await press(page, 'ArrowDown', 'Moved to position 2');
  await press(page, 'ArrowDown', 'Moved to position 3');
  await untilListed(page, [a, c, b]);
  await press(page, 'Escape', 'Put back at position 1');
  await untilListed(page, [b, a, c]);
  expect(await focused(page)).toEqual({ name: 'Reorder', row: b });
  await page.waitForTimeout(300);
  expect(await page.getByText('Are you sure you want to close this app?').count()).toBe(0);
  expect(await listed(page)).toEqual([b, a, c]);

  // the library lives in the browser's SQLite file: the tab reads its table through the
  // same one-at-a-time queue as the rewrite, so the verification of a reopened tab is
  // sent once the rewrite has landed
  const verification = page.waitForRequest('**/main/verify-songs', { timeout: 20_000 });
  await chooseTab(page, 'Playlist');
  await chooseTab(page, 'Favorites');
  await verification;
  await page.reload();
  await chooseTab(page, 'Favorites');
  await untilListed(page, [b, a, c], 20_000);
  expect(unexpected(app.errors)).toEqual([]);
}, 90_000);

// A finger's drag by real touch events (the browser decides from them whether to scroll).
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const point = (x: number, y: number) => [{ x: Math.round(x), y: Math.round(y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function handleCentre(page: Page, title: string) {
  const handle = await reach(row(page, title).getByRole('button', { name: 'Reorder', exact: true }));
  const box = (await handle.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, bottom: box.y + box.height };
}

// Every scrolled box of the page, to tell a drag from a scroll.
const scrolled = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, window.scrollY));

test('on a phone, a finger on the Reorder handle moves a queued item at once instead of scrolling, and the queue keeps the order', async () => {
  app = await openApp({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
  const { page } = app;
  const queued = (await firstPage('Kestrova Sessions'))
    .filter((item) => item.link)
    .slice(0, 3)
    .map((item) => item.name);
  await openGenre(page, 'Kestrova Sessions');
  for (const title of queued) {
    await pressInRow(page, title, 'Options');
    await (await reach(page.getByRole('button', { name: 'Add to Queue', exact: true }))).tap();
    await page
      .getByText(/(Mix|Single) added to Queue/)
      .first()
      .waitFor();
  }
  await (await reach(page.getByRole('button', { name: 'Back', exact: true }))).tap();
  await chooseTab(page, 'Queue');
  await untilListed(page, queued);
  const [a, b, c] = queued;
  const cdp = await page.context().newCDPSession(page);

  // the last row to the top, then the (new) second row to the bottom
  const scrollBefore = await scrolled(page);
  const first = await handleCentre(page, a);
  await touchDrag(cdp, await handleCentre(page, c), { x: first.x, y: first.top - 10 });
  await untilListed(page, [c, a, b]);
  const last = await handleCentre(page, b);
  await touchDrag(cdp, await handleCentre(page, a), { x: last.x, y: last.bottom + 10 });
  await untilListed(page, [c, b, a]);
  expect(await scrolled(page)).toBe(scrollBefore);

  // read again through the library's queue, then after a reload
  await chooseTab(page, 'Favorites');
  await chooseTab(page, 'Queue');
  await untilListed(page, [c, b, a]);
  await page.reload();
  await chooseTab(page, 'Queue');
  await untilListed(page, [c, b, a], 20_000);
  expect(unexpected(app.errors)).toEqual([]);
}, 90_000);
