// Playing on with a touch screen: a shuffled list plays every entry once, and the sleep
// timer can be set and turned off while the live radio plays; its choices by keys alone.
import { firstPage, openApp, waitOnScreen, type AppSession } from './browser';
import { chooseTab, waitForPlaying } from './screens';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true };

// The entry the app holds as playing (also one without audio, which the list goes past).
const playingName = async (app: AppSession) =>
  app.page.evaluate(
    () => (JSON.parse(localStorage.getItem('playingSong') ?? 'null') as { name?: string } | null)?.name,
  );

test('a shuffled list started part way down plays every entry once, then Next is done', async () => {
  app = await openApp(PHONE);
  const { page } = app;
  const items = await firstPage('Deep House');
  await chooseTab(page, 'Mixes');
  await (await waitOnScreen(page.getByRole('button', { name: 'Deep House', exact: true }), 15_000)).tap();
  const start = items.filter((entry) => entry.link !== null)[5];
  await (await waitOnScreen(page.getByRole('button', { name: start.name, exact: true }), 15_000)).tap();
  await waitForPlaying(page);
  await (await waitOnScreen(page.getByRole('button', { name: 'Shuffle', exact: true }))).tap();

  const heard = [await playingName(app)];
  const next = page.getByRole('button', { name: 'Next', exact: true }).last();
  for (let step = 0; step < items.length + 2; step += 1) {
    // The loader of the skip before has gone once Next can be reached again.
    await page.waitForTimeout(700);
    if ((await next.getAttribute('aria-disabled')) === 'true') break;
    await next.tap();
    await page.waitForFunction(
      (before) =>
        (JSON.parse(localStorage.getItem('playingSong') ?? 'null') as { name?: string } | null)?.name !== before,
      heard.at(-1),
      { timeout: 15_000 },
    );
    heard.push(await playingName(app));
  }
  expect(new Set(heard).size).toBe(heard.length);
  expect([...heard].sort()).toEqual(items.map((entry) => entry.name).sort());
  expect(app.errors).toEqual([]);
});

test('the live radio sets and turns off a sleep timer by touch, and the choices go by keys', async () => {
  app = await openApp(PHONE);
  const { page } = app;
  await (await waitOnScreen(page.getByRole('button', { name: 'Live radio', exact: true }), 20_000)).tap();
  await waitForPlaying(page, 0.2);
  await (await waitOnScreen(page.getByRole('button', { name: 'Sleep Timer', exact: true }))).tap();
  expect(await page.getByRole('radio', { name: 'End of this item' }).count()).toBe(0);
  await page.getByRole('radio', { name: '15 minutes', exact: true }).tap();
  const line = await waitOnScreen(page.getByRole('button', { name: 'Sleep in 15:00', exact: true }));
  await line.tap();
  // The keyboard: the arrows move between the choices, Space takes one.
  await page.getByRole('radio', { name: '15 minutes', exact: true }).focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Off');
  await page.keyboard.press('Space');
  await page.getByRole('radiogroup').waitFor({ state: 'detached' });
  expect(await page.getByTestId('sleep-timer-line').count()).toBe(0);
  expect(app.errors).toEqual([]);
});
