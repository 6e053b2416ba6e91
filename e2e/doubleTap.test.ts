// A double tap on a genre row is one start: the queue is built once, so the audio element
// is given the item and started once, and its clock never goes back to the start.
import { firstPage, openApp, waitOnScreen, type AppSession } from './browser';
import { chooseTab, row, waitForPlaying, waitForTitle } from './screens';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

test('a double tap on a genre row starts the item once', async () => {
  const { page } = app;
  const [, , third] = await firstPage('Kestrova Sessions');
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: 'Kestrova Sessions', exact: true }), 15_000)).click();
  const title = row(page, third.name).getByRole('button', { name: third.name, exact: true });
  await waitOnScreen(title, 15_000);
  await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });

  // Every start, every emptying of the element and its clock, from the first tap on.
  await page.evaluate(() => {
    const audio = document.querySelector('audio')!;
    const seen = { plays: 0, emptied: 0, times: [] as number[] };
    (window as unknown as { __starts: typeof seen }).__starts = seen;
    audio.addEventListener('play', () => (seen.plays += 1));
    audio.addEventListener('emptied', () => (seen.emptied += 1));
    const sample = () => {
      seen.times.push(audio.currentTime);
      requestAnimationFrame(sample);
    };
    sample();
  });
  await title.dblclick();
  await waitForTitle(page, third.name);
  await waitForPlaying(page, 1.5);

  const seen = await page.evaluate(
    () => (window as unknown as { __starts: { plays: number; emptied: number; times: number[] } }).__starts,
  );
  expect(seen.plays).toBe(1);
  const wentBack = seen.times.some((time, i) => i > 0 && time < seen.times[i - 1] - 0.05);
  expect(wentBack).toBe(false);
  expect(app.errors).toEqual([]);
});
