import type { Locator, Page, Route } from 'playwright-core';

import { firstPage, openApp, resetFaults, until, waitOnScreen, type AppSession } from './browser';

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

// Titles of the list's rows, top to bottom: each row's title button is named by it. The
// closed drawer's rows lie beside the window and are left out.
async function rowTitles(page: Page): Promise<string[]> {
  // read in one go: the list may change between two reads
  return page.locator('[data-testid="track-list-row"]').evaluateAll((rows) =>
    rows
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      })
      .map((row) =>
        [...row.querySelectorAll('[role="button"]')]
          .map((el) => el.getAttribute('aria-label') ?? '')
          .find((name) => !['Reorder', 'Options', 'Favorite', ''].includes(name)),
      )
      .filter((title): title is string => title !== undefined),
  );
}

// A list may be drawn once more after it first shows (verified favorites replace the
// stored ones), so wait for the expected rows before asserting them.
async function expectRows(page: Page, expected: string[]): Promise<void> {
  const same = async () => JSON.stringify(await rowTitles(page)) === JSON.stringify(expected);
  await until(same, 10_000, 'the expected rows').catch(() => undefined);
  expect(await rowTitles(page)).toEqual(expected);
}

// A control of the row titled `title` on screen: the one level with its title button.
async function rowControl(page: Page, title: string, name: string) {
  const titleBox = (await (await waitOnScreen(page.getByRole('button', { name: title, exact: true }))).boundingBox())!;
  const middle = titleBox.y + titleBox.height / 2;
  for (const control of await page.getByRole('button', { name, exact: true }).all()) {
    const box = await control.boundingBox();
    if (box && box.x >= 0 && box.y <= middle && box.y + box.height >= middle) return control;
  }
  throw new Error(`no ${name} beside ${title}`);
}

// The open sheet holding `inside`: a closing sheet may still slide out with the same buttons.
function sheetWith(page: Page, inside: Locator): Locator {
  return page.getByRole('dialog').filter({ has: inside });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The player's "artist - name" line of the item named `name`.
const nowPlaying = (page: Page, name: string) => page.getByText(new RegExp(` - ${escaped(name)}$`));

// The button of that name that is on screen and not covered: the full player, when it
// shows, lies over the screen it was opened from, with a header of its own.
async function onScreenButton(page: Page, name: string, timeout = 10_000): Promise<Locator> {
  const buttons = page.getByRole('button', { name, exact: true });
  let found: Locator | null = null;
  await until(
    async () => {
      await waitOnScreen(buttons, timeout);
      for (const button of await buttons.all()) {
        const onTop = await button
          .evaluate((el) => {
            const box = el.getBoundingClientRect();
            const x = box.left + box.width / 2;
            const y = box.top + box.height / 2;
            if (x < 0 || x > window.innerWidth || y < 0 || y > window.innerHeight) return false;
            const hit = document.elementFromPoint(x, y);
            return hit !== null && el.contains(hit);
          })
          .catch(() => false);
        if (onTop) {
          found = button;
          return true;
        }
      }
      return false;
    },
    timeout,
    `an uncovered "${name}" button`,
  );
  return found!;
}

// Long press on the second row's handle, then drag it above the first.
async function dragSecondAboveFirst(page: Page) {
  const handles = page.getByRole('button', { name: 'Reorder' });
  const first = (await (await waitOnScreen(handles.nth(0))).boundingBox())!;
  const second = (await (await waitOnScreen(handles.nth(1))).boundingBox())!;
  await page.mouse.move(second.x + second.width / 2, second.y + second.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(first.x + first.width / 2, first.y - 10, { steps: 15 });
  // the drag moves the row, it selects no text on its way
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await page.mouse.up();
}

// The dropped row lands after its settling animation: wait for the first rows on screen
// to read as expected.
async function untilRowTitles(page: Page, expected: string[]) {
  let seen: string[] = [];
  await until(
    async () => {
      seen = (await rowTitles(page)).slice(0, expected.length);
      return JSON.stringify(seen) === JSON.stringify(expected);
    },
    10_000,
    `rows ${JSON.stringify(expected)}, last seen ${JSON.stringify(seen)}`,
  );
}

// The tab reads its table through the same one-at-a-time queue as a rewrite, so the
// verification request of a reopened tab is only sent once the rewrite has landed.
async function favoritesWritten(page: Page) {
  const verification = page.waitForRequest('**/main/verify-songs', { timeout: 20_000 });
  await chooseTab(page, 'Playlist');
  await chooseTab(page, 'Favorites');
  await verification;
}

async function openGenre(page: Page, genre: string) {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: genre }))).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first());
}

test("favorites, playlists and the queue over the browser's own library", async () => {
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
  await expectRows(page, genreTitles);

  // the reorder survives a reload: the library lives in the browser's SQLite file
  await dragSecondAboveFirst(page);
  await untilRowTitles(page, [genreTitles[1], genreTitles[0]]);
  await favoritesWritten(page);
  await page.reload();
  await chooseTab(page, 'Favorites');
  await waitOnScreen(page.getByRole('button', { name: genreTitles[0] }));
  await expectRows(page, [genreTitles[1], genreTitles[0]]);

  // remove one
  await (await rowControl(page, genreTitles[1], 'Options')).click();
  await page.getByRole('button', { name: 'Delete' }).click();
  await page.getByText('Are you sure you want to remove this item from Favorites?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page
    .getByText(/(Mix|Single) removed from Favorites/)
    .first()
    .waitFor();
  await untilRowTitles(page, [genreTitles[0]]);
  await expectRows(page, [genreTitles[0]]);

  // a playlist: created, renamed, filled from a genre list, played and deleted
  await chooseTab(page, 'Playlist');
  await page.getByText('Create your playlist here', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Create' }).click();
  const titleField = page.getByPlaceholder('Add New Playlist Title');
  await titleField.fill('Road Trip');
  await sheetWith(page, titleField).getByRole('button', { name: 'Save' }).click();
  await (await rowControl(page, 'Road Trip', 'Options')).click();
  await page.getByRole('button', { name: 'Rename Playlist' }).click();
  const renameField = page.getByLabel('Playlist Title');
  await renameField.fill('Night Drive List');
  await sheetWith(page, renameField).getByRole('button', { name: 'Save' }).click();
  await onScreenButton(page, 'Night Drive List');
  await expectRows(page, ['Night Drive List']);

  await openGenre(page, 'Deep House');
  await (await rowControl(page, genreTitles[0], 'Options')).click();
  await page.getByRole('button', { name: 'Add to Playlist' }).click();
  // the playlist is picked from the sheet's drop-down
  const picker = page.getByRole('button', { name: 'Select Playlist' });
  await picker.click();
  await page.getByRole('menuitem', { name: 'Night Drive List' }).click();
  await sheetWith(page, picker).getByRole('button', { name: 'Save' }).click();
  await page
    .getByText(/(Mix|Single) added to Playlist/)
    .first()
    .waitFor();
  await (await onScreenButton(page, 'Back')).click();

  await chooseTab(page, 'Playlist');
  await (await onScreenButton(page, 'Night Drive List')).click();
  await page.getByText('NIGHT DRIVE LIST', { exact: true }).waitFor();
  await page.getByText('01', { exact: true }).waitFor();
  await expectRows(page, [genreTitles[0]]);
  await (await onScreenButton(page, genreTitles[0])).click();
  await onScreenButton(page, 'Pause', 15_000);
  // back from the full player to the playlist (the small player stays), then back to the tab
  await (await onScreenButton(page, 'Back')).click();
  await onScreenButton(page, 'Open player');
  await (await onScreenButton(page, 'Back')).click();
  await (await rowControl(page, 'Night Drive List', 'Options')).click();
  await page.getByRole('button', { name: 'Delete Playlist' }).click();
  await page.getByText('Are you sure you want to remove this Playlist?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Night Drive List removed', { exact: true }).waitFor();
  await page.getByText('Create your playlist here', { exact: true }).waitFor();

  // the queue plays as a consuming list: two short items, so that both end soon
  const queued = (await firstPage('Kestrova Sessions'))
    .filter((item) => item.link)
    .sort((a, b) => a.duration - b.duration)
    .slice(0, 2)
    .map((item) => item.name);
  await openGenre(page, 'Kestrova Sessions');
  for (const title of queued) {
    await (await rowControl(page, title, 'Options')).click();
    await page.getByRole('button', { name: 'Add to Queue' }).click();
    await page
      .getByText(/(Mix|Single) added to Queue/)
      .first()
      .waitFor();
  }
  await (await onScreenButton(page, 'Back')).click();
  await chooseTab(page, 'Queue');
  await page.getByText('QUEUE', { exact: true }).waitFor();
  await untilRowTitles(page, queued);
  await expectRows(page, queued);
  await (await onScreenButton(page, queued[0])).click();
  await onScreenButton(page, 'Pause', 15_000);
  // the first ends and leaves the queue while the second plays; after it the player is gone
  await until(
    async () => JSON.stringify(await rowTitles(page)) === JSON.stringify([queued[1]]),
    30_000,
    'the first to leave the queue',
  );
  await waitOnScreen(nowPlaying(page, queued[1]));
  await onScreenButton(page, 'Pause');
  await until(async () => (await rowTitles(page)).length === 0, 30_000, 'the queue to empty');
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Pause"]') && !document.querySelector('[aria-label="Play"]'),
    undefined,
    { timeout: 15_000 },
  );
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
}, 90_000);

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
  await untilRowTitles(page, [records[1].name, records[0].name]);
  await favoritesWritten(page);

  const original = [records[1]._id, records[0]._id, ...records.slice(2).map((r) => r._id)];
  const names = (ids: string[]) => ids.map((id) => byId.get(id)?.name ?? id);
  // What the next load sends for verification: the table, in table order.
  const readTable = async () => {
    sent.length = 0;
    await page.reload();
    await chooseTab(page, 'Favorites');
    await until(async () => sent.length > 0, 20_000, 'the verification request');
    const table = sent[0];
    // the answer replaces the stored list: drag only once it has landed
    await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'), undefined, {
      timeout: 20_000,
    });
    await untilRowTitles(page, names(table.slice(0, 2)));
    return table;
  };
  expect(await readTable()).toEqual(original);

  // The rewrite is issued when the dropped row lands and takes about a second here; the
  // reload follows at once, during it, or just after it.
  let before = original;
  const kept: boolean[] = [];
  for (const delay of [0, 300, 600, 1500]) {
    await dragSecondAboveFirst(page);
    const after = [before[1], before[0], ...before.slice(2)];
    await untilRowTitles(page, names(after.slice(0, 2)));
    await page.waitForTimeout(delay);
    const table = await readTable();
    expect(table).toHaveLength(1000);
    expect([before, after]).toContainEqual(table);
    kept.push(table === before || JSON.stringify(table) === JSON.stringify(before));
    before = table;
  }
  // a reload at once cuts the rewrite short: the old order stayed whole
  expect(kept[0]).toBe(true);
}, 90_000);
