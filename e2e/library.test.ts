import type { Page, Route } from 'playwright-core';

import { openApp, resetFaults, waitOnScreen, type AppSession } from './browser';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

async function chooseTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ state: 'visible', timeout: 15_000 });
  await tab.click();
}

// Titles of the rows on screen, top to bottom: each row's title button is named by it.
async function rowTitles(page: Page): Promise<string[]> {
  const rows = page.locator('[data-testid="track-list-row"]');
  const titles: string[] = [];
  for (const row of await rows.all()) {
    const names = await row.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const title = names.find((n) => !['Reorder', 'Options', 'Favorite'].includes(n));
    if (title) titles.push(title);
  }
  return titles;
}

// Long press on the second row's handle, then drag it above the first.
async function dragSecondAboveFirst(page: Page) {
  const handles = page.getByRole('button', { name: 'Reorder' });
  const first = (await handles.nth(0).boundingBox())!;
  const second = (await handles.nth(1).boundingBox())!;
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(first.x + first.width / 2, first.y - 10, { steps: 15 });
  await page.mouse.up();
}

async function openGenre(page: Page, genre: string) {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: genre }))).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first());
}

test('favorites, playlists and the queue over the browser\'s own library', async () => {
  app = await openApp();
  const { page } = app;

  // favorite two items of a genre list
  await openGenre(page, 'Deep House');
  const genreTitles = (await rowTitles(page)).slice(0, 2);
  const stars = page.getByRole('checkbox', { name: 'Favorite' });
  await stars.nth(0).click();
  await stars.nth(1).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await chooseTab(page, 'Favorites');
  await waitOnScreen(page.getByText('FAVORITES', { exact: true }));
  await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'));
  expect(await rowTitles(page)).toEqual(genreTitles);

  // the reorder survives a reload: the library lives in the browser's SQLite file
  await dragSecondAboveFirst(page);
  expect(await rowTitles(page)).toEqual([genreTitles[1], genreTitles[0]]);
  await page.waitForTimeout(500);
  await page.reload();
  await chooseTab(page, 'Favorites');
  await waitOnScreen(page.getByRole('button', { name: genreTitles[0] }));
  expect(await rowTitles(page)).toEqual([genreTitles[1], genreTitles[0]]);

  // remove one
  await page.getByRole('button', { name: 'Options' }).first().click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure you want to remove this item from Favorites?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText(/(Mix|Single) removed from Favorites/).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'));
  expect(await rowTitles(page)).toEqual([genreTitles[0]]);

  // a playlist: created, renamed, filled from a genre list, played and deleted
  await chooseTab(page, 'Playlist');
  await page.getByText('Create your playlist here', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByPlaceholder('Add New Playlist Title').fill('Road Trip');
  await page.getByRole('button', { name: 'Save' }).click();
  await waitOnScreen(page.getByRole('button', { name: 'Road Trip' }));
  await page.getByRole('button', { name: 'Options' }).first().click();
  await page.getByRole('button', { name: 'Rename Playlist' }).click();
  await page.getByLabel('Playlist Title').fill('Night Drive List');
  await page.getByRole('button', { name: 'Save' }).click();
  await waitOnScreen(page.getByRole('button', { name: 'Night Drive List' }));

  await openGenre(page, 'Deep House');
  await page.getByRole('button', { name: 'Options' }).first().click();
  await page.getByRole('button', { name: 'Add to Playlist' }).click();
  await page.getByText('Select Playlist').waitFor();
  await page.getByText('Night Drive List').last().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByText(/(Mix|Single) added to Playlist/).first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await chooseTab(page, 'Playlist');
  await (await waitOnScreen(page.getByRole('button', { name: 'Night Drive List' }))).click();
  await page.getByText('NIGHT DRIVE LIST', { exact: true }).waitFor();
  await page.getByText('01', { exact: true }).waitFor();
  await page.getByRole('button', { name: genreTitles[0] }).click();
  await waitOnScreen(page.getByRole('button', { name: 'Pause' }), 15_000);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Options' }).first().click();
  await page.getByRole('button', { name: 'Delete Playlist' }).click();
  await page.getByText('Are you sure you want to remove this Playlist?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Night Drive List removed', { exact: true }).waitFor();
  await page.getByText('Create your playlist here', { exact: true }).waitFor();

  // the queue plays as a consuming list
  await openGenre(page, 'Techno');
  const queued = (await rowTitles(page)).slice(0, 2);
  for (const index of [0, 1]) {
    await page.getByRole('button', { name: 'Options' }).nth(index).click();
    await page.getByRole('button', { name: 'Add to Queue' }).click();
    await page.getByText(/(Mix|Single) added to Queue/).first().waitFor();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await chooseTab(page, 'Queue');
  await page.getByText('QUEUE', { exact: true }).waitFor();
  expect(await rowTitles(page)).toEqual(queued);
  await page.getByRole('button', { name: queued[0] }).click();
  await waitOnScreen(page.getByRole('button', { name: 'Pause' }), 15_000);
  await page.getByRole('button', { name: 'Open player' }).waitFor({ timeout: 10_000 }).catch(() => undefined);
  // the first ends and leaves the queue; the second plays; after it the player is gone
  await page.waitForFunction((first) => !document.querySelector(`[aria-label="${first}"]`), queued[0], { timeout: 120_000 });
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Pause"]') && !document.querySelector('[aria-label="Play"]'),
    undefined,
    { timeout: 120_000 },
  );
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});

// The favorites the server answers for: 1,000 records, so that a reorder (which writes
// the records shown, the server's) puts all 1,000 into the browser's table. The table's
// order is read back from what the next load sends for verification, in table order.
function thousand() {
  return Array.from({ length: 1000 }, (_, i) => ({
    _id: `bulk-${i}`,
    name: `Bulk favorite ${String(i).padStart(4, '0')}`,
    link: `http://127.0.0.1/bulk-${i}.mp3`,
    image: null,
    type: 'mixes',
    artist: null,
    is_new: false,
    track_decription: `${i}`,
  }));
}

test('a reload during the rewrite of 1,000 favorites leaves the old or the new order, all of it', async () => {
  app = await openApp();
  const { page } = app;
  const records = thousand();
  const byId = new Map(records.map((r) => [r._id, r]));
  let mode: 'seed' | 'echo' = 'seed';
  const sent: string[][] = [];
  await page.route('**/main/verify-songs', async (route: Route) => {
    const asked = (route.request().postDataJSON() ?? []) as { _id: string }[];
    sent.push(asked.map((a) => a._id));
    const data = mode === 'seed' ? records : asked.map((a) => byId.get(a._id)).filter(Boolean);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data }) });
  });

  // one real favorite, so that the tab shows the list the server answers with
  await openGenre(page, 'Deep House');
  await page.getByRole('checkbox', { name: 'Favorite' }).first().click();
  await page.getByRole('button', { name: 'Back' }).click();
  await chooseTab(page, 'Favorites');
  await waitOnScreen(page.getByRole('button', { name: records[0].name }));
  await dragSecondAboveFirst(page);
  mode = 'echo';
  await page.waitForTimeout(1000);

  const original = [records[1]._id, records[0]._id, ...records.slice(2).map((r) => r._id)];
  const readTable = async () => {
    sent.length = 0;
    await page.reload();
    await chooseTab(page, 'Favorites');
    await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'), undefined, {
      timeout: 20_000,
    });
    return sent[sent.length - 1];
  };
  expect(await readTable()).toEqual(original);

  let before = original;
  for (const delay of [0, 5, 20]) {
    await waitOnScreen(page.getByRole('button', { name: 'Reorder' }).first());
    await dragSecondAboveFirst(page);
    const after = [before[1], before[0], ...before.slice(2)];
    await page.waitForTimeout(delay);
    const table = await readTable();
    expect(table).toHaveLength(1000);
    expect([before, after]).toContainEqual(table);
    before = table;
  }
}, 180_000);
