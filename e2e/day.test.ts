// A new listener's first day, in one fresh browser profile, step after step: each
// test goes on from the screen and the library the one before left.
import { BIO, PHOTO_COUNT, VIDEOS, catalogue, genreItems, searchItems } from '../server/catalogue';
import { openApp, resetFaults, setFaults, until, type AppSession } from './browser';
import {
  audioState,
  button,
  chooseTab,
  press,
  pressInRow,
  pressText,
  reach,
  rowTitles,
  stored,
  unexpected,
  waitForPlaying,
  waitForTitle,
} from './screens';

const WELCOME = 'Welcome to the DJ Kestrova App';
const PLAYLIST = 'Day List';

/**
 * Runs while the file is being loaded, so a genre name the catalogue lacks stops the whole file
 * before a browser is started.
 */
function genre(name: string) {
  const found = catalogue().genres.find((g) => g.name === name);
  if (!found) throw new Error(`no genre ${name}`);
  return genreItems(found._id);
}
/**
 * These lists come straight from the catalogue in the test process, not from the page. The tests
 * use their order as the expected row order, and index 4 of the sessions list is used, so that
 * genre needs at least five items.
 */
const singles = genre('Singles');
const sessions = genre('Kestrova Sessions');
const techno = genre('Techno');

let app: AppSession;
/**
 * Mirrors the page's stored loginCount. Only started() raises it, so a reload that is meant to
 * count has to be followed by started().
 */
let starts = 0;

beforeAll(async () => {
  app = await openApp();
});
// If openApp() throws, app is still undefined here; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => app?.close());
afterEach(async () => {
  // The listeners set up in openApp() keep pushing into this same array, so it is emptied in
  // place; a new array would never receive anything. It is emptied before the assertion, so an
  // error fails the test it came up in and not the next one too.
  const seen = unexpected(app.errors);
  app.errors.length = 0;
  expect(seen).toEqual([]);
});

// Each start that passes the version check counts once, a second after the welcome.
async function started() {
  const { page } = app;
  await reach(page.getByText(WELCOME, { exact: true }), 20_000);
  // Raised before the wait because the page is expected to reach the new number. Storage holds
  // text, hence String(): the first start waits for '1', the one after the first reload for '2'.
  starts += 1;
  await until(async () => (await stored(page, 'loginCount')) === String(starts), 10_000, `loginCount ${starts}`);
}

// In the add-to-playlist sheet: the day's playlist from the drop-down, then Save.
async function addToDayList() {
  // The sheet must already be open, and the playlist must exist already, or the drop-down has no
  // such item to click.
  const { page } = app;
  await press(page, 'Select Playlist');
  await (await reach(page.getByRole('menuitem', { name: PLAYLIST, exact: true }))).click();
  await press(page, 'Save');
}

// Toasts slide in from below the window's edge.
async function toast(text: string) {
  // A plain waitFor() is content with an element that is rendered, even while it is still outside
  // the window. first() is needed because waitFor() on a locator with several matches throws.
  await app.page.getByText(text, { exact: true }).first().waitFor();
}

// Back, as often as it takes to see the footer's tabs again.
async function backToTabs() {
  const { page } = app;
  // Each round looks for the Mixes tab for a second and presses Back only if it is not there, so
  // nothing is pressed when the tabs are already showing. From three screens deep, three looks
  // fail, each followed by a Back, and the fourth look returns.
  for (let i = 0; i < 4; i += 1) {
    if (
      await reach(page.getByRole('tab', { name: 'Mixes', exact: true }), 1_000).then(
        () => true,
        () => false,
      )
    )
      return;
    await press(page, 'Back');
  }
  throw new Error('the tabs did not come back');
}

/**
 * Reads the rows only after the heading is there and no loading marker is left, so a list still
 * being filled is not taken for the result. An empty list gives an empty array, which the queue
 * test relies on.
 */
async function tabTitles(tab: string, heading: string): Promise<string[]> {
  const { page } = app;
  await chooseTab(page, tab);
  await reach(page.getByText(heading, { exact: true }));
  await page.waitForFunction(() => !document.querySelector('[data-testid="favorites-loading"]'));
  return rowTitles(page);
}

/**
 * The heading shows the name in capitals, 'Day List' as 'DAY LIST'. Waiting for row number 01
 * means the playlist must hold at least one item. The playlist screen stays open afterwards, so
 * callers go back to the tabs before choosing another one.
 */
async function openPlaylist(): Promise<string[]> {
  const { page } = app;
  await chooseTab(page, 'Playlist');
  await press(page, PLAYLIST);
  await reach(page.getByText(PLAYLIST.toUpperCase(), { exact: true }));
  await reach(page.getByText('01', { exact: true }));
  return rowTitles(page);
}

test('start-up picture, then the welcome state with no tab marked', async () => {
  const { page } = app;
  await page.getByLabel('DJ Kestrova', { exact: true }).waitFor({ state: 'visible' });
  await started();
  for (const name of ['Mixes', 'Queue', 'Favorites', 'Playlist', 'More']) {
    // Compared with 'true' rather than expected to be 'false', so a tab without the attribute,
    // which reads as null, counts as unmarked as well.
    expect(await page.getByRole('tab', { name }).getAttribute('aria-selected')).not.toBe('true');
  }
});

test('live radio on and off', async () => {
  const { page } = app;
  const live = await reach(button(page, 'Live radio'));
  // The colour before the click is the reference for both later checks, so no colour value is
  // written into the test.
  const grey = await live.evaluate((el) => getComputedStyle(el).backgroundColor);
  await live.click();
  await waitForTitle(page, 'DJ Kestrova Radio');
  await waitForPlaying(page, 0.5);
  expect(await live.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(grey);
  await live.click();
  // With no audio element the expression is undefined, which also differs from false: a removed
  // player counts as stopped.
  await page.waitForFunction(() => document.querySelector('audio')?.paused !== false, undefined, { timeout: 10_000 });
  await until(
    async () => (await live.evaluate((el) => getComputedStyle(el).backgroundColor)) === grey,
    10_000,
    'grey badge',
  );
});

test('a genre from the drawer: skips of 30 and 15 seconds, next, previous and shuffle', async () => {
  const { page } = app;
  await press(page, 'Open menu');
  await reach(page.getByText('CATEGORIES', { exact: true }));
  await press(page, 'Singles');
  await reach(page.getByText('SINGLES', { exact: true }));
  // the first single runs 58 s: long enough for a 30-second skip
  await press(page, singles[0].name);
  await waitForTitle(page, singles[0].name);
  await waitForPlaying(page, 0.2);

  await press(page, 'Forward 30 seconds');
  await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) >= 30);
  const forward = (await audioState(page)).time;
  await press(page, 'Back 15 seconds');
  // The function runs in the page, so the earlier time is handed over as an argument. With t at 31
  // it accepts 15 up to just under 21: an exact skip lands on 16, and the rest allows for playback
  // going on between the two readings.
  await page.waitForFunction((t) => {
    const now = document.querySelector('audio')?.currentTime ?? 0;
    return now < t - 10 && now >= t - 16;
  }, forward);

  await press(page, 'Next');
  await waitForTitle(page, singles[1].name);
  await press(page, 'Previous');
  await waitForTitle(page, singles[0].name);

  const shuffle = await reach(button(page, 'Shuffle'));
  // Read afresh at every call, since the button's opacity is its only mark used here: '0.3' is off
  // and '1' is on, both as text from the computed style.
  const opacity = () => shuffle.evaluate((el) => getComputedStyle(el).opacity);
  expect(await opacity()).toBe('0.3');
  await shuffle.click();
  await until(async () => (await opacity()) === '1', 5_000, 'shuffle marked');
  // the next item now comes from the shuffled list: any single but the one playing
  await press(page, 'Next');
  // An empty title is not among the names, so missing metadata keeps the wait going instead of
  // passing as a different item.
  await page.waitForFunction(
    (names) => {
      const title = navigator.mediaSession?.metadata?.title ?? '';
      return title !== names[0] && names.includes(title);
    },
    singles.map((s) => s.name),
  );
  // The following tests go on in the same app, so shuffle is switched off again and seen to be
  // off.
  await shuffle.click();
  await until(async () => (await opacity()) === '0.3', 5_000, 'shuffle unmarked');
});

test('a genre from the Mixes tab; favorites, queue and a playlist from its list, the player and the drawer', async () => {
  const { page } = app;
  await backToTabs();
  await chooseTab(page, 'Mixes');
  await press(page, 'Kestrova Sessions');
  await reach(page.getByText('KESTROVA SESSIONS', { exact: true }));
  await reach(page.getByText('01', { exact: true }));

  // from the list: the first as a favorite and in a new playlist, the third queued
  await pressInRow(page, sessions[0].name, 'Favorite');
  await toast('Mix added to Favorites');
  await pressInRow(page, sessions[2].name, 'Options');
  await press(page, 'Add to Queue');
  await toast('Mix added to Queue');
  await pressInRow(page, sessions[0].name, 'Options');
  await press(page, 'Add to Playlist');
  await pressText(page, 'Add New Playlist');
  await (await reach(page.getByPlaceholder('Add New Playlist Title'))).fill(PLAYLIST);
  await press(page, 'Save');
  await toast('Mix added to Playlist');

  // from the player: the fifth item (7 s), paused so that it stays the one acted on
  await press(page, sessions[4].name);
  await waitForTitle(page, sessions[4].name);
  await press(page, 'Pause');
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  // slice(7) drops 'Add to ', so 'Add to Queue' leads to waiting for 'Mix added to Queue'.
  for (const option of ['Add to Favorites', 'Add to Queue']) {
    await press(page, 'Options');
    await press(page, option);
    await toast(`Mix added to ${option.slice(7)}`);
  }
  await press(page, 'Options');
  await press(page, 'Add to Playlist');
  await addToDayList();
  await toast('Mix added to Playlist');

  // from the drawer, which now lists the playing genre: the second item (6 s)
  await press(page, 'Open menu');
  await reach(page.getByText('Kestrova Sessions', { exact: true }));
  await pressInRow(page, sessions[1].name, 'Favorite');
  await toast('Mix added to Favorites');
  // the star leaves the drawer open; options close it
  await pressInRow(page, sessions[1].name, 'Options');
  await press(page, 'Add to Queue');
  await toast('Mix added to Queue');
  await press(page, 'Open menu');
  await pressInRow(page, sessions[1].name, 'Options');
  await press(page, 'Add to Playlist');
  await addToDayList();
  await toast('Mix added to Playlist');

  // what the tabs hold now, in the order of adding
  const names = [sessions[0].name, sessions[4].name, sessions[1].name];
  await backToTabs();
  expect(await tabTitles('Favorites', 'FAVORITES')).toEqual(names);
  expect(await tabTitles('Queue', 'QUEUE')).toEqual([sessions[2].name, sessions[4].name, sessions[1].name]);
  expect(await openPlaylist()).toEqual(names);
  await backToTabs();
}, 90_000);

test('the queue played to its end empties itself and the player', async () => {
  const { page } = app;
  await backToTabs();
  // Holds the three items the test before left in the queue. The first is pressed and the others
  // have to follow by themselves.
  const queued = await tabTitles('Queue', 'QUEUE');
  await press(page, queued[0]);
  await waitForTitle(page, queued[0]);
  // each item leaves the queue once it has played; after the last the player is gone
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Pause"]') && !document.querySelector('[aria-label="Play"]'),
    undefined,
    { timeout: 60_000 },
  );
  await backToTabs();
  expect(await tabTitles('Queue', 'QUEUE')).toEqual([]);
}, 90_000);

test('search plays an item; the player search panel plays another', async () => {
  const { page } = app;
  await backToTabs();
  // The expected hits are worked out with a capital M while the fields are filled in lower case,
  // so the first hit must be the same for both spellings.
  const first = searchItems('Mix 12')[0].name;
  const second = searchItems('Mix 20')[0].name;
  await chooseTab(page, 'Mixes');
  await press(page, 'Search');
  await (await reach(page.getByLabel('Search field', { exact: true }))).fill('mix 12');
  await press(page, first);
  await waitForTitle(page, first);
  await press(page, 'Go to Mixes');

  await press(page, 'Open player');
  await press(page, 'Search');
  const panel = await reach(page.getByLabel('Search field', { exact: true }));
  await panel.fill('mix 20');
  await press(page, second);
  await waitForTitle(page, second);
  await press(page, 'Pause');
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  await backToTabs();
});

test('every More page, the photo viewer, the videos and the video player', async () => {
  const { page, context } = app;
  await backToTabs();
  await chooseTab(page, 'More');

  await press(page, 'Bio');
  // Only the first line of the text is looked for, and as a part of an element's text, because the
  // page may show more in the same element.
  await reach(page.getByText(BIO.split('\n')[0], { exact: false }));
  await press(page, 'Close');

  // pages on the web open in a tab of their own
  for (const [name, pageUrl] of [
    ['Privacy Policy', /privacy/i],
    ['Terms & Conditions', /terms/i],
  ] as const) {
    // The wait for the new tab is set up before the press. Pressing first could open the tab
    // before anything listens for it, and the event would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), press(page, name)]);
    await tab.waitForURL(pageUrl);
    await tab.close();
  }

  await press(page, 'Social');
  const [social] = await Promise.all([context.waitForEvent('page'), press(page, 'Website')]);
  await social.close();
  await press(page, 'Back');

  await press(page, 'Contact Us');
  for (const name of ['Bookings (Email)', 'Bookings (Phone)', 'Support (Email)']) await reach(button(page, name));
  await press(page, 'Back');

  await press(page, 'Photos');
  await reach(button(page, `Photo ${PHOTO_COUNT}`));
  await press(page, 'Photo 3');
  // Attached is enough here: the large picture has to be in the document, loaded or not. Its being
  // detached later shows that the viewer has closed.
  await page.locator('img[src*="photo-3-1000x750"]').first().waitFor({ state: 'attached' });
  await press(page, 'Close photo');
  await page.locator('img[src*="photo-3-1000x750"]').first().waitFor({ state: 'detached' });
  await press(page, 'Back');

  await press(page, 'Videos');
  // Takes the first video whose id is eleven letters, digits, underscores or hyphens, and passes
  // over entries with ids of another form.
  const video = VIDEOS.find((v) => /^[A-Za-z0-9_-]{11}$/.test(v.videoId))!;
  await press(page, video.caption);
  // YouTube is out of reach here: the round button still answers
  await press(page, 'Play video');
  await press(page, 'Back');
  await reach(button(page, video.caption));
  await press(page, 'Back');
  await reach(button(page, 'Bio'));
});

test('a reload keeps the whole library', async () => {
  const { page } = app;
  await backToTabs();
  // one more queued, so that the queue too has something to keep
  await chooseTab(page, 'Mixes');
  // The queue was played empty earlier, so this single item is all it should hold when the library
  // is read below.
  await press(page, 'Techno');
  await pressInRow(page, techno[0].name, 'Options');
  await press(page, 'Add to Queue');
  await page
    .getByText(/(Mix|Single) added to Queue/)
    .first()
    .waitFor();
  await backToTabs();

  // The three reads drive the same page and run one after the other in the order written. The
  // playlist comes last because it leaves its own screen open.
  const library = async () => ({
    favorites: await tabTitles('Favorites', 'FAVORITES'),
    queue: await tabTitles('Queue', 'QUEUE'),
    playlist: await openPlaylist(),
  });
  const before = await library();
  expect(before.queue).toEqual([techno[0].name]);
  await page.reload();
  await started();
  expect(await library()).toEqual(before);
});

test('the rating prompt comes on the eleventh start', async () => {
  const { page } = app;
  // In a full run two starts are counted by now, the first opening and the reload in the test
  // before, so the loop runs eight times and ends with ten.
  while (starts < 10) {
    await page.reload();
    await started();
  }
  // This reload is not followed by started(): the prompt is expected in place of a counted start,
  // so the stored number stays at '10'.
  await page.reload();
  await reach(
    page.getByText('If you enjoy our App, please take a moment to give it a rating. Thank you for your support!', {
      exact: true,
    }),
    20_000,
  );
  expect(await stored(page, 'loginCount')).toBe('10');
  await press(page, 'No Thanks');
  await until(async () => (await stored(page, 'isRatingDone')) === 'false', 5_000, 'isRatingDone');
}, 120_000);

test('a newer version on the server holds the app behind the update alert', async () => {
  const { page } = app;
  // Set before the reload, so that the app already meets the higher version while it starts.
  await setFaults({ versionName: '99.0.0' });
  try {
    await page.reload();
    await page.getByText('Update App', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await reach(button(page, 'Update'));
    // count() does not wait, so the absence of the tabs is checked only after the alert and its
    // button have been seen.
    expect(await page.getByRole('tab', { name: 'Mixes' }).count()).toBe(0);
  } finally {
    // The fault lives in the server and not in this browser profile, so it is lifted even when a
    // check above fails; otherwise later page loads would meet it too.
    await resetFaults();
  }
  await page.reload();
  await reach(page.getByText(WELCOME, { exact: true }), 20_000);
  // The three favorites from the genre test must have come through both the reloads and the
  // blocked start.
  expect(await tabTitles('Favorites', 'FAVORITES')).toHaveLength(3);
});
