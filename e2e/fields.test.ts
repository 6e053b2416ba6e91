// Fields and tap targets on a phone's touch screen (and the mouse where it differs):
// a tapped field keeps its focus while the listener types, the search field is ready
// as the search screen opens, and the small controls take a tap anywhere on their area.
import type { Locator, Page } from 'playwright-core';

import { longMixes } from '../server/catalogue';
import { openApp, type AppSession, type WindowOptions } from './browser';
import { button, chooseTab, reach, row, watchTexts } from './screens';

/**
 * The open session is shared between each test and the hook below. It goes back to null after
 * closing, so a test that fails before its own openApp returns does not close the previous session
 * a second time.
 */
let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Playwright's tap() throws in a context without hasTouch, so a window passed along with touch =
 * true must be one of the two phones; DESKTOP goes with clicks.
 */
const PHONE: WindowOptions = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };
const BIG_PHONE: WindowOptions = { viewport: { width: 414, height: 896 }, hasTouch: true, isMobile: true };
const DESKTOP: WindowOptions = { viewport: { width: 1280, height: 800 } };

/**
 * In CSS pixels, the unit boundingBox() reports in.
 */
const MIN_TARGET = 44;
/**
 * Written just as getComputedStyle serialises a colour, spaces included, because the test compares
 * strings.
 */
const ACCENT = 'rgb(60, 80, 250)';

// The open sheet holding `inside`: a closing sheet may still slide out with the same buttons.
const sheetWith = (page: Page, inside: Locator) => page.getByRole('dialog').filter({ has: inside });

/**
 * Gives null when the focused element has no aria-label, as when focus has dropped back to the
 * body.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

// A tap (or a click) on the field, then typing as a keyboard does, key by key.
async function typeInto(page: Page, field: Locator, text: string, touch: boolean): Promise<void> {
  const reached = await reach(field);
  if (touch) await reached.tap();
  else await reached.click();
  // the sheet's focus handling has had its moment: the field must still have focus
  await page.waitForTimeout(300);
  // The keys below go to whatever holds focus, so a lost focus is caught here first, before it
  // shows as a puzzling value. The label is fixed, which ties this helper to the playlist title
  // fields.
  expect(await focusedName(page)).toBe('Playlist Title');
  // Real key presses rather than fill(), which focuses the field itself and would hide a focus
  // lost halfway through the name.
  await page.keyboard.type(text, { delay: 20 });
  expect(await reached.inputValue()).toBe(text);
  expect(await focusedName(page)).toBe('Playlist Title');
}

/**
 * `position` counts from the target's top left corner; left out, the press lands in the centre.
 */
async function tapOrClick(target: Locator, touch: boolean, position?: { x: number; y: number }) {
  const reached = await reach(target);
  if (touch) await reached.tap({ position });
  else await reached.click({ position });
}

describe.each([
  ['a touch screen at 360x640', PHONE, true],
  ['a mouse at 1280x800', DESKTOP, false],
])('playlist names, on %s', (_where, window, touch) => {
  test('a tapped title field keeps its focus while a new playlist is named and then renamed', async () => {
    app = await openApp(window);
    const { page } = app;
    await chooseTab(page, 'Playlist');
    // The empty-list text shows that the tab has drawn and that no playlist exists yet, so the
    // names checked later come from this test.
    await page.getByText('Create your playlist here', { exact: true }).waitFor();
    await tapOrClick(button(page, 'Create'), touch);
    const field = page.getByLabel('Playlist Title', { exact: true });
    await typeInto(page, field, 'Road Trip', touch);
    await tapOrClick(sheetWith(page, field).getByRole('button', { name: 'Save' }), touch);
    await reach(button(page, 'Road Trip'));

    await tapOrClick(row(page, 'Road Trip').getByRole('button', { name: 'Options', exact: true }), touch);
    await tapOrClick(button(page, 'Rename Playlist'), touch);
    const renameField = page.getByLabel('Playlist Title', { exact: true });
    // typeInto compares the whole value, so this also fails if the old name is still in the field,
    // as in "Road TripNight Drive".
    await typeInto(page, renameField, 'Night Drive', touch);
    await tapOrClick(sheetWith(page, renameField).getByRole('button', { name: 'Save' }), touch);
    await reach(button(page, 'Night Drive'));
    // count() does not wait, so it must follow the wait for the new name; asked earlier, it could
    // still see the old row.
    expect(await button(page, 'Road Trip').count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});

test('the search field has focus as the search screen opens, and a waiting search says "Loading..."', async () => {
  app = await openApp(BIG_PHONE);
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await tapOrClick(button(page, 'Search'), true);
  const field = await reach(page.getByLabel('Search field', { exact: true }));
  // The null is the page function's argument; without it the options would be taken for that
  // argument and the timeout ignored.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Search field', null, {
    timeout: 5_000,
  });
  // the first change of the app searches at once
  await page.keyboard.type('q');
  await page.getByText('No results found.', { exact: true }).waitFor({ timeout: 10_000 });

  // later changes wait 2 s before they search: the list says it is loading all along
  await tapOrClick(button(page, 'Clear search'), true);
  await field.tap();
  const seen = await watchTexts(page);
  // as fast as keys come: no letter is lost
  await page.keyboard.type('qqz');
  expect(await field.inputValue()).toBe('qqz');
  // The limit of 1 s is shorter than the 2 s pause, so the text has to appear while the search is
  // still waiting, not only once it runs.
  await reach(page.getByText('Loading...', { exact: true }), 1_000);
  await page.getByText('No results found.', { exact: true }).waitFor({ timeout: 10_000 });
  expect(await seen()).not.toContain('No result found.');
  expect(app.errors).toEqual([]);
});

// A long mix near the top of its genre's first page, with times in its tracklist.
function timedMix() {
  const mix = longMixes().find((candidate) => candidate.position < 5 && candidate.pastEnd === null);
  // Fails with a clear reason if the catalogue changes, instead of on a property of undefined
  // further on.
  if (!mix) throw new Error('the demo catalogue has no long mix to pick');
  return mix;
}

describe.each([
  ['360x640', PHONE],
  ['414x896', BIG_PHONE],
])('tap targets on a touch screen at %s', (_size, window) => {
  test('a tracklist time is a blue line 44 px tall that takes a tap at its edge', async () => {
    const mix = timedMix();
    // Lines without a time have null seconds and are dropped, so timed[1] is the second line that
    // has one.
    const timed = mix.lines.filter((line) => line.seconds !== null);
    app = await openApp(window);
    const { page } = app;
    await chooseTab(page, 'Mixes');
    await tapOrClick(button(page, mix.genre.name), true);
    await row(page, mix.item.name).first().scrollIntoViewIfNeeded();
    await tapOrClick(row(page, mix.item.name).getByRole('button', { name: 'Options', exact: true }), true);
    await tapOrClick(button(page, 'Tracklist'), true);
    await reach(page.getByText('TRACKLIST', { exact: true }));

    const line = await reach(button(page, timed[1].text));
    const box = (await line.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
    // The optional last group keeps hours whole: "1:02:30" matches in full rather than as "1:02",
    // and "12:34" matches as it is. The exact text lookup below needs the complete time.
    const time = /\d{1,2}:\d{2}(?::\d{2})?/.exec(timed[1].text)![0];
    expect(await line.getByText(time, { exact: true }).evaluate((el) => getComputedStyle(el).color)).toBe(ACCENT);

    // Near the top right corner: in a box 300 wide this taps at (297, 2), far from the time's own
    // text if that stands at the left.
    await line.tap({ position: { x: box.width - 3, y: 2 } });
    await page.getByText('TRACKLIST', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    // The function runs in the page and cannot see the test's variables, so the start time and
    // file name go in as an argument. Checking the file as well keeps another item's audio from
    // passing.
    await page.waitForFunction(
      ({ at, file }) => {
        const audio = document.querySelector('audio');
        return !!audio && audio.currentSrc.includes(file) && audio.currentTime >= at;
      },
      { at: timed[1].seconds!, file: `${mix.item._id}.wav` },
      { timeout: 20_000 },
    );
    expect(app.errors).toEqual([]);
  });

  test('a star that is off is drawn as an outline, one that is on filled', async () => {
    const mix = timedMix();
    app = await openApp(window);
    const { page } = app;
    await chooseTab(page, 'Mixes');
    await tapOrClick(button(page, mix.genre.name), true);
    // "detached" also holds when no footer was ever drawn, so this passes at once on a list that
    // is not loading.
    await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
    const star = row(page, mix.item.name).first().getByRole('checkbox', { name: 'Favorite' });
    // A function, so that the source is read afresh before and after the tap.
    const picture = () => star.locator('img').first().getAttribute('src');
    expect(await star.getAttribute('aria-checked')).toBe('false');
    expect(await picture()).toMatch(/ic_favorites_outline/);
    await tapOrClick(star, true);
    // The checked state can change a moment after the tap; the picture is read only once a row
    // with this name reports it.
    await page.waitForFunction(
      (name) =>
        Array.from(document.querySelectorAll('[data-testid="track-list-row"]')).some(
          (el) =>
            !!el.querySelector(`[aria-label="${name}"]`) &&
            el.querySelector('[aria-label="Favorite"]')?.getAttribute('aria-checked') === 'true',
        ),
      mix.item.name,
    );
    expect(await picture()).not.toMatch(/ic_favorites_outline/);
    expect(app.errors).toEqual([]);
  });

  test("the photo viewer's close button is 44 px square and takes a tap at its corner", async () => {
    app = await openApp(window);
    const { page } = app;
    await chooseTab(page, 'More');
    await tapOrClick(button(page, 'Photos'), true);
    await tapOrClick(button(page, 'Photo 1'), true);
    const close = await reach(button(page, 'Close photo'));
    const box = (await close.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET);
    // The bottom left corner: on a 44 px square this is (2, 42).
    await close.tap({ position: { x: 2, y: box.height - 2 } });
    await button(page, 'Close photo').waitFor({ state: 'detached', timeout: 5_000 });
    await reach(button(page, 'Photo 1'));
    expect(app.errors).toEqual([]);
  });
});
