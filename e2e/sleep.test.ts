// The sleep timer from the full player's options: "End of this item" stops at the end of
// a short item without starting the next one, and a timed choice counts down.
import type { Page } from 'playwright-core';

import { firstPage, openApp, until, type AppSession, type ServedItem } from './browser';
import { audioState, button, chooseTab, press, reach, waitForPlaying, waitForTitle } from './screens';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const GENRE = 'Kestrova Sessions';

// The shortest item of the first rows that still leaves time to set the timer, with a
// playable item after it.
async function shortItemAndNext(): Promise<[ServedItem, ServedItem]> {
  const items = await firstPage(GENRE);
  const candidates = items
    .slice(0, 9)
    .map((item, index) => ({ item, next: items[index + 1] }))
    .filter(({ item, next }) => item.link && next?.link && item.duration >= 12)
    .sort((a, b) => a.item.duration - b.item.duration);
  expect(candidates.length).toBeGreaterThan(0);
  return [candidates[0].item, candidates[0].next];
}

async function chooseSleep(page: Page, choice: string, selectedBefore: string): Promise<void> {
  await press(page, 'Options');
  await press(page, 'Sleep Timer');
  const current = await reach(page.getByRole('radio', { name: selectedBefore, exact: true }));
  expect(await current.getAttribute('aria-checked')).toBe('true');
  const chosen = page.getByRole('radio', { name: choice, exact: true });
  await (await reach(chosen)).click();
  await chosen.waitFor({ state: 'detached' });
}

// The line the full player shows, as text outside anything hidden from screen readers.
async function waitForLine(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid="sleep-timer-line"]')).some(
        (el) => el.textContent === wanted && !el.closest('[aria-hidden="true"], [inert]'),
      ),
    text,
    { timeout },
  );
}

test('"End of this item" pauses at the end of the item and the next does not start; "15 minutes" counts down', async () => {
  const [short, next] = await shortItemAndNext();
  app = await openApp();
  const { page } = app;
  await chooseTab(page, 'Mixes');
  await press(page, GENRE);
  await (await reach(button(page, short.name), 15_000)).click();
  await waitForTitle(page, short.name);
  await waitForPlaying(page);

  await chooseSleep(page, 'End of this item', 'Off');
  await waitForLine(page, 'Sleep at end of item');

  // the service steps on to the next item, which stays paused at its start
  await until(async () => (await audioState(page)).title === next.name, (short.duration + 15) * 1000, 'the end');
  await reach(button(page, 'Play'));
  await page.waitForTimeout(2000);
  const after = await audioState(page);
  expect(after).toMatchObject({ paused: true, title: next.name });
  expect(after.time).toBeLessThan(0.5);
  expect(await page.getByTestId('sleep-timer-line').count()).toBe(0);

  // a play goes on with that next item; a timed choice counts down each second
  await press(page, 'Play');
  await waitForPlaying(page);
  await chooseSleep(page, '15 minutes', 'Off');
  await waitForLine(page, 'Sleep in 15:00');
  await waitForLine(page, 'Sleep in 14:59');
  await waitForLine(page, 'Sleep in 14:58');
  expect((await audioState(page)).paused).toBe(false);

  await chooseSleep(page, 'Off', '15 minutes');
  await page.getByTestId('sleep-timer-line').waitFor({ state: 'detached' });
  expect(app.errors).toEqual([]);
});
