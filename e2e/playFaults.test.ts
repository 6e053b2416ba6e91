// Audio that does not come, and queue items whose end is reached past the seek bar's
// window. The demo server's mediaStall switch holds its audio answers open: no answer at
// all, the headers only, or the first seconds and then nothing.
import type { Page } from 'playwright-core';

import { firstPage, openApp, resetFaults, setFaults, until, waitOnScreen, type AppSession } from './browser';
import {
  audioState,
  button,
  chooseTab,
  press,
  pressInRow,
  reach,
  rowTitles,
  waitForPlaying,
  waitForTitle,
} from './screens';

const TRACK_GONE = 'Track is not available at the moment. Please try again later.';
const RADIO_GONE = 'Live Radio is not available at the moment. Please try again later.';
// The app gives up after 20 s without the audio moving; the rest is the start and the toast.
const TIME_OUT_MS = 20_000;
const MESSAGE_WITHIN_MS = TIME_OUT_MS + 8_000;
const GENRE = 'Kestrova Sessions';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

async function openGenre(page: Page): Promise<void> {
  await chooseTab(page, 'Mixes');
  await press(page, GENRE, 20_000);
  await reach(page.getByText(GENRE.toUpperCase(), { exact: true }), 15_000);
}

async function playable(): Promise<{ name: string; duration: number }[]> {
  return (await firstPage(GENRE))
    .filter((entry) => entry.link !== null)
    .map(({ name, duration }) => ({ name, duration }));
}

// The message shows, and the big button offers Play: nothing is playing.
async function expectGivenUp(page: Page, message: string, since: number, within = MESSAGE_WITHIN_MS): Promise<number> {
  await page.getByText(message, { exact: true }).first().waitFor({ state: 'visible', timeout: within });
  const after = Date.now() - since;
  await reach(button(page, 'Play'), 5_000);
  expect(await button(page, 'Pause').count()).toBe(0);
  expect((await audioState(page)).paused).toBe(true);
  return after;
}

test('an item whose server takes the connection and sends nothing gives the message within the time-out; Play tries again', async () => {
  await setFaults({ mediaStall: 'nothing' });
  app = await openApp();
  const { page } = app;
  const [item] = await playable();
  await openGenre(page);
  const tapped = Date.now();
  await press(page, item.name);
  const after = await expectGivenUp(page, TRACK_GONE, tapped);
  // It waited for the time-out, not less: a slow network is given the time.
  expect(after).toBeGreaterThan(TIME_OUT_MS - 1_000);

  // The server answers again: Play connects afresh and the item plays.
  await setFaults({ mediaStall: 'off' });
  await press(page, 'Play');
  await waitForPlaying(page, 0.5);
  await reach(button(page, 'Pause'));
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
}, 90_000);

test('the live radio that sends only its headers gives the radio message within the time-out', async () => {
  await setFaults({ mediaStall: 'headers' });
  app = await openApp();
  const { page } = app;
  const tapped = Date.now();
  await (await waitOnScreen(button(page, 'Live radio'), 20_000)).click();
  await expectGivenUp(page, RADIO_GONE, tapped);
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
}, 90_000);

test('an item cut off after its first seconds gives the message within the time-out of the cut', async () => {
  await setFaults({ mediaStall: 'cut' });
  app = await openApp();
  const { page } = app;
  const [item] = (await playable()).filter((entry) => entry.duration >= 20);
  await openGenre(page);
  await press(page, item.name);
  // The first seconds (8 of them) play; then nothing more comes.
  await waitForPlaying(page, 5);
  await expectGivenUp(page, TRACK_GONE, Date.now(), MESSAGE_WITHIN_MS);
  // The seek bar still shows where it stopped, from where Play would go on.
  expect(await (await reach(page.getByTestId('seek-elapsed'))).textContent()).toMatch(/^00:0[5-8]$/);
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
}, 90_000);

test('a queue item sought to 1 s before its end leaves the queue, and the next one plays', async () => {
  app = await openApp();
  const { page } = app;
  const [first, second] = (await playable()).sort((a, b) => a.duration - b.duration).slice(0, 2);
  await openGenre(page);
  for (const entry of [first, second]) {
    await pressInRow(page, entry.name, 'Options');
    await press(page, 'Add to Queue');
    await page
      .getByText(/(Mix|Single) added to Queue/)
      .first()
      .waitFor();
  }
  await press(page, 'Back');
  await chooseTab(page, 'Queue');
  await until(async () => (await rowTitles(page)).length === 2, 10_000, 'the queue rows');
  await press(page, first.name);
  await waitForTitle(page, first.name);
  await waitForPlaying(page, 0.2);

  // The full player's seek bar, pressed where its last second begins.
  const seek = page.getByRole('slider', { name: 'Seek' });
  if (
    !(await reach(seek, 3_000).then(
      () => true,
      () => false,
    ))
  )
    await press(page, 'Open player');
  await until(async () => Number(await (await reach(seek)).getAttribute('aria-valuemax')) > 0, 10_000, 'a length');
  const length = Number(await seek.first().getAttribute('aria-valuemax'));
  const box = (await (await reach(seek)).boundingBox())!;
  await page.mouse.click(box.x + (box.width * (length - 1)) / length, box.y + box.height / 2);
  await page.waitForFunction((end) => (document.querySelector('audio')?.currentTime ?? 0) >= end - 1.5, length);

  await waitForTitle(page, second.name, 15_000);
  await waitForPlaying(page, 0.2);
  await press(page, 'Back');
  await chooseTab(page, 'Queue');
  await until(
    async () => JSON.stringify(await rowTitles(page)) === JSON.stringify([second.name]),
    10_000,
    'the first to leave the queue',
  );
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
}, 90_000);
