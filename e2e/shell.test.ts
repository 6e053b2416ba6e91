import { openApp, resetFaults, setFaults, waitOnScreen, type AppSession } from './browser';

const FETCH_FAILED_TOAST = 'Something went wrong. Please check your internet connection.';
const FETCH_FAILED_ALERT = 'Something went wrong, Please check your internet connection.';
const TABS = ['Mixes', 'Queue', 'Favorites', 'Playlist', 'More'];

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
  await resetFaults();
});

test('a fresh start holds the start-up picture, then shows the welcome state, the drawer and the Mixes tab', async () => {
  app = await openApp();
  const { page } = app;
  const startup = page.getByLabel('DJ Kestrova', { exact: true });
  await startup.waitFor({ state: 'visible' });

  // the check passes and, 2000 ms later, the welcome state replaces the picture
  const mixesTab = page.getByRole('tab', { name: 'Mixes' });
  await mixesTab.waitFor({ state: 'visible', timeout: 15_000 });
  await startup.waitFor({ state: 'detached' });
  for (const name of TABS) {
    expect(await page.getByRole('tab', { name }).getAttribute('aria-selected')).not.toBe('true');
  }
  // the full player reaches down to the footer, with no band between them
  const player = (await page.getByTestId('full-player').boundingBox())!;
  const footer = (await page.getByRole('tablist').boundingBox())!;
  expect(Math.abs(player.y + player.height - footer.y)).toBeLessThan(1);

  await page.getByRole('button', { name: 'Open menu' }).click();
  await waitOnScreen(page.getByText('CATEGORIES', { exact: true }));
  for (const genre of ['Kestrova Sessions', 'Deep House', 'Techno']) {
    await waitOnScreen(page.getByText(genre, { exact: true }));
  }
  // a tap on the shaded area beside the drawer closes it
  await page.mouse.click(20, 400);
  // the closed drawer stays mounted beside the window, so look at where it is
  await page.waitForFunction(() => {
    const title = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === 'CATEGORIES');
    return !!title && title.getBoundingClientRect().left >= window.innerWidth;
  });

  await mixesTab.click();
  expect(await mixesTab.getAttribute('aria-selected')).toBe('true');
  // the first genre is the banner, the others fill the grid
  await waitOnScreen(page.getByRole('button', { name: 'Kestrova Sessions' }));
  await waitOnScreen(page.getByRole('button', { name: 'Deep House' }));
  expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
  expect(app.errors).toEqual([]);
});

test('a newer version on the server keeps the app behind "Update App"', async () => {
  await setFaults({ versionName: '99.0.0' });
  app = await openApp();
  const { page } = app;
  await page.getByText('Update App', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText('Please update to continue.', { exact: false }).waitFor({ state: 'visible' });
  await page.waitForTimeout(2500);
  expect(await page.getByLabel('DJ Kestrova', { exact: true }).isVisible()).toBe(true);
  expect(await page.getByRole('tab', { name: 'Mixes' }).count()).toBe(0);
  // the alert cannot be dismissed from outside
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  expect(await page.getByText('Update App', { exact: true }).isVisible()).toBe(true);
  expect(app.errors).toEqual([]);
});

test('with the server down the start-up screen shows the toast and the alert', async () => {
  await setFaults({ down: true });
  app = await openApp();
  const { page } = app;
  await page.getByText(FETCH_FAILED_ALERT, { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText(FETCH_FAILED_TOAST, { exact: true }).first().waitFor({ state: 'visible' });
  expect(await page.getByLabel('DJ Kestrova', { exact: true }).isVisible()).toBe(true);
  // the browser logs the refused requests themselves; nothing else may fail
  expect(app.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
});
