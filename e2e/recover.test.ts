// Coming back from a failing content server without a reload, and going on with a mix
// left unfinished as if it had been tapped in its genre's list.
// The fault switches are global to the demo server, so these run one after another.
import type { Page } from 'playwright-core';

import { catalogue, genreItems, longMixes, PAGE_SIZE, type CatalogueItem } from '../server/catalogue';
import { openApp, resetFaults, setFaults, until, waitOnScreen, type AppSession } from './browser';
import {
  audioState,
  button,
  chooseTab,
  press,
  reach,
  stored,
  unexpected,
  waitForPlaying,
  waitForTitle,
} from './screens';

/**
 * This and the next text differ only in the full stop or comma after "wrong", so they are told
 * apart by exact matching alone.
 */
const FETCH_TOAST = 'Something went wrong. Please check your internet connection.';
const VERSION_ALERT = 'Something went wrong, Please check your internet connection.';
const SERVER_MESSAGE = 'The server ran into a problem. Please try again later.';
const WELCOME = 'Welcome to the DJ Kestrova App';

let app: AppSession | null = null;
// The faults outlive the page because the server holds them, so they are reset even when a test
// fails half way. Clearing app keeps a test that fails before opening its own session from closing
// the previous one again.
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

const genreNames = () => catalogue().genres.map((genre) => genre.name);

// Every genre of the catalogue has its banner or tile on the Mixes tab.
async function expectGenres(page: Page) {
  for (const name of genreNames()) await waitOnScreen(button(page, name), 15_000);
}

/**
 * Waiting until the text is detached matters: a later wait for the same message could otherwise be
 * met by the old one.
 */
async function dismiss(page: Page, text: string) {
  await waitOnScreen(page.getByText(text, { exact: true }), 15_000);
  await press(page, 'OK');
  await page.getByText(text, { exact: true }).waitFor({ state: 'detached' });
}

describe('the Mixes tab with the server failing mid-session', () => {
  test.each([
    ['the server down', { down: true }],
    ['answers that are not JSON', { notJson: true }],
  ])(
    '%s: the genres last loaded stay, and the tab loads again when it shows next',
    async (_name, faults) => {
      app = await openApp();
      const { page } = app;
      await chooseTab(page, 'Mixes', 20_000);
      await expectGenres(page);
      await chooseTab(page, 'Favorites');
      // The fault starts while another tab is showing, after the genres have loaded once, so the
      // next visit to Mixes has something to keep when its request fails.
      await setFaults(faults);

      await chooseTab(page, 'Mixes');
      await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }), 15_000);
      await expectGenres(page);

      // each showing asks again: a refusal now brings the server's message
      await chooseTab(page, 'More');
      // The first fault is lifted before the refusal is set, so the server answers again and only
      // the genres request fails. That brings the server's own message in place of the connection
      // one.
      await resetFaults();
      await setFaults({ status500: ['genres'] });
      await chooseTab(page, 'Mixes');
      await dismiss(page, SERVER_MESSAGE);
      await expectGenres(page);

      await resetFaults();
      await chooseTab(page, 'More');
      await chooseTab(page, 'Mixes');
      await expectGenres(page);
      // Opening a genre and finding its rows shows that requests work again, which the genre tiles
      // alone can't tell, since they also stayed during the faults.
      await (await reach(button(page, 'Deep House'))).click();
      await waitOnScreen(page.getByRole('checkbox', { name: 'Favorite' }).first(), 15_000);
      expect(unexpected(app.errors)).toEqual([]);
    },
    90_000,
  );
});

test('the server down at start: OK asks again, and once the server is back the app opens', async () => {
  // Set before the app opens, so that its very first requests already fail.
  await setFaults({ down: true });
  app = await openApp();
  const { page } = app;
  let checks = 0;
  // Counts version checks from here on. Those sent while the app was opening may be missed, which
  // does no harm, as the loop only compares the count before and after a press.
  page.on('request', (request) => {
    if (request.url().endsWith('/main/app/version')) checks += 1;
  });
  await waitOnScreen(page.getByText(FETCH_TOAST, { exact: true }), 15_000);
  // still down: each OK asks again and the same alert comes back
  for (let asked = 1; asked <= 2; asked += 1) {
    await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
    // Read before the press; taken afterwards, it could already include the new request and the
    // wait would never end.
    const before = checks;
    await press(page, 'OK');
    await until(async () => checks > before, 10_000, 'the check asked again');
  }
  await waitOnScreen(page.getByText(VERSION_ALERT, { exact: true }), 15_000);
  // The server comes back while the alert is still open, so it is the check sent by this last OK
  // that gets an answer.
  await resetFaults();
  await press(page, 'OK');
  await waitOnScreen(page.getByText(WELCOME, { exact: true }), 15_000);
  expect(await page.getByText(VERSION_ALERT, { exact: true }).count()).toBe(0);
  // the library and the catalogue are there
  await chooseTab(page, 'Favorites');
  await chooseTab(page, 'Mixes');
  await expectGenres(page);
  expect(unexpected(app.errors)).toEqual([]);
}, 90_000);

// A long mix on its genre's first page whose next row plays.
const unique = (item: CatalogueItem) => catalogue().items.filter((other) => other.name === item.name).length === 1;
/**
 * Picks the eligible mix nearest the top of its genre. Names must be unique in the catalogue
 * because buttons and titles are looked up by name. The position limit keeps the following row on
 * the first page too: with a page size of 20, position 18 is the last accepted and its next row is
 * 19.
 */
const mix = longMixes()
  .filter(({ item, genre, position }) => {
    // Undefined when the mix is the genre's last item; the optional chaining below then rejects
    // it.
    const next = genreItems(genre._id)[position + 1];
    return position < PAGE_SIZE - 1 && unique(item) && !!next?.link && unique(next);
  })
  .sort((a, b) => a.position - b.position)[0];
const nextItem = genreItems(mix.genre._id)[mix.position + 1];

/**
 * Gives 0 both when nothing is stored and when this id has no entry, so callers can compare the
 * result directly.
 */
async function keptAt(page: Page, id: string): Promise<number> {
  const text = await stored(page, 'resumePositions');
  const places = text ? (JSON.parse(text) as { id: string; position: number }[]) : [];
  return places.find((entry) => entry.id === id)?.position ?? 0;
}

test('Continue puts the mix back in its genre: it goes on from its place and Next plays the next row', async () => {
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes', 20_000);
  await press(page, mix.genre.name, 15_000);
  const title = button(page, mix.item.name).first();
  await title.waitFor({ timeout: 15_000 });
  await title.scrollIntoViewIfNeeded();
  await (await reach(button(page, mix.item.name))).click();
  await waitForPlaying(page);
  const seek = await reach(page.getByLabel('Seek', { exact: true }));
  // The click below is meant as a share of the length, so the bar has to know that length first.
  await until(async () => Number(await seek.getAttribute('aria-valuemax')) > 0, 15_000, 'the length on the bar');
  const box = (await seek.boundingBox())!;
  // A quarter along the bar, about 900 s into a mix of 3600 s, leaves a place that can't be
  // confused with a start from the beginning.
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  await waitForPlaying(page, 60);
  // The place must be in storage before the reload, since the reloaded page has only the stored
  // value to go on from.
  await until(async () => (await keptAt(page, mix.item._id)) > 60, 10_000, 'the place kept');

  await page.reload();
  await waitOnScreen(page.getByText(WELCOME, { exact: true }), 20_000);
  // Read again after the reload, because the mix went on playing after the check above and a later
  // place may have been stored.
  const left = await keptAt(page, mix.item._id);
  const offer = await reach(button(page, `Continue ${mix.item.name}`), 15_000);
  // drawn as a button of the app: the accent blue, rounded
  const look = await offer.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      radius: parseFloat(style.borderTopLeftRadius),
    };
  });
  // The accent may be on the background or on the border; one of the two is enough.
  expect([look.background, look.border]).toContain('rgb(60, 80, 250)');
  expect(look.radius).toBeGreaterThan(0);
  await offer.click();
  await waitForPlaying(page, left - 1);
  // Together with the wait above this brackets the place: kept at 900 s, playing has to go on from
  // about 899 s and still be under 915 s.
  expect((await audioState(page)).time).toBeLessThan(left + 15);

  // Next reaching the genre's following row shows that the mix was resumed inside its list and not
  // as a lone item.
  await press(page, 'Next');
  await waitForTitle(page, nextItem.name);
  await waitForPlaying(page);
  // the drawer holds the mix's genre
  await press(page, 'Open menu');
  await waitOnScreen(page.getByText(mix.genre.name, { exact: true }));
  await waitOnScreen(button(page, mix.item.name));
  expect(unexpected(app.errors)).toEqual([]);
}, 150_000);
