// The app from the keyboard alone in a desktop window: Escape and the browser's Back
// close what is on top and never ask to close the app; Space and the arrows play,
// pause and skip; the seek bar goes to either end; the focus ring shows only for keys.
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { longMixes } from '../server/catalogue';
import { APP_URL, openApp, until, type AppSession } from './browser';
import { audioState, button, reach, row, waitForPlaying, waitForTitle } from './screens';

const DESKTOP = { viewport: { width: 1280, height: 800 } };
const CLOSE_APP = 'Are you sure you want to close this app?';
const SHOTS = process.env.E2E_OUT_DIR ? path.join(process.env.E2E_OUT_DIR, 'shots') : null;

// A long mix near the top of its genre's first page: it plays on through every step.
const mix = longMixes().find((candidate) => candidate.position < 5)!;

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

// Presses a control the way a keyboard does: focus on it, then Enter.
async function enter(control: Locator): Promise<void> {
  await control.focus();
  await control.page().keyboard.press('Enter');
}

const sheetOpen = (page: Page) => page.locator('[role="dialog"][aria-modal="true"]').waitFor();
const sheetGone = (page: Page) => page.locator('[aria-label="Close sheet"]').waitFor({ state: 'detached' });
const genreTitle = (page: Page) => page.getByText(mix.genre.name.toUpperCase(), { exact: true });
const fullPlayer = (page: Page) => page.getByTestId('full-player');
const smallPlayer = (page: Page) => page.getByTestId('small-player');
const mixesTile = (page: Page) => button(page, mix.genre.name);

async function noCloseQuestion(page: Page): Promise<void> {
  // an alert would have come at once with the key
  await page.waitForTimeout(300);
  expect(await page.getByText(CLOSE_APP, { exact: true }).count()).toBe(0);
}

async function gone(locator: Locator): Promise<void> {
  await until(async () => !(await locator.isVisible().catch(() => false)), 10_000, `${locator.toString()} gone`);
}

// The Mixes tab, the mix's genre and the mix playing in the full player, all by Enter.
async function playTheMix(page: Page): Promise<void> {
  await enter(await reach(page.getByRole('tab', { name: 'Mixes', exact: true }), 20_000));
  await enter(await reach(mixesTile(page)));
  await reach(genreTitle(page));
  const title = row(page, mix.item.name).getByRole('button', { name: mix.item.name, exact: true });
  await title.first().scrollIntoViewIfNeeded();
  await enter(await reach(title));
  await waitForTitle(page, mix.item.name);
  await waitForPlaying(page);
  await reach(button(page, 'Pause'));
}

// The same walk down through the layers, each step taken by `back`.
async function walkDown(page: Page, back: () => Promise<void>): Promise<void> {
  await playTheMix(page);
  await back();
  await reach(button(page, 'Open player'));
  await reach(genreTitle(page));

  await enter(await reach(row(page, mix.item.name).getByRole('button', { name: 'Options', exact: true })));
  await sheetOpen(page);
  await back();
  await sheetGone(page);
  await noCloseQuestion(page);
  await reach(genreTitle(page));

  await back();
  await gone(genreTitle(page));
  await reach(mixesTile(page));
  await noCloseQuestion(page);

  await enter((await reach(button(page, 'Open player'))).first());
  await reach(fullPlayer(page));
  await back();
  await reach(smallPlayer(page));
  expect(await fullPlayer(page).count()).toBe(0);
  await noCloseQuestion(page);
}

describe('with the keyboard alone at 1280x800', () => {
  test('Escape closes the full player, a sheet, then the genre list, and at the bottom does nothing', async () => {
    app = await openApp(DESKTOP);
    const { page } = app;
    await walkDown(page, () => page.keyboard.press('Escape'));

    // at the bottom: nothing closes, nothing is asked, the playing mix plays on
    await page.keyboard.press('Escape');
    await noCloseQuestion(page);
    await reach(mixesTile(page));
    expect((await audioState(page)).paused).toBe(false);
    expect(app.errors).toEqual([]);
    // no entry is left over for the browser's Back to spend doing nothing: it leaves at once
    await page.goBack({ waitUntil: 'commit' });
    await until(async () => page.url() !== APP_URL, 5_000, 'the page before the app');
  });

  test("the browser's Back does the same, Forward opens the full player again, and past the layers Back leaves", async () => {
    app = await openApp(DESKTOP);
    const { page } = app;
    const back = async () => {
      await page.goBack({ waitUntil: 'commit' });
      // never off the app's page while a layer is open
      expect(page.url()).toBe(APP_URL);
    };
    await walkDown(page, back);

    // the full player that Back collapsed comes again with Forward, and goes again with Back
    await page.goForward({ waitUntil: 'commit' });
    await reach(fullPlayer(page));
    await back();
    await reach(smallPlayer(page));
    await noCloseQuestion(page);
    expect(app.errors).toEqual([]);

    // with nothing open, Back is the browser's own: it leaves the app
    await page.goBack({ waitUntil: 'commit' });
    await until(async () => page.url() !== APP_URL, 5_000, 'the page before the app');
  });

  test('Space plays and pauses, the arrows skip, the seek bar reads its time and goes to either end', async () => {
    app = await openApp(DESKTOP);
    const { page } = app;
    await playTheMix(page);
    const playing = async (on: boolean) =>
      page.waitForFunction((want) => document.querySelector('audio')?.paused === !want, on, { timeout: 5_000 });

    // on the page itself (focus on no control)
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await playing(false);
    await reach(button(page, 'Play'));
    expect(await button(page, 'Play').getAttribute('aria-keyshortcuts')).toBe('Space');
    await page.keyboard.press('Space');
    await playing(true);

    // Space on a focused button presses that button, once
    await (await reach(button(page, 'Pause'))).focus();
    await page.keyboard.press('Space');
    await playing(false);
    const played = await reach(button(page, 'Play'));
    expect(await played.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Space');
    await playing(true);
    await reach(button(page, 'Pause'));

    // the arrows skip 30 s on and 15 s back, from the page or from a button
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // once the play asked for has settled where it goes on from
    await waitForPlaying(page, (await audioState(page)).time + 1);
    const before = (await audioState(page)).time;
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction((t) => document.querySelector('audio')!.currentTime >= t + 29, before, {
      timeout: 5_000,
    });
    const after = (await audioState(page)).time;
    await (await reach(button(page, 'Options'))).focus();
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((t) => document.querySelector('audio')!.currentTime <= t - 10, after, {
      timeout: 5_000,
    });

    // the seek bar's own keys: its value is a time; Home and End go to the start and the end
    const seek = await reach(page.getByRole('slider', { name: 'Seek' }));
    await seek.focus();
    expect(await seek.getAttribute('aria-valuetext')).toMatch(/^\d+:\d\d of \d+:\d\d(:\d\d)?$/);
    await page.keyboard.press('Home');
    await page.waitForFunction(() => document.querySelector('audio')!.currentTime < 3, undefined, { timeout: 5_000 });
    await until(async () => (await seek.getAttribute('aria-valuetext'))!.startsWith('0:0'), 5_000, 'the bar at 0');
    await page.keyboard.press('End');
    const duration = mix.item.duration;
    // the end reached: the mix has run out, or the player has moved on from it
    await until(
      async () => {
        const now = await audioState(page);
        return now.time >= duration - 3 || now.title !== mix.item.name;
      },
      10_000,
      'the end of the mix',
    );
    expect(app.errors).toEqual([]);
  });

  test('the focus ring shows for the keyboard only: 2 px in the accent colour, off the control', async () => {
    app = await openApp(DESKTOP);
    const { page } = app;
    const ringOf = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const style = getComputedStyle(el);
        return {
          name: el.getAttribute('aria-label'),
          outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
          offset: style.outlineOffset,
        };
      });
    // start-up puts focus in the welcome player: no ring for a listener who has pressed no key
    await reach(page.getByRole('tab', { name: 'Mixes', exact: true }), 20_000);
    await until(async () => (await ringOf()) !== null, 10_000, 'focus in the welcome player');
    expect((await ringOf())!.outline).toMatch(/^none /);

    await page.keyboard.press('Tab');
    const ring = await ringOf();
    expect(ring!.outline).toBe('solid 2px rgb(60, 80, 250)');
    expect(ring!.offset).toBe('2px');

    // on the white Play circle, then gone again after a click
    await (await reach(button(page, 'Play'))).focus();
    await page.keyboard.press('Shift');
    expect((await ringOf())!.outline).toBe('solid 2px rgb(60, 80, 250)');
    if (SHOTS) {
      fs.mkdirSync(SHOTS, { recursive: true });
      const box = (await button(page, 'Play').boundingBox())!;
      await page.screenshot({
        path: path.join(SHOTS, 'focus-ring-play.png'),
        clip: { x: box.x - 30, y: box.y - 30, width: box.width + 60, height: box.height + 60 },
      });
    }
    await page.mouse.click(5, 400);
    await (await reach(button(page, 'Play'))).focus();
    expect((await ringOf())!.outline).toMatch(/^none /);
    expect(app.errors).toEqual([]);
  });
});
