// Hostile texts from the content server: names that try to turn the line they are drawn
// in with a right-to-left override, and a caption of 10,000 characters. The journey
// rewrites the demo server's answers on their way to the page.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { openApp, waitOnScreen, type AppSession } from './browser';
import { button, press, reach } from './screens';

const RLO = '\u202E';
const GENRE = 'OVERRIDE';
const ITEM = 'Mirror track';
const LONG_CAPTION = 'Endless caption '.repeat(625);

let app: AppSession | null = null;
afterEach(async () => {
  await app?.context.unrouteAll({ behavior: 'ignoreErrors' });
  await app?.close();
  app = null;
});

type Json = Record<string, any>;

/** Rewrites every answer of the API path (and its queries) before the app reads it. */
async function rewrite(context: BrowserContext, path: string, change: (body: Json) => void): Promise<void> {
  await context.route(new RegExp(`/api/${path}(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    change(body);
    await route.fulfill({ response, json: body });
  });
}

/**
 * The left edge of each mark as drawn, found in the element's text in order: marks of
 * a line that reads as written stand left to right.
 */
function leftEdges(locator: Locator, marks: string[]): Promise<number[]> {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    const whole = nodes.map((node) => node.data).join('');
    let from = 0;
    return wanted.map((mark) => {
      const at = whole.indexOf(mark, from);
      if (at < 0) return Number.NaN;
      from = at + mark.length;
      let offset = at;
      for (const node of nodes) {
        if (offset < node.data.length) {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        }
        offset -= node.data.length;
      }
      return Number.NaN;
    });
  }, marks);
}

async function expectReadsAsWritten(locator: Locator, marks: string[]): Promise<void> {
  const lefts = await leftEdges(locator, marks);
  expect(lefts.every(Number.isFinite)).toBe(true);
  for (let i = 1; i < lefts.length; i += 1) expect(lefts[i]).toBeGreaterThan(lefts[i - 1]);
}

const letters = (text: string) => text.replace(/ /g, '').split('');

/** Whether the element is drawn as a box of its own that takes its own direction. */
function isolation(locator: Locator): Promise<{ dir: string | null; unicodeBidi: string }> {
  return locator.evaluate((element) => ({
    dir: element.getAttribute('dir'),
    unicodeBidi: getComputedStyle(element).unicodeBidi,
  }));
}

async function openTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ state: 'visible', timeout: 30_000 });
  await tab.click();
}

test('a name with a right-to-left override reads as written in its heading, its row and the line around it', async () => {
  app = await openApp();
  const { page, context } = app;
  await rewrite(context, 'genres', (body) => {
    const techno = (body.genres.data as Json[]).find((genre) => genre.name === 'Techno');
    if (techno) techno.name = RLO + GENRE;
  });
  await rewrite(context, 'main/search', (body) => {
    const first = (body.data?.data as Json[] | undefined)?.[0];
    if (first) first.name = RLO + ITEM;
  });
  await page.reload();

  await openTab(page, 'Mixes');
  await (await reach(page.getByRole('button', { name: new RegExp(GENRE) }), 15_000)).click();

  // the genre's heading: its letters left to right, in a box of its own
  const heading = await waitOnScreen(page.getByRole('heading').filter({ hasText: GENRE }));
  await expectReadsAsWritten(heading, letters(GENRE));
  expect(await heading.textContent()).toBe(GENRE);
  expect(await isolation(heading)).toEqual({ dir: 'auto', unicodeBidi: 'isolate' });

  // the row's title
  const title = await waitOnScreen(page.getByText(ITEM));
  await expectReadsAsWritten(title, letters(ITEM));

  // inside a line of the app, the text after the name stays after it
  await (await reach(button(page, 'Options'))).click();
  await press(page, 'Add to Playlist');
  const line = await waitOnScreen(page.getByText(/You are adding/));
  await expectReadsAsWritten(line, ['(', 'adding', ...letters(ITEM), ')']);
  expect(await line.textContent()).toBe(`(You are adding ${ITEM}) `);
  expect(app.errors).toEqual([]);
});

test('a caption of 10,000 characters takes two lines at most', async () => {
  app = await openApp();
  const { page, context } = app;
  await rewrite(context, 'videos', (body) => {
    body.videos.data = [
      { videoId: 'AbCdEfGhIj0', caption: 'Short caption' },
      { videoId: 'Zz_9-xYw8Vu', caption: RLO + LONG_CAPTION },
    ];
  });
  await page.reload();

  await openTab(page, 'More');
  await press(page, 'Videos', 15_000);
  const short = await waitOnScreen(page.getByText('Short caption', { exact: true }));
  const long = page.getByText(/Endless caption Endless/).first();
  await long.waitFor({ state: 'attached' });
  const oneLine = (await short.boundingBox())!.height;
  const clamped = (await long.boundingBox())!.height;
  expect(clamped).toBeGreaterThan(oneLine * 1.5);
  expect(clamped).toBeLessThanOrEqual(oneLine * 2 + 1);
  await expectReadsAsWritten(long, ['E', 'n', 'd', 'l', 'e', 's', 's']);
  // the thumbnails are YouTube's, out of reach here
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
