import type { Locator, Page } from 'playwright-core';

import { firstPage, openApp, resetFaults, until, waitOnScreen, type AppSession } from './browser';
import { button, reach } from './screens';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

async function openGenre(page: Page, name: string) {
  const mixesTab = page.getByRole('tab', { name: 'Mixes' });
  await mixesTab.waitFor({ state: 'visible', timeout: 15_000 });
  await mixesTab.click();
  await (await waitOnScreen(page.getByRole('button', { name, exact: true }))).click();
  await waitOnScreen(page.getByText(name.toUpperCase(), { exact: true }));
}

async function seconds(locator: Locator): Promise<number> {
  const [m, s] = ((await locator.textContent()) ?? '0:0').split(':').map(Number);
  return m * 60 + s;
}

// The position column's text of the item at `index`.
const rowNumber = (index: number) => String(index + 1).padStart(2, '0');

// The row of a list that shows the number `n` (its position column), as the
// element two levels above that number.
const rowAt = async (scope: Page | Locator, n: string) =>
  (await waitOnScreen(scope.getByText(n, { exact: true }))).locator('xpath=../..');

async function titleOf(listRow: Locator): Promise<string> {
  return (await listRow.getByRole('button').first().getAttribute('aria-label')) ?? '';
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The full player's "artist - name" line of the item named `name`.
const playing = (page: Page, name: string) => page.getByText(new RegExp(` - ${escaped(name)}$`));

// Opens the drawer by the side handle that is on screen and gives its title's
// container, the drawer itself, to look for its rows in.
async function openDrawer(page: Page, title: string): Promise<Locator> {
  await (await waitOnScreen(page.getByRole('button', { name: 'Open menu' }))).click();
  return (await waitOnScreen(page.getByText(title, { exact: true }))).locator('xpath=..');
}

test('a genre plays, pages, and its rows star, queue and go into a playlist', async () => {
  app = await openApp();
  const { page } = app;
  await openGenre(page, 'Kestrova Sessions');
  for (const n of ['01', '02', '03']) await waitOnScreen(page.getByText(n, { exact: true }));

  // scrolling to the end of page 1 brings page 2
  await page.getByText('10', { exact: true }).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 4000);
  await page.getByText('11', { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });

  // play a row long enough to watch: the full player names it and its time runs
  const items = await firstPage('Kestrova Sessions');
  const picked = items.findIndex((item, index) => index < 9 && item.duration >= 20);
  expect(picked).toBeGreaterThanOrEqual(0);
  await page.getByText(rowNumber(picked), { exact: true }).scrollIntoViewIfNeeded();
  const tapped = await rowAt(page, rowNumber(picked));
  const tappedTitle = await titleOf(tapped);
  expect(tappedTitle).toBe(items[picked].name);
  const nextTitle = await titleOf(await rowAt(page, rowNumber(picked + 1)));
  await tapped.getByRole('button', { name: tappedTitle, exact: true }).click();
  await waitOnScreen(playing(page, tappedTitle), 15_000);
  // the first clock is the position, the second the length
  const clock = await waitOnScreen(page.getByText(/^\d+:\d\d$/));
  const start = await seconds(clock);
  await until(async () => (await seconds(clock)) > start, 10_000, 'the position to advance');

  // "Next" plays the next row
  await (await waitOnScreen(page.getByRole('button', { name: 'Next' }))).click();
  await waitOnScreen(playing(page, nextTitle), 15_000);

  // the drawer lists the playing genre and its rows; star one of them
  let drawer = await openDrawer(page, 'Kestrova Sessions');
  const drawerRow = await rowAt(drawer, '01');
  const drawerTitle = await titleOf(drawerRow);
  expect(drawerTitle).toBe(items[0].name);
  const star = drawerRow.getByRole('checkbox', { name: 'Favorite' });
  await star.click();
  await waitOnScreen(page.getByText('Mix added to Favorites', { exact: true }));
  await until(async () => (await star.getAttribute('aria-checked')) === 'true', 10_000, 'the star to be checked');

  // its options: "Add to Queue", then (from the drawer again) "Add to Queue" once more
  await drawerRow.getByRole('button', { name: 'Options' }).click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Add to Queue' }))).click();
  await waitOnScreen(page.getByText('Mix added to Queue', { exact: true }));
  drawer = await openDrawer(page, 'Kestrova Sessions');
  const sameRow = await rowAt(drawer, '01');
  expect(await titleOf(sameRow)).toBe(drawerTitle);
  await sameRow.getByRole('button', { name: 'Options' }).click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Add to Queue' }))).click();
  await waitOnScreen(page.getByText('This Mix is already in your Queue List', { exact: true }));
  await page.getByRole('button', { name: 'OK' }).click();

  // the sheet stays open after that alert: "Add to Playlist" into a new playlist
  await (await waitOnScreen(page.getByRole('button', { name: 'Add to Playlist' }))).click();
  await (await waitOnScreen(page.getByText('Add New Playlist', { exact: true }))).click();
  await (await waitOnScreen(page.getByPlaceholder('Add New Playlist Title'))).fill('Road trip');
  await page.getByRole('button', { name: 'Save' }).click();
  await waitOnScreen(page.getByText('Mix added to Playlist', { exact: true }));
  expect(app.errors).toEqual([]);
});

test('an item without a link cannot be kept as a favorite', async () => {
  app = await openApp();
  const { page } = app;
  await openGenre(page, 'Deep House');
  const items = await firstPage('Deep House');
  const unlinked = items.findIndex((item) => !item.link);
  expect(unlinked).toBeGreaterThanOrEqual(0);
  const listRow = await rowAt(page, rowNumber(unlinked));
  expect(await titleOf(listRow)).toBe(items[unlinked].name);
  // a star pressed while the next page loads would only say "Please wait"
  await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
  await listRow.getByRole('checkbox', { name: 'Favorite' }).click();
  await waitOnScreen(page.getByText('Song is not valid, Please try another one.', { exact: true }));
  expect(app.errors).toEqual([]);
});

// Where keyboard focus is, as a listener finds it: its name, whether it lies inside the
// window, whether it can be reached (nothing inert or hidden around it) and whether it
// is inside `drawer`.
async function focusSpot(page: Page, drawer: Locator) {
  const inDrawer = await drawer.evaluate((root) => root.contains(document.activeElement));
  const spot = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return { name: null, inWindow: false, reachable: false };
    const box = el.getBoundingClientRect();
    const inWindow =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    return { name: el.getAttribute('aria-label'), inWindow, reachable: !el.closest('[inert], [aria-hidden="true"]') };
  });
  return { ...spot, inDrawer };
}

const ON_THE_HANDLE = { name: 'Open menu', inWindow: true, reachable: true, inDrawer: false };

// Presses a control the way a keyboard does: focus on it, then Enter.
async function enter(control: Locator) {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

// A sheet takes keys (Escape) and holds focus once it has slid in and become the dialog.
const sheetReady = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').waitFor();
// A sheet has gone once its frame's close arrow has left the page.
const sheetGone = (page: Page) => page.locator('[aria-label="Close sheet"]').waitFor({ state: 'detached' });

// The sheet's heading lies wholly below its round close arrow, and nothing covers the
// arrow. Both are measured in one frame: the sheet may still be sliding.
async function expectHeadingBelowArrow(page: Page, heading: string) {
  await reach(button(page, 'Close sheet'));
  await waitOnScreen(page.getByText(heading, { exact: true }));
  const { arrowBottom, headingTop } = await page.evaluate((text) => {
    const arrow = document.querySelector('[aria-label="Close sheet"]')!.getBoundingClientRect();
    const title = Array.from(document.querySelectorAll('div')).find(
      (el) => el.textContent === text && el.children.length === 0,
    )!;
    return { arrowBottom: arrow.bottom, headingTop: title.getBoundingClientRect().top };
  }, heading);
  expect(headingTop).toBeGreaterThanOrEqual(arrowBottom);
}

test('sheets opened from a drawer row hand keyboard focus to the side handle, their heading clear of the arrow', async () => {
  app = await openApp();
  const { page } = app;
  await openGenre(page, 'Kestrova Sessions');
  const played = await rowAt(page, rowNumber(0));
  await played.getByRole('button', { name: await titleOf(played), exact: true }).click();
  await waitOnScreen(page.getByRole('button', { name: 'Pause' }), 15_000);

  // options from the keyboard, closed with Escape: the drawer closed under the sheet
  let drawer = await openDrawer(page, 'Kestrova Sessions');
  await enter(await waitOnScreen(drawer.getByRole('button', { name: 'Options' })));
  await sheetReady(page);
  await page.keyboard.press('Escape');
  await sheetGone(page);
  expect(await focusSpot(page, drawer)).toEqual(ON_THE_HANDLE);

  // options, then the add-to-playlist sheet in both of its modes, left with "Cancel"
  drawer = await openDrawer(page, 'Kestrova Sessions');
  await enter(await waitOnScreen(drawer.getByRole('button', { name: 'Options' })));
  await sheetReady(page);
  await enter(await reach(button(page, 'Add to Playlist')));
  await expectHeadingBelowArrow(page, 'ADD TO PLAYLIST');
  await enter(await reach(button(page, 'Add New Playlist')));
  await expectHeadingBelowArrow(page, 'ADD NEW PLAYLIST');
  await enter(await reach(button(page, 'Cancel')));
  await sheetGone(page);
  expect(await focusSpot(page, drawer)).toEqual(ON_THE_HANDLE);
  // the closed drawer's rows are out of the keyboard's way
  await page.keyboard.press('Tab');
  expect((await focusSpot(page, drawer)).inDrawer).toBe(false);

  // opened from the keyboard, the drawer covers the handle and takes focus on its first row
  await enter(await waitOnScreen(page.getByRole('button', { name: 'Open menu' })));
  await until(
    async () => {
      const spot = await focusSpot(page, drawer);
      return spot.inDrawer && spot.inWindow && spot.reachable;
    },
    5_000,
    'focus on a row of the open drawer',
  );
  expect(app.errors).toEqual([]);
});

test('in a short, wide window a control low in a sheet takes focus without moving the arrow out of sight', async () => {
  app = await openApp();
  const { page } = app;
  // the app measures its window once, as it starts
  await page.setViewportSize({ width: 860, height: 360 });
  await page.reload();
  await openGenre(page, 'Kestrova Sessions');
  await (await rowAt(page, rowNumber(0))).getByRole('button', { name: 'Options' }).click();
  await (await reach(button(page, 'Add to Playlist'))).click();
  await expectHeadingBelowArrow(page, 'ADD TO PLAYLIST');
  await page.getByRole('button', { name: 'Save' }).focus();
  const arrow = (await (await reach(button(page, 'Close sheet'))).boundingBox())!;
  expect(arrow.y).toBeGreaterThanOrEqual(0);
  await reach(button(page, 'Save'));
  expect(app.errors).toEqual([]);
});
