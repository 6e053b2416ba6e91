/*
 * Walks one page through the welcome player: a transport button pressed with nothing loaded, then
 * the live radio started, paused, resumed and left. The session opens once before the test and is
 * shared through app, so the steps build on each other and their order matters. State is read from
 * the page itself, from the audio element, the Media Session title and the computed colour of the
 * radio badge. The colour taken before the first press is what the last step compares against.
 */
import { openApp, until, waitOnScreen, type AppSession } from './browser';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

// The app's one audio element: its time, whether it plays, and the Media Session title.
async function audioState() {
  return app.page.evaluate(() => {
    // Falls back to an element held on window when none is in the document. With neither, the
    // result reads as time -1 and paused, so callers need no null check.
    const audio = document.querySelector('audio') ?? (window as unknown as { __audio?: HTMLAudioElement }).__audio;
    const media = (navigator as Navigator & { mediaSession?: MediaSession }).mediaSession;
    return {
      time: audio ? audio.currentTime : -1,
      paused: audio ? audio.paused : true,
      title: media?.metadata?.title ?? null,
    };
  });
}

test('the welcome player, its drawer taps and the live radio on and off', async () => {
  const { page } = app;
  await waitOnScreen(page.getByText('Welcome to the DJ Kestrova App', { exact: true }), 15_000);

  // with nothing loaded the transport buttons open the drawer
  await (await waitOnScreen(page.getByRole('button', { name: 'Next' }))).click();
  await waitOnScreen(page.getByText('CATEGORIES', { exact: true }));
  await page.mouse.click(20, 400);
  // Closed is judged by position, not by absence: the title has to be in the DOM still, with its
  // left edge at or past the window's right edge.
  await page.waitForFunction(() => {
    const title = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === 'CATEGORIES');
    return !!title && title.getBoundingClientRect().left >= window.innerWidth;
  });

  const live = await waitOnScreen(page.getByRole('button', { name: 'Live radio' }));
  const badgeColour = () => live.evaluate((el) => getComputedStyle(el).backgroundColor);
  const before = await badgeColour();
  await live.click();
  await waitOnScreen(page.getByText('DJ Kestrova Radio', { exact: false }), 15_000);
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return !!audio && !audio.paused && audio.currentTime > 0.5;
    },
    undefined,
    { timeout: 15_000 },
  );
  expect(await badgeColour()).not.toBe(before);
  // Any red from 200 up with green and blue below 100 passes, so rgb(220, 40, 40) does and a grey
  // such as rgb(200, 200, 200) does not.
  expect(await badgeColour()).toMatch(/rgb\(2[0-9][0-9], [0-9]{1,2}, [0-9]{1,2}\)/);
  expect((await audioState()).title).toBe('DJ Kestrova Radio');

  await (await waitOnScreen(page.getByRole('button', { name: 'Pause' }))).click();
  await page.waitForFunction(() => document.querySelector('audio')?.paused === true);
  const pausedAt = (await audioState()).time;
  await page.waitForTimeout(1000);
  // One decimal place allows a drift of under 0.05 s, while a second of real playing would move
  // the time by about 1.
  expect((await audioState()).time).toBeCloseTo(pausedAt, 1);

  await (await waitOnScreen(page.getByRole('button', { name: 'Play' }))).click();
  await page.waitForFunction(
    (t) => {
      const audio = document.querySelector('audio');
      return !!audio && !audio.paused && audio.currentTime > t + 0.3;
    },
    pausedAt,
    { timeout: 10_000 },
  );

  // leaving live returns to the (empty) list: stopped and paused, badge back to grey
  await live.click();
  // Either outcome counts as stopped: the element removed, or still there and paused.
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return !audio || audio.paused;
    },
    undefined,
    { timeout: 10_000 },
  );
  await until(async () => (await badgeColour()) === before, 10_000, 'the grey badge');
  expect(app.errors).toEqual([]);
});
