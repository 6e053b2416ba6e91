/*
 * Plays a long mix in a real browser, reloads the page and checks that the position kept in
 * localStorage brings the mix back to where it was, while a single starts from its beginning. The
 * three tests share one page and its storage, and they must run in order. The first leaves a kept
 * place for the mix, the second starts from that place, and the third adds an entry for a single
 * beside it. Expected positions are read from storage and compared with the audio element's time
 * and with the toast text.
 */
import type { Page } from 'playwright-core';

import { catalogue, longMixes, PAGE_SIZE, type CatalogueItem } from '../server/catalogue';
import { openApp, until, waitOnScreen, type AppSession } from './browser';
import { audioState, button, chooseTab, press, reach, stored, waitForPlaying, watchTexts } from './screens';

const KEY = 'resumePositions';

/**
 * Rows and the offer are found by exact button name, so a name shared by two items could press the
 * wrong one.
 */
const unique = (item: CatalogueItem) => catalogue().items.filter((other) => other.name === item.name).length === 1;

// A long mix on its genre's first page, the nearest the top.
const mix = longMixes()
  .filter(({ item, position }) => position < PAGE_SIZE && unique(item))
  .sort((a, b) => a.position - b.position)[0];
// A single long enough to see where it starts.
const singles = catalogue().genres.find((genre) => genre.name === 'Singles')!;
/**
 * The page limit is applied before the link and length checks, so unplayable singles still use up
 * places on the first page.
 */
const single = catalogue()
  .items.filter((item) => item.genreId === singles._id)
  .slice(0, PAGE_SIZE)
  .find((item) => item.link !== null && item.duration >= 20 && unique(item))!;

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

interface Kept {
  id: string;
  position: number;
  duration: number;
  item: { name?: string };
}

async function keptPlaces(page: Page): Promise<Kept[]> {
  const text = await stored(page, KEY);
  return text ? (JSON.parse(text) as Kept[]) : [];
}

/**
 * Gives undefined when nothing is kept for the id; polling callers turn that into 0 and keep
 * waiting.
 */
const keptAt = async (page: Page, id: string) => (await keptPlaces(page)).find((entry) => entry.id === id)?.position;

// "Resumed at mm:ss" or "h:mm:ss", read back to seconds.
function resumedSeconds(texts: string[]): number | null {
  const found = texts.map((text) => /^Resumed at (?:(\d+):)?(\d{2}):(\d{2})$/.exec(text)).find((match) => !!match);
  if (!found) return null;
  // "Resumed at 15:07" has no hour group and gives 907; "Resumed at 1:02:03" gives 3600 + 120 + 3
  // = 3723.
  return Number(found[1] ?? 0) * 3600 + Number(found[2]) * 60 + Number(found[3]);
}

async function playFromGenre(page: Page, genre: string, name: string): Promise<void> {
  await chooseTab(page, 'Mixes');
  await press(page, genre, 15_000);
  const title = button(page, name).first();
  await title.waitFor({ timeout: 15_000 });
  // `reach` accepts only what is on screen and does not scroll, so a row further down the list
  // must be brought into view first.
  await title.scrollIntoViewIfNeeded();
  await (await reach(button(page, name))).click();
}

async function reloadToWelcome(page: Page): Promise<void> {
  await page.reload();
  await waitOnScreen(page.getByText('Welcome to the DJ Kestrova App', { exact: true }), 20_000);
}

test('a long mix sought past a minute is offered again after a reload and goes on from where it was', async () => {
  const { page } = app;
  // At 900 seconds or more, a click a quarter along the bar lands at 225 or later, well beyond the
  // 60 awaited below.
  expect(mix.item.duration).toBeGreaterThanOrEqual(15 * 60);
  await waitOnScreen(page.getByText('Welcome to the DJ Kestrova App', { exact: true }), 20_000);
  // nothing left unfinished yet: no offer
  expect(await button(page, `Continue ${mix.item.name}`).count()).toBe(0);

  await playFromGenre(page, mix.genre.name, mix.item.name);
  await waitForPlaying(page);
  const seek = await reach(page.getByLabel('Seek', { exact: true }));
  await until(async () => Number(await seek.getAttribute('aria-valuemax')) > 0, 15_000, 'the length on the bar');
  const box = (await seek.boundingBox())!;
  // a quarter into the mix: well past its first minute, far from its end
  await page.mouse.click(box.x + box.width / 4, box.y + box.height / 2);
  // Playing from the start could not pass 60 within the 15-second timeout, so this also proves
  // that the seek took effect.
  await waitForPlaying(page, 60);
  await until(async () => ((await keptAt(page, mix.item._id)) ?? 0) > 60, 10_000, 'the place kept');

  // halfway to the next keeping round: only the reload itself can keep the place it leaves at
  await page.waitForTimeout(2500);
  const leaving = (await audioState(page)).time;
  await reloadToWelcome(page);
  const left = (await keptAt(page, mix.item._id))!;
  // A place from the last round would lie about 2.5 seconds back and fail here; the upper bound
  // allows for playback between the reading and the reload.
  expect(left).toBeGreaterThanOrEqual(leaving - 1);
  expect(left).toBeLessThan(leaving + 2);
  // The watcher lives in the page and dies with a reload, so it is set after the reload but before
  // the click that brings the toast.
  const seen = await watchTexts(page);
  await (await reach(button(page, `Continue ${mix.item.name}`), 15_000)).click();
  await waitForPlaying(page, left - 1);
  expect((await audioState(page)).time).toBeLessThan(left + 15);
  await until(async () => resumedSeconds(await seen()) !== null, 10_000, 'the resumed toast');
  // The toast shows whole seconds, hence the tolerance of one.
  expect(Math.abs(resumedSeconds(await seen())! - left)).toBeLessThanOrEqual(1);
  // playing now: the offer has gone
  await until(async () => (await button(page, `Continue ${mix.item.name}`).count()) === 0, 10_000, 'no offer');
  expect(app.errors).toEqual([]);
}, 120_000);

test('the same mix started from its genre list goes on from its place too', async () => {
  const { page } = app;
  // Relies on the mix left by the previous test; with nothing kept this times out.
  await until(async () => ((await keptAt(page, mix.item._id)) ?? 0) > 60, 10_000, 'the place kept');
  await reloadToWelcome(page);
  const left = (await keptAt(page, mix.item._id))!;
  const seen = await watchTexts(page);
  await playFromGenre(page, mix.genre.name, mix.item.name);
  await waitForPlaying(page, left - 1);
  expect((await audioState(page)).time).toBeLessThan(left + 15);
  await until(async () => resumedSeconds(await seen()) !== null, 10_000, 'the resumed toast');
  expect(Math.abs(resumedSeconds(await seen())! - left)).toBeLessThanOrEqual(1);
  expect(app.errors).toEqual([]);
}, 120_000);

test('a single never goes on from a place, and never keeps one', async () => {
  const { page } = app;
  // a place for the single as if one had been kept: past a minute of a long length
  await page.evaluate(
    (given) => {
      // The new entry is added to the existing list so the mix's own place survives.
      const places = JSON.parse(window.localStorage.getItem(given.key) ?? '[]') as unknown[];
      const item = { _id: given.id, name: given.name, type: 'songs' };
      places.push({ id: given.id, position: 70, duration: 3600, item });
      window.localStorage.setItem(given.key, JSON.stringify(places));
    },
    { key: KEY, id: single._id, name: single.name },
  );
  await reloadToWelcome(page);
  // the offer stays with the mix
  await waitOnScreen(button(page, `Continue ${mix.item.name}`), 15_000);
  const seen = await watchTexts(page);
  await playFromGenre(page, 'Singles', single.name);
  await waitForPlaying(page);
  expect((await audioState(page)).time).toBeLessThan(10);
  // longer than a keeping round: its place stays as written, the single kept nothing
  await page.waitForTimeout(6000);
  // Started below 10 seconds and played for about 6 more, a single of at least 20 seconds has not
  // yet reached its end.
  expect((await audioState(page)).paused).toBe(false);
  expect(await keptAt(page, single._id)).toBe(70);
  expect(resumedSeconds(await seen())).toBeNull();
  expect(app.errors).toEqual([]);
}, 120_000);
