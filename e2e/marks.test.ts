/*
 * Drives the app in a browser and checks that what the lists, the drawer and the small player show
 * keeps in step with the audio. Each test opens its own session, starts a track from a list and
 * waits for it to play before looking at marks, stars or the seek bar. Screen state follows the
 * player with a delay, so most checks poll up to a deadline instead of reading once. The session
 * sits in one shared variable, which the hook after each test closes and clears.
 */
import type { Locator, Page } from 'playwright-core';

import { searchItems } from '../server/catalogue';
import { openApp, until, waitOnScreen, type AppSession } from './browser';
import {
  audioState,
  button,
  chooseTab,
  press,
  pressInRow,
  reach,
  row,
  rowTitles,
  waitForPlaying,
  watchTexts,
} from './screens';

/**
 * Held outside the tests so that a failing step still gets its browser closed.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// The small player's play/pause button.
async function smallPlayerButton(page: Page, name: 'Play' | 'Pause'): Promise<Locator> {
  // Scoped to the small player because a result row carries Play and Pause buttons of the same
  // names.
  return reach(page.getByTestId('small-player').getByRole('button', { name, exact: true }));
}

// The playing row is the list's current one for screen readers.
const selected = (locator: Locator) => locator.evaluate((el) => el.getAttribute('aria-current') === 'true');

/**
 * Polls for either state: a missing `aria-current` reads as unmarked, but the element itself has
 * to exist, so a vanished row does not pass as an unmarked one.
 */
async function expectMark(what: Locator, playing: boolean, label: string): Promise<void> {
  await until(async () => (await selected(what)) === playing, 10_000, `${label} ${playing ? 'marked' : 'unmarked'}`);
}

test('a search result shows Pause while it plays and Play while paused, and is marked again after playing on', async () => {
  const name = searchItems('Mix 12')[0].name;
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, 'Search');
  await (await waitOnScreen(page.getByLabel('Search field', { exact: true }))).fill('mix 12');
  // A locator is looked up afresh at each use, so this one can be made before the results are
  // there and still serves after the player has covered them.
  const resultRow = page
    .locator('[data-testid="search-result-row"]')
    .filter({ has: button(page, name) })
    .first();
  const result = resultRow.getByRole('button', { name, exact: true });
  await (await reach(button(page, name))).click();
  await waitForPlaying(page);
  // collapse the full player: the results show again under the small player
  await button(page, 'Back').last().click();

  await expectMark(result, true, 'the playing result');
  await waitOnScreen(resultRow.getByRole('button', { name: 'Pause', exact: true }));

  // Paused from the small player, not from the row, so the row has to follow a change made
  // elsewhere.
  await (await smallPlayerButton(page, 'Pause')).click();
  await expectMark(result, false, 'the paused result');
  await waitOnScreen(resultRow.getByRole('button', { name: 'Play', exact: true }));

  await (await smallPlayerButton(page, 'Play')).click();
  await waitForPlaying(page);
  await expectMark(result, true, 'the result played on');
  await waitOnScreen(resultRow.getByRole('button', { name: 'Pause', exact: true }));
  expect(app.errors).toEqual([]);
});

test('the genre list marks its playing row again after a pause and playing on', async () => {
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, 'Kestrova Sessions');
  const third = page.locator('[data-testid="track-list-row"]').filter({ has: page.getByText('03', { exact: true }) });
  // The row is picked by its number, then its title is read from the label, because the later
  // lookup goes by name.
  const title = await reach(third.getByRole('button').first());
  const name = (await title.getAttribute('aria-label')) ?? '';
  await title.click();
  await waitForPlaying(page);
  // The genre list has a Back button too; the last match is the full player's.
  await button(page, 'Back').last().click();
  const playingRow = page.locator('[data-testid="track-list-row"]').getByRole('button', { name, exact: true }).first();

  await expectMark(playingRow, true, 'the playing row');
  await (await smallPlayerButton(page, 'Pause')).click();
  await expectMark(playingRow, false, 'the paused row');
  await (await smallPlayerButton(page, 'Play')).click();
  await waitForPlaying(page);
  await expectMark(playingRow, true, 'the row played on');
  expect(app.errors).toEqual([]);
});

test('while the favorites play, the drawer stars them, and a star tap removes the one tapped', async () => {
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, 'Deep House');
  const stars = page.getByRole('checkbox', { name: 'Favorite' });
  await waitOnScreen(stars.first());
  // Two favorites are needed: the first one plays while the second is tapped, which tells the row
  // tapped from the track playing.
  const titles = (await rowTitles(page)).slice(0, 2);
  for (const title of titles) {
    await pressInRow(page, title, 'Favorite');
    await until(
      async () => (await row(page, title).getByRole('checkbox').getAttribute('aria-checked')) === 'true',
      10_000,
      `${title} starred`,
    );
  }
  await press(page, 'Back');

  await chooseTab(page, 'Favorites');
  await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'));
  await (await reach(button(page, titles[0]))).click();
  await waitForPlaying(page);
  // Recording starts before the tap, so a message that shows only briefly is still caught.
  const seenTexts = await watchTexts(page);

  // the drawer, from the full player
  await press(page, 'Open menu');
  const drawerStar = (title: string) => row(page, title).getByRole('checkbox', { name: 'Favorite' });
  for (const title of titles) {
    await until(
      async () => (await drawerStar(title).getAttribute('aria-checked')) === 'true',
      10_000,
      `${title} starred in the drawer`,
    );
  }
  await (await reach(drawerStar(titles[1]))).click();
  await waitOnScreen(page.getByText('Mix removed from Favorites', { exact: true }));
  const seen = await seenTexts();
  expect(seen.filter((text) => text.includes('added to Favorites'))).toEqual([]);
  await until(
    async () => (await row(page, titles[1]).count()) === 0,
    10_000,
    'the removed favorite to leave the playing list',
  );
  expect(await drawerStar(titles[0]).getAttribute('aria-checked')).toBe('true');
  expect(app.errors).toEqual([]);
});

test('a tap on the far end of the seek bar seeks there, beside the side handle, which opens the drawer', async () => {
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, 'Kestrova Sessions');
  const first = page.locator('[data-testid="track-list-row"]').filter({ has: page.getByText('01', { exact: true }) });
  await (await reach(first.getByRole('button').first())).click();
  await waitForPlaying(page);

  const seek = await reach(page.getByLabel('Seek', { exact: true }));
  // the bar takes taps once it knows the length
  await until(async () => Number(await seek.getAttribute('aria-valuemax')) > 0, 10_000, 'the length on the bar');
  const box = (await seek.boundingBox())!;
  const handle = (await (await reach(button(page, 'Open menu'))).boundingBox())!;
  // the last stretch of the bar, at the height of the handle's strip
  const x = box.x + box.width - 4;
  // The two checks below prove that the tap lies at the handle's height; without them the test
  // could pass with no overlap to test.
  const y = box.y + box.height / 2;
  expect(y).toBeGreaterThan(handle.y);
  expect(y).toBeLessThan(handle.y + handle.height);
  // The source is noted before the tap. With a 200 s track the seek counts once the time is over
  // 180 s, but if the track has already ended the next one starts near 0, and only the changed
  // source shows it.
  const before = await audioState(page);
  const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
  await page.mouse.click(x, y);
  // at the end, or already past it and on to the next item
  await until(
    async () => {
      const now = await audioState(page);
      return now.time > duration * 0.9 || now.src !== before.src;
    },
    10_000,
    'the seek to the end',
  );
  // Neither the drawer's heading nor its close button may exist, so the tap went to the bar and
  // not to the handle.
  expect(await page.getByText('CATEGORIES', { exact: true }).count()).toBe(0);
  expect(await button(page, 'Close menu').count()).toBe(0);

  await press(page, 'Open menu');
  await waitOnScreen(page.getByText('Kestrova Sessions', { exact: true }));
  expect(app.errors).toEqual([]);
});
