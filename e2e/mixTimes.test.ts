import type { Page } from 'playwright-core';

import { longMixes, type TimedMix, type TracklistLine } from '../server/catalogue';
import { openApp, type AppSession } from './browser';
import { audioState, button, chooseTab, press, pressInRow, reach, row } from './screens';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const timedLines = (mix: TimedMix) => mix.lines.filter((line) => line.seconds !== null);

// A long mix of the first genre page, near its top, and a long one of that page with a
// time past its end.
function chooseMixes(): { mix: TimedMix; pastEndMix: TimedMix } {
  const long = longMixes();
  const pastEndMix = long.find((candidate) => candidate.pastEnd !== null);
  const mix = long.find(
    (candidate) =>
      candidate !== pastEndMix &&
      candidate.genre === pastEndMix?.genre &&
      candidate.position < 5 &&
      typeof candidate.item.artist === 'string',
  );
  if (!mix || !pastEndMix) throw new Error('the demo catalogue has no long mixes to pick');
  return { mix, pastEndMix };
}

async function openTracklist(page: Page, name: string): Promise<void> {
  await row(page, name).first().scrollIntoViewIfNeeded();
  await pressInRow(page, name, 'Options');
  await press(page, 'Tracklist');
  await reach(page.getByText('TRACKLIST', { exact: true }));
}

// The audio element plays the mix from `seconds` on: there within a few seconds, and on from it.
async function playsFrom(page: Page, id: string, seconds: number): Promise<void> {
  await page.waitForFunction(
    ({ at, file }) => {
      const audio = document.querySelector('audio');
      return !!audio && audio.currentSrc.includes(file) && !audio.paused && audio.currentTime >= at + 0.2;
    },
    { at: seconds, file: `${id}.wav` },
    { timeout: 20_000 },
  );
  const first = (await audioState(page)).time;
  expect(first).toBeLessThan(seconds + 10);
  await page.waitForTimeout(1200);
  const later = (await audioState(page)).time;
  expect(later).toBeGreaterThan(first);
  expect(later).toBeLessThan(seconds + 15);
}

// What the full player names as playing, read from its "Now in this mix" line.
async function nowInMix(page: Page, line: TracklistLine): Promise<string> {
  const shown = await reach(page.getByLabel(/^Now in this mix: /), 10_000);
  const entry = ((await shown.getAttribute('aria-label')) ?? '').replace(/^Now in this mix: /, '');
  // the entry is the line without its number, time and separator
  expect(entry).not.toBe('');
  expect(line.text.endsWith(` ${entry}`)).toBe(true);
  expect(entry).not.toMatch(/^[-–|]|\d:\d\d/);
  expect(await shown.textContent()).toBe(entry);
  return entry;
}

test('a time in a long mix tracklist plays the mix from there and names the entry playing', async () => {
  const { mix, pastEndMix } = chooseMixes();
  const lines = timedLines(mix);
  const chosen = lines[2];
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, mix.genre.name);

  // the heading and the untimed lines stay plain text
  await openTracklist(page, mix.item.name);
  await reach(page.getByText(mix.lines[0].text, { exact: true }));
  expect(await button(page, mix.lines[0].text).count()).toBe(0);
  expect(await button(page, 'ID - ID').count()).toBe(0);
  // the lines are a finger tall: a long tracklist scrolls to the one tapped
  await button(page, chosen.text).first().click();
  await page.getByText('TRACKLIST', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });

  await playsFrom(page, mix.item._id, chosen.seconds!);
  const entry = await nowInMix(page, chosen);
  await page.waitForFunction(
    (artist) => navigator.mediaSession?.metadata?.artist === artist,
    `${mix.item.artist} · ${entry}`,
    { timeout: 5_000 },
  );

  // the playing mix, from the player's own tracklist: a seek, not a new start
  const later = lines[4];
  await press(page, 'Tracklist');
  await button(page, later.text).first().click();
  await playsFrom(page, mix.item._id, later.seconds!);
  expect(await nowInMix(page, later)).not.toBe(entry);

  // a time past the end of another mix: told, and nothing changes
  await button(page, 'Back').last().click();
  await openTracklist(page, pastEndMix.item.name);
  await button(page, pastEndMix.pastEnd!.text).first().click();
  await page.getByText('This time is past the end of the mix', { exact: true }).first().waitFor({ timeout: 5_000 });
  await reach(button(page, pastEndMix.pastEnd!.text));
  const state = await audioState(page);
  expect(state.src).toContain(`${mix.item._id}.wav`);
  expect(state.paused).toBe(false);
  expect(app.errors).toEqual([]);
});
