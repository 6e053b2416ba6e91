import { searchItems } from '../server/catalogue';
import { openApp, waitOnScreen, type AppSession } from './browser';

const WELCOME = 'Search for your favorite \nsong, mix, or artist';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

test('search finds, plays and remembers an item; the player search panel plays another after closing', async () => {
  const first = searchItems('Mix 12')[0].name;
  const second = searchItems('Mix 20')[0].name;
  app = await openApp();
  const { page } = app;

  const mixesTab = page.getByRole('tab', { name: 'Mixes' });
  await mixesTab.waitFor({ state: 'visible', timeout: 15_000 });
  await mixesTab.click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByLabel('Search field', { exact: true });
  await waitOnScreen(field);

  // part of a title: the first change of the app's life searches at once
  await field.fill('mix 12');
  const row = page.getByRole('button', { name: first, exact: true });
  await waitOnScreen(row);

  await row.click();
  // the full player opens over search with the item as its title
  await waitOnScreen(page.getByRole('button', { name: 'Go to Mixes', exact: true }));
  // (the closed drawer draws no list, so the name is drawn by the player alone)
  await page.waitForFunction((name) => {
    const drawn = Array.from(document.querySelectorAll('div')).filter((el) => el.textContent === name);
    return navigator.mediaSession?.metadata?.title === name && drawn.length >= 1;
  }, first);

  // collapse the player: search is there again; emptied, it lists the name played
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await waitOnScreen(page.getByText('Recent Searches', { exact: true }));
  await waitOnScreen(page.getByRole('button', { name: first, exact: true }));
  await page.getByRole('button', { name: 'Clear all', exact: true }).click();
  await waitOnScreen(page.getByText(WELCOME, { exact: true }));
  expect(await page.getByText('Recent Searches', { exact: true }).count()).toBe(0);

  // leave search, open the full player and its search panel
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Open player', exact: true }).first().click();
  await page.getByRole('button', { name: 'Search', exact: true }).last().click();
  const panelField = page.getByLabel('Search field', { exact: true }).last();
  await waitOnScreen(panelField);
  await panelField.fill('mix 20');
  const panelRow = page.getByRole('button', { name: second, exact: true });
  await waitOnScreen(panelRow);
  await panelRow.click();
  // the panel closes itself first, then the player takes the new item
  await panelField.waitFor({ state: 'detached' });
  await page.waitForFunction((name) => {
    return Array.from(document.querySelectorAll('div')).some((el) => el.textContent === name);
  }, second);
  expect(app.errors).toEqual([]);
});
