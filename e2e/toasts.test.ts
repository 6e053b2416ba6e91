import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { catalogue, longMixes, type CatalogueItem } from '../server/catalogue';
import { openApp, until, type AppSession } from './browser';
import { button, reach, row } from './screens';

const PAST_END = 'This time is past the end of the mix';
const NOT_AVAILABLE = 'Track is not available at the moment. Please try again later.';
const CONTROLS = ['Shuffle', 'Previous', 'Play', 'Pause', 'Next', 'Go to Mixes'];
const SHOTS = path.join(__dirname, '.artifacts', 'shots');

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const phone = (width: number, height: number) => ({ viewport: { width, height }, hasTouch: true, isMobile: true });

async function tap(page: Page, name: string): Promise<void> {
  await (await reach(button(page, name), 15_000)).tap();
}

async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize()!;
  await page.screenshot({ path: path.join(SHOTS, `${name}-${size.width}x${size.height}.png`) });
}

// Starts a genre's row from its list: the full player opens on it and it plays.
async function playFromGenre(page: Page, genre: string, item: CatalogueItem): Promise<void> {
  await (await reach(page.getByRole('tab', { name: 'Mixes', exact: true }), 20_000)).tap();
  await tap(page, genre);
  await row(page, item.name).first().scrollIntoViewIfNeeded();
  await (await reach(row(page, item.name).getByRole('button', { name: item.name, exact: true }))).tap();
  await page.waitForFunction(
    (file) => {
      const audio = document.querySelector('audio');
      return !!audio && audio.currentSrc.includes(file) && !audio.paused && Number.isFinite(audio.duration);
    },
    `${item._id}.wav`,
    { timeout: 20_000 },
  );
}

// The toast showing `text`, once it is what a tap at its middle reaches: drawn over everything.
async function toastOnTop(page: Page, text: string): Promise<Locator> {
  const toast = page.getByRole('alert').filter({ hasText: text });
  await toast.first().waitFor({ timeout: 5_000 });
  await until(async () => onTop(toast.first()), 3_000, `the toast "${text}" drawn on top`);
  return toast.first();
}

// A toast lets every tap through to what is under it, so the page would hit-test past it:
// for the question of what is drawn on top it is made hittable for that one moment.
function drawnOnTop(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const style = (el as HTMLElement).style;
  const before = style.pointerEvents;
  style.pointerEvents = 'auto';
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  style.pointerEvents = before;
  return box.width > 0 && !!hit && el.contains(hit);
}

const onTop = (toast: Locator) => toast.evaluate(drawnOnTop).catch(() => false);

// The transport controls drawn in the window, under whatever covers them.
async function controlBoxes(page: Page) {
  const boxes: { name: string; box: { x: number; y: number; width: number; height: number } }[] = [];
  for (const name of CONTROLS) {
    for (const control of await page.getByRole('button', { name, exact: true, includeHidden: true }).all()) {
      const box = await control.boundingBox();
      if (box && box.width > 0 && box.y < page.viewportSize()!.height) boxes.push({ name, box });
    }
  }
  return boxes;
}

async function expectClearOfControls(page: Page, toast: Locator): Promise<void> {
  const t = (await toast.boundingBox())!;
  const boxes = await controlBoxes(page);
  expect(boxes.map((b) => b.name)).toEqual(expect.arrayContaining(['Previous', 'Next']));
  const overlapping = boxes.filter(
    ({ box: b }) => t.x < b.x + b.width && b.x < t.x + t.width && t.y < b.y + b.height && b.y < t.y + t.height,
  );
  expect(overlapping.map((b) => b.name)).toEqual([]);
}

const pastEndMix = longMixes().find((mix) => mix.pastEnd !== null)!;

describe.each([
  [360, 640],
  [414, 896],
  [1280, 800],
])('at %ix%i', (width, height) => {
  test('a time past the end in the full player tracklist is refused by a toast in sight over the sheet, clear of the controls', async () => {
    app = await openApp(phone(width, height));
    const { page } = app;
    await playFromGenre(page, pastEndMix.genre.name, pastEndMix.item);

    await tap(page, 'Tracklist');
    await reach(page.getByText('TRACKLIST', { exact: true }));
    const line = button(page, pastEndMix.pastEnd!.text);
    await line.scrollIntoViewIfNeeded();
    await tap(page, pastEndMix.pastEnd!.text);
    const toast = await toastOnTop(page, PAST_END);
    await expectClearOfControls(page, toast);
    // the sheet stays, and a reader reaches the notice beside it
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree).toContain(`alert: ${PAST_END}`);
    expect(tree).toContain('TRACKLIST');
    // read out, never a keyboard stop
    expect(await toast.locator('[tabindex]').count()).toBe(0);
    expect(await toast.getAttribute('tabindex')).toBeNull();
    await shot(page, 'toast-over-tracklist');

    // the sheet closes while the toast shows: the toast stays in sight, over the player now
    await tap(page, 'Close');
    await page.getByText('TRACKLIST', { exact: true }).waitFor({ state: 'detached', timeout: 5_000 });
    const after = await toastOnTop(page, PAST_END);
    await expectClearOfControls(page, after);
    await shot(page, 'toast-over-full-player');
    expect(app.errors).toEqual([]);
  }, 90_000);
});

test('a toast that comes while the loader shows is drawn over the loader', async () => {
  app = await openApp(phone(360, 640));
  const { page } = app;
  // a genre's first two playable rows, the second one out of reach
  const genre = catalogue().genres.find((g) => g.name === pastEndMix.genre.name)!;
  const [first, second] = catalogue().items.filter((item) => item.genreId === genre._id && item.link !== null);
  await page.route(`**/${second._id}.wav*`, (route) => route.fulfill({ status: 404, body: '' }));
  await playFromGenre(page, genre.name, first);

  // next holds the loader up for a moment, and the record it skips to cannot be played
  await tap(page, 'Next');
  const toast = page.getByRole('alert').filter({ hasText: NOT_AVAILABLE });
  await toast.waitFor({ timeout: 5_000 });
  // the loader is up before and after the toast is found drawn on top: so it was over the loader
  const loader = page.locator('[aria-label="Loading"]');
  expect(await loader.count()).toBe(1);
  expect(await onTop(toast)).toBe(true);
  expect(await loader.count()).toBe(1);
  await shot(page, 'toast-over-loader');
  expect(await page.locator('body').ariaSnapshot()).toContain(`alert: ${NOT_AVAILABLE}`);
}, 90_000);

test('a dimmed previous is disabled for readers and taps, in the full player and the small bar', async () => {
  app = await openApp(phone(360, 640));
  const { page } = app;
  const genre = catalogue().genres.find((g) => g.name === pastEndMix.genre.name)!;
  const first = catalogue().items.find((item) => item.genreId === genre._id && item.link !== null)!;
  await playFromGenre(page, genre.name, first);

  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toMatch(/button "Previous" \[disabled\]/);
  expect(tree).toMatch(/button "Next"(?! \[disabled\])/);
  await expect(button(page, 'Previous').getAttribute('aria-disabled')).resolves.toBe('true');
  await shot(page, 'first-item-full-player');

  // the small bar: the same row's previous, disabled as well
  await tap(page, 'Back');
  await reach(button(page, 'Open player'));
  const small = await page.locator('body').ariaSnapshot();
  expect(small).toMatch(/button "Previous" \[disabled\]/);
  await shot(page, 'first-item-small-player');
  expect(app.errors).toEqual([]);
}, 90_000);
