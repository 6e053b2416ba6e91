// The app at the three window sizes it is tried at: a desktop window, a large phone and
// a small one. Every control is reached, and every list's last row scrolls clear of the
// bars drawn over the bottom of the screen.
import type { Locator, Page } from 'playwright-core';

import { PHOTO_COUNT, VIDEOS, catalogue, genreItems, searchItems } from '../server/catalogue';
import { openApp, until, type AppSession } from './browser';
import { button, chooseTab, press, pressInRow, reach, waitForPlaying } from './screens';

/**
 * `as const` keeps each entry a [width, height] pair, which describe.each spreads into the two
 * callback arguments and the two %i of the title.
 */
const SIZES = [
  [1280, 800],
  [414, 896],
  [360, 640],
] as const;

/**
 * Held outside the tests so that afterEach closes the browser even when a test throws halfway. It
 * goes back to null so a test that fails before opening its own app does not close the last one
 * again.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// Scrolls the list under the pointer to its end, until `last` is on the page and the
// list stops moving.
async function scrollToEnd(page: Page, within: Locator, last: Locator): Promise<void> {
  const box = (await within.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked over the middle of
  // `within`, an element inside the list, before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let before = -1;
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(150);
    // Rows far down may not be on the page yet, so a turn without `last` just scrolls on and
    // leaves `before` untouched.
    if ((await last.count()) === 0) continue;
    const now = (await last.first().boundingBox())?.y ?? -1;
    // Two equal readings in a row mean the list has stopped. With tops of 2100, 600, 412 and 412
    // it returns on the fourth, the third turn having moved the list only the 188 px it had left.
    if (now === before) return;
    before = now;
  }
  // Reached after 60 turns, at least 9 seconds of waiting, if the row never appeared or never held
  // still.
  throw new Error(`the list did not end with ${last.toString()}`);
}

// Nothing the app draws over the bottom (the small player, the banner) hides the row.
async function expectClearOfBottomBars(page: Page, row: Locator): Promise<void> {
  const target = await reach(row);
  const box = (await target.boundingBox())!;
  // The tops are read in the page in window coordinates, the same ones boundingBox uses, so the
  // two can be compared. A bar present but drawn with no height covers nothing and is left out.
  const bars = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="small-player"], [data-testid="player-banner"]'))
      .map((el) => el.getBoundingClientRect())
      .filter((b) => b.height > 0)
      .map((b) => b.top),
  );
  // One pixel is allowed for fractional layout: with a bar at 560, a row ending at 560.6 passes
  // and one ending at 562 fails. With no bars this checks nothing, and the window's edge below is
  // the remaining limit.
  for (const top of bars) expect(box.y + box.height).toBeLessThanOrEqual(top + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
}

describe.each(SIZES)('at %i x %i', (width, height) => {
  test('a genre row plays and pauses; the last rows of the genre list and of the search results clear the small player', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height });
    // The size is set on a page already open, so the reload makes the app start and lay itself out
    // at that size.
    await page.reload();
    // The expected rows come from the demo server's own catalogue, so the tile pressed below has
    // to be the one for its first genre.
    const sessions = genreItems(catalogue().genres[0]._id);

    await chooseTab(page, 'Mixes', 20_000);
    await press(page, 'Kestrova Sessions');
    await (await reach(button(page, sessions[0].name))).click();
    await waitForPlaying(page);
    await press(page, 'Pause');
    // The audio element itself must report the pause; the button turning to Play is checked
    // separately after it.
    await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
    await reach(button(page, 'Play'));
    await button(page, 'Back').last().click();
    // The scroll check waits for this control because expectClearOfBottomBars measures only the
    // bars drawn at that moment.
    await reach(button(page, 'Open player'));

    const lastRow = button(page, sessions[sessions.length - 1].name);
    await scrollToEnd(page, await reach(button(page, sessions[1].name)), lastRow);
    await expectClearOfBottomBars(page, lastRow);

    // its notice stands above the small player, clear of its time text
    await pressInRow(page, sessions[sessions.length - 1].name, 'Favorite');
    // a notice takes no taps: it is looked for as drawn
    const notice = page.getByRole('alert').filter({ hasText: /added to Favorites/ });
    await notice.waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // it slides in
    const smallPlayer = (await page.getByTestId('small-player').boundingBox())!;
    const noticeBox = (await notice.boundingBox())!;
    // No pixel of slack here, unlike the row check: the notice has to end at or above the small
    // player's top.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(smallPlayer.y);

    await press(page, 'Search');
    await (await reach(page.getByLabel('Search field', { exact: true }))).fill('mix');
    // Computed from the same text as is typed above, so the two must change together for the first
    // and last results to match.
    const results = searchItems('mix');
    await reach(button(page, results[0].name));
    const lastResult = button(page, results[results.length - 1].name);
    await scrollToEnd(page, await reach(button(page, results[0].name)), lastResult);
    await expectClearOfBottomBars(page, lastResult);
    expect(app.errors).toEqual([]);
  });

  test('every screen of the More tab shows its controls within the window', async () => {
    app = await openApp();
    const { page } = app;
    await page.setViewportSize({ width, height });
    await page.reload();
    await chooseTab(page, 'More', 20_000);
    for (const name of ['Bio', 'Videos', 'Photos', 'Social', 'Privacy Policy', 'Terms & Conditions', 'Contact Us'])
      await reach(button(page, name));

    await press(page, 'Bio');
    await reach(page.getByText('Biography', { exact: true }));
    await press(page, 'Close');
    await press(page, 'Social');
    for (const name of ['Back', 'Website', 'Instagram', 'Facebook', 'Twitter', 'SoundCloud'])
      await reach(button(page, name));
    await press(page, 'Back');
    await press(page, 'Contact Us');
    for (const name of ['Back', 'Bookings (Email)', 'Bookings (Phone)', 'Support (Email)'])
      await reach(button(page, name));
    await press(page, 'Back');
    await press(page, 'Photos');
    await reach(button(page, 'Photo 1'));
    // Photo labels count from 1, so the label ending in PHOTO_COUNT is the last one in the list.
    await scrollToEnd(page, await reach(button(page, 'Photo 1')), button(page, `Photo ${PHOTO_COUNT}`));
    await reach(button(page, `Photo ${PHOTO_COUNT}`));
    await press(page, `Photo ${PHOTO_COUNT}`);
    await press(page, 'Close photo');
    await press(page, 'Back');
    await press(page, 'Videos');
    await reach(button(page, VIDEOS[0].caption));
    await press(page, 'Back');
    await until(async () => (await button(page, 'Bio').count()) > 0, 10_000, 'the More tab again');
    // Messages about YouTube or a resource that failed to load depend on the network and are
    // dropped; a TypeError from the app's own code still fails the test.
    expect(app.errors.filter((e) => !/youtube|Failed to load resource/i.test(e))).toEqual([]);
  });
});

describe('with the keyboard alone', () => {
  test('a screen takes focus as it opens and gives it back as it closes; the slider steps 10 s; a sheet hands focus back', async () => {
    app = await openApp();
    const { page } = app;
    // Focus is told apart by aria-label, so a focused element without one reads as null, the same
    // as no focus at all.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
    const sessions = genreItems(catalogue().genres[0]._id);

    await chooseTab(page, 'Mixes', 20_000);
    const tile = await reach(button(page, 'Kestrova Sessions'));
    await tile.focus();
    await page.keyboard.press('Enter');
    // the genre list comes in front: focus is on its first control, the tiles are out of reach
    await until(async () => (await focused()) === 'Back', 10_000, 'focus on the genre list');
    // Enter acts on whatever holds focus, so it is sent only after the wait above has seen Back
    // focused; here it closes the list.
    await page.keyboard.press('Enter');
    await until(async () => (await focused()) === 'Kestrova Sessions', 10_000, 'focus back on the tile');

    await page.keyboard.press('Enter');
    await (await reach(button(page, sessions[0].name))).focus();
    await page.keyboard.press('Enter');
    await waitForPlaying(page);
    const seek = await reach(page.getByRole('slider', { name: 'Seek' }));
    // A maximum above 0 shows that the track's length has reached the slider, which a step needs
    // as its range.
    await until(async () => Number(await seek.getAttribute('aria-valuemax')) > 0, 10_000, 'the length on the bar');
    await seek.focus();
    const before = await page.evaluate(() => document.querySelector('audio')!.currentTime);
    await page.keyboard.press('ArrowRight');
    // From 3.2 s this waits for 11.2 s, which a 10 s step passes at once. Playback alone gains
    // only about 5 s before the timeout, so it cannot pass for the step.
    await page.waitForFunction((t) => document.querySelector('audio')!.currentTime >= t + 8, before, {
      timeout: 5_000,
    });

    const options = await reach(button(page, 'Options'));
    await options.focus();
    await page.keyboard.press('Enter');
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
    await page.keyboard.press('Escape');
    // The sheet must have left the page before focus is read, or the check could look while it is
    // still closing.
    await page.locator('[aria-label="Close sheet"]').waitFor({ state: 'detached' });
    await until(async () => (await focused()) === 'Options', 5_000, 'focus back on the options button');
    expect(app.errors).toEqual([]);
  });
});
