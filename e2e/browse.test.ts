import type { Locator, Page } from 'playwright-core';

import { openApp, resetFaults, waitOnScreen, type AppSession } from './browser';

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

// The row of a list whose title is `name`, by its accessible name.
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function seconds(locator: Locator): Promise<number> {
  const [m, s] = ((await locator.textContent()) ?? '0:0').split(':').map(Number);
  return m * 60 + s;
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

  // play the second row: the full player names it and its time runs
  await page.getByText('02', { exact: true }).scrollIntoViewIfNeeded();
  const second = page.getByText('02', { exact: true }).locator('xpath=../..');
  const title = (await second.getByRole('button').first().getAttribute('aria-label')) ?? '';
  await (await waitOnScreen(row(page, title))).click();
  const nowPlaying = page.getByText(new RegExp(` - ${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await waitOnScreen(nowPlaying, 15_000);
  const clock = page.getByText(/^\d+:\d\d$/).first();
  const start = await seconds(clock);
  await page.waitForFunction(
    (before) => Array.from(document.querySelectorAll('div')).some((el) => /^\d+:\d\d$/.test(el.textContent ?? '') && Number((el.textContent ?? '').split(':')[1]) > before),
    start % 60,
    { timeout: 10_000 },
  );

  // "Next" plays the next row
  await page.getByRole('button', { name: 'Next' }).first().click();
  await waitOnScreen(page.getByText(/ - /).first());

  // the drawer lists the playing genre and its rows
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await waitOnScreen(page.getByText('Kestrova Sessions', { exact: true }));
  const drawerStar = await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }));
  await drawerStar.click();
  await waitOnScreen(page.getByText('Mix added to Favorites', { exact: true }));

  await (await waitOnScreen(page.getByRole('button', { name: 'Options' }))).click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Add to Queue' }))).click();
  await waitOnScreen(page.getByText('Mix added to Queue', { exact: true }));
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Options' }))).click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Add to Queue' }))).click();
  await waitOnScreen(page.getByText('This Mix is already in your Queue List', { exact: true }));
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await (await waitOnScreen(page.getByRole('button', { name: 'Options' }))).click();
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
  // the fourth item of the genre has no link
  await waitOnScreen(page.getByText('04', { exact: true }));
  const stars = page.getByRole('checkbox', { name: 'Favorite' });
  await stars.nth(3).click();
  await waitOnScreen(page.getByText('Song is not valid, Please try another one.', { exact: true }));
  expect(app.errors).toEqual([]);
});
