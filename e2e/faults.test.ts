// The app under a failing content server and a damaged local store: every fault
// gives a message or a safe default, never an uncaught error or a blank screen, and
// the favorites put in through the UI before the fault are all still listed after it.
// The fault switches are global to the demo server, so these run one after another.
import type { Page } from 'playwright-core';

import { openApp, resetFaults, setFaults, waitOnScreen, type AppSession } from './browser';

const FETCH_TOAST = 'Something went wrong. Please check your internet connection.';
const VERSION_ALERT = 'Something went wrong, Please check your internet connection.';
const SERVER_MESSAGE = 'The server ran into a problem. Please try again later.';
const SEARCH_WELCOME = 'Search for your favorite \nsong, mix, or artist';
const SEARCH_FAILED = 'Search failed. Please try again.';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

// Uncaught errors and console errors, without the browser's own lines for requests
// the server dropped or failed on purpose.
function pageErrors(session: AppSession): string[] {
  return session.errors.filter((line) => !line.includes('Failed to load resource'));
}

async function chooseTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ state: 'visible', timeout: 20_000 });
  await tab.click();
}

async function rowTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const row of await page.locator('[data-testid="track-list-row"]').all()) {
    const names = await row
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const title = names.find((n) => !['Reorder', 'Options', 'Favorite'].includes(n));
    if (title) titles.push(title);
  }
  return titles;
}

// Stars the first two rows of a genre through its list and goes back.
async function starTwo(page: Page): Promise<string[]> {
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }))).click();
  const stars = page.getByRole('checkbox', { name: 'Favorite' });
  await waitOnScreen(stars.first());
  const titles = (await rowTitles(page)).slice(0, 2);
  await stars.nth(0).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Favorite"][aria-checked="true"]').length >= 1,
  );
  await stars.nth(1).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Favorite"][aria-checked="true"]').length >= 2,
  );
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  return titles;
}

async function expectFavorites(page: Page, titles: string[]) {
  await chooseTab(page, 'Favorites');
  for (const title of titles) await waitOnScreen(page.getByRole('button', { name: title, exact: true }), 15_000);
}

async function dismiss(page: Page, text: string) {
  await waitOnScreen(page.getByText(text, { exact: true }));
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

async function openMoreRow(page: Page, name: string) {
  await chooseTab(page, 'More');
  await (await waitOnScreen(page.getByRole('button', { name, exact: true }))).click();
}

const startUpPicture = (page: Page) => waitOnScreen(page.getByLabel('DJ Kestrova', { exact: true }));

describe('at start', () => {
  test.each([
    ['the server down', { down: true }, [FETCH_TOAST, VERSION_ALERT]],
    ['answers that are not JSON', { notJson: true }, [FETCH_TOAST, VERSION_ALERT]],
    ['status 500 everywhere', { status500: true }, [SERVER_MESSAGE]],
  ])('%s: the start-up picture stays with the message', async (_name, faults, messages) => {
    await setFaults(faults);
    app = await openApp();
    const { page } = app;
    for (const message of messages) await waitOnScreen(page.getByText(message, { exact: true }), 15_000);
    if (!messages.includes(FETCH_TOAST)) expect(await page.getByText(FETCH_TOAST, { exact: true }).count()).toBe(0);
    await startUpPicture(page);
    expect(pageErrors(app)).toEqual([]);
  });

  test('a version document with missing fields: the alert, no toast', async () => {
    await setFaults({ badDocuments: true });
    app = await openApp();
    const { page } = app;
    await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
    expect(await page.getByText(FETCH_TOAST, { exact: true }).count()).toBe(0);
    await startUpPicture(page);
    expect(pageErrors(app)).toEqual([]);
  });
});

describe('mid-session, after two favorites', () => {
  test('the server down: the toast on each screen, the library from the phone', async () => {
    app = await openApp();
    const { page } = app;
    const titles = await starTwo(page);
    await setFaults({ down: true });

    await expectFavorites(page, titles);
    await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }));
    await openMoreRow(page, 'Contact Us');
    await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }));
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await chooseTab(page, 'Mixes');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search field', { exact: true }).fill('mix');
    await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }));
    // beside the toast, the results never claim the catalogue has no match
    await waitOnScreen(page.getByText(SEARCH_FAILED, { exact: true }));
    expect(await page.getByText('No results found.', { exact: true }).count()).toBe(0);

    await resetFaults();
    await page.reload();
    await expectFavorites(page, titles);
    expect(pageErrors(app)).toEqual([]);
  });

  test("status 500: the Mixes tab and the contact page show the server's message", async () => {
    app = await openApp();
    const { page } = app;
    const titles = await starTwo(page);
    await setFaults({ status500: true });

    await chooseTab(page, 'Playlist');
    await chooseTab(page, 'Mixes');
    await dismiss(page, SERVER_MESSAGE);
    await openMoreRow(page, 'Contact Us');
    await dismiss(page, SERVER_MESSAGE);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // a refused search says so in its results, with no toast of the server's message
    await chooseTab(page, 'Mixes');
    await dismiss(page, SERVER_MESSAGE);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByLabel('Search field', { exact: true }).fill('mix');
    await waitOnScreen(page.getByText(SEARCH_FAILED, { exact: true }));
    expect(await page.getByText(SERVER_MESSAGE, { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    expect(await page.getByText(FETCH_TOAST, { exact: true }).count()).toBe(0);
    await expectFavorites(page, titles);
    expect(pageErrors(app)).toEqual([]);
  });

  test('answers that are not JSON: the toast, the library from the phone', async () => {
    app = await openApp();
    const { page } = app;
    const titles = await starTwo(page);
    await setFaults({ notJson: true });

    await expectFavorites(page, titles);
    await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }));
    await openMoreRow(page, 'Photos');
    await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }));
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expectFavorites(page, titles);
    expect(pageErrors(app)).toEqual([]);
  });

  test('answers slower than usual leave the screen usable', async () => {
    app = await openApp();
    const { page } = app;
    await chooseTab(page, 'Favorites');
    await setFaults({ delayMs: 3000 });
    await chooseTab(page, 'Mixes');
    // while the genres are on their way the other tabs answer at once
    await chooseTab(page, 'More');
    await waitOnScreen(page.getByRole('button', { name: 'Bio', exact: true }), 2_000);
    await chooseTab(page, 'Mixes');
    await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }), 15_000);
    expect(pageErrors(app)).toEqual([]);
  });
});

test('documents with wrong types and missing fields: screens show what is usable', async () => {
  app = await openApp();
  const { page } = app;
  const titles = await starTwo(page);
  // the home screen's first requests read the damaged documents after a reload; the
  // version check answers well so that start-up passes
  await page.route('**/main/app/version', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ data: { ios: { versionName: '1.0.0' }, android: { versionName: '1.0.0' } } }),
    }),
  );
  await setFaults({ badDocuments: true });
  await page.reload();

  // the live link is null
  await (await waitOnScreen(page.getByRole('button', { name: 'Live radio' }), 15_000)).click();
  await dismiss(page, 'Live Radio is not available at the moment. Please try again later.');
  await expectFavorites(page, titles);
  // genres: the first named by a number and without a picture (no banner), one without
  // an id (left out), one with a number for its picture (a tile without one)
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }))).click();
  // its rows: a number for a name, null and empty fields; a record without a name left out
  await waitOnScreen(page.getByRole('button', { name: '12345', exact: true }));
  expect(await page.locator('[data-testid="track-list-row"]').count()).toBe(3);
  await page.getByRole('checkbox', { name: 'Favorite' }).nth(1).click();
  await dismiss(page, 'Song is not valid, Please try another one.');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();

  // photos not a list, videos and contact fields of the wrong types, a profile without
  // some links and without a biography: each page opens and goes back
  for (const row of ['Photos', 'Videos', 'Social', 'Contact Us']) {
    await openMoreRow(page, row);
    await (await waitOnScreen(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await waitOnScreen(page.getByRole('button', { name: 'Bio', exact: true }));
  }
  await openMoreRow(page, 'Bio');
  await dismiss(page, 'Bio is not available at the moment, Please try again later.');
  // the profile's number for an Instagram address is no link
  await openMoreRow(page, 'Social');
  await (await waitOnScreen(page.getByRole('button', { name: 'Instagram', exact: true }))).click();
  await dismiss(page, 'Link is not valid.');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expectFavorites(page, titles);
  expect(pageErrors(app)).toEqual([]);
});

test('a genre of 10,000 items opens, pages and stays responsive', async () => {
  await setFaults({ longGenre: true });
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: 'Afro House', exact: true }))).click();
  await waitOnScreen(page.getByText('01', { exact: true }));
  for (const last of ['20', '30', '40']) {
    await page.mouse.wheel(0, 6000);
    await page.getByText(last, { exact: true }).waitFor({ state: 'attached', timeout: 10_000 });
  }
  // a tap still answers at once
  const started = Date.now();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }), 3_000);
  expect(Date.now() - started).toBeLessThan(3_000);
  expect(pageErrors(app)).toEqual([]);
});

describe('corrupt "playingSong" and "searchHistory"', () => {
  test.each([
    ['not JSON', '{not json', '{not json'],
    ['the wrong kind of JSON', '[1,2]', '"text"'],
    ['records of the wrong types', '{"name":42,"image":{},"link":7}', '[1,{"a":2}]'],
    ['null and an object', 'null', '{"0":"Mix"}'],
  ])('%s: nothing playing, no history, every favorite kept', async (_name, playingSong, searchHistory) => {
    app = await openApp();
    const { page } = app;
    const titles = await starTwo(page);
    // no destructuring here: the function runs in the page as written
    await page.evaluate(
      (values) => {
        localStorage.setItem('playingSong', values.playingSong);
        localStorage.setItem('searchHistory', values.searchHistory);
      },
      { playingSong, searchHistory },
    );
    await page.reload();
    await expectFavorites(page, titles);
    await chooseTab(page, 'Mixes');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await waitOnScreen(page.getByText(SEARCH_WELCOME, { exact: true }));
    expect(await page.getByText('Recent Searches', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // the genre list compares its rows with the stored playing item
    await (await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }))).click();
    await waitOnScreen(page.getByRole('button', { name: titles[0], exact: true }));
    expect(pageErrors(app)).toEqual([]);
  });
});
