// The library file under the faults a browser brings: a second tab of the app, a store
// at its quota. The listener is told each time, and nothing is ever shown as kept that
// the file does not hold.
import type { Page } from 'playwright-core';

import { APP_URL, firstPage, openApp, until, waitOnScreen, type AppSession } from './browser';
import { button, chooseTab, pressInRow, reach, unexpected, watchTexts } from './screens';

const ELSEWHERE = 'DJ Kestrova is open in another tab.';
const FULL = 'Not enough storage space on this device.';
const GENRE = 'Deep House';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openGenre(page: Page) {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: GENRE, exact: true }))).click();
  await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first());
}

const star = (page: Page, title: string) =>
  page
    .locator('[data-testid="track-list-row"]')
    .filter({ has: button(page, title) })
    .getByRole('checkbox', { name: 'Favorite' })
    .first();

async function starOn(page: Page, title: string) {
  await pressInRow(page, title, 'Favorite');
  await page.getByText('Mix added to Favorites').or(page.getByText('Single added to Favorites')).first().waitFor();
}

async function favoriteTitles(page: Page, count: number): Promise<string[]> {
  await chooseTab(page, 'Favorites');
  const titles = () =>
    page
      .locator('[data-testid="track-list-row"]')
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.querySelectorAll('[role="button"]')]
            .map((el) => el.getAttribute('aria-label') ?? '')
            .find((name) => !['Reorder', 'Options', 'Favorite', ''].includes(name)),
        ),
      );
  await until(async () => (await titles()).length === count, 10_000, `${count} favorites`).catch(() => undefined);
  return (await titles()).filter((title): title is string => title !== undefined);
}

// The tab that does not hold the library shows only the message and "Use here".
async function expectElsewhere(page: Page) {
  await waitOnScreen(page.getByText(ELSEWHERE, { exact: true }), 15_000);
  await reach(button(page, 'Use here'));
  expect(await page.getByRole('tab').count()).toBe(0);
  expect(await page.getByRole('checkbox', { name: 'Favorite' }).count()).toBe(0);
}

test('two tabs: the second says the app is open elsewhere, "Use here" moves the library, no star is lost', async () => {
  const [first, second, third] = (await firstPage(GENRE)).filter((item) => item.link).map((item) => item.name);
  app = await openApp();
  const tabA = app.page;
  await openGenre(tabA);
  await starOn(tabA, first);

  const tabB = await app.context.newPage();
  const errorsB: string[] = [];
  tabB.on('pageerror', (error) => errorsB.push(error.message));
  await tabB.goto(APP_URL);
  await expectElsewhere(tabB);
  // The first tab goes on with its library meanwhile.
  await starOn(tabA, second);

  await tabA.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await (await reach(button(tabB, 'Use here'))).click();
  await expectElsewhere(tabA);
  // The first tab let the file go where it stands, without a reload.
  expect(await tabA.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  expect(await favoriteTitles(tabB, 2)).toEqual([first, second]);
  await openGenre(tabB);
  await starOn(tabB, third);

  // A reload of the tab without the library leaves the library where it is.
  await tabA.reload();
  await expectElsewhere(tabA);
  await tabB.reload();
  expect(await favoriteTitles(tabB, 3)).toEqual([first, second, third]);

  await (await reach(button(tabA, 'Use here'))).click();
  await expectElsewhere(tabB);
  expect(await favoriteTitles(tabA, 3)).toEqual([first, second, third]);
  expect(unexpected(app.errors)).toEqual([]);
  expect(errorsB).toEqual([]);
});

test('a store at its quota: the star goes back off with the message, and a reload finds it off', async () => {
  const [long, short] = (await firstPage(GENRE)).filter((item) => item.link).map((item) => item.name);
  // The browser grants each open file about 1 MB ahead of its writes: a tracklist of
  // 2 MB has to grow the file past that, and the quota refuses it.
  const huge = '01. [00:00] Kestrova - Intro\n'.repeat(72_000);
  app = await openApp();
  const { page, context } = app;
  await page.route('**/api/main/search?*', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const entry of body.data.data) if (entry.name === long) entry.track_decription = huge;
    await route.fulfill({ response, json: body });
  });
  await openGenre(page);
  const cdp = await context.newCDPSession(page);
  const origin = new URL(APP_URL).origin;
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

  const seen = await watchTexts(page);
  await pressInRow(page, long, 'Favorite');
  await waitOnScreen(page.getByText(FULL, { exact: true }));
  await until(async () => (await star(page, long).getAttribute('aria-checked')) === 'false', 5_000, 'the star off');
  expect((await seen()).filter((text) => /added to Favorites/.test(text))).toEqual([]);
  // What fits is still stored.
  await starOn(page, short);

  await page.reload();
  expect(await favoriteTitles(page, 1)).toEqual([short]);
  await openGenre(page);
  expect(await star(page, long).getAttribute('aria-checked')).toBe('false');
  expect(await star(page, short).getAttribute('aria-checked')).toBe('true');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  expect(unexpected(app.errors)).toEqual([]);
});
