import { openApp, type AppSession } from './browser';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

test('the app opens on the start-up picture on black, without errors', async () => {
  const screen = app.page.getByLabel('DJ Kestrova', { exact: true });
  await screen.waitFor({ state: 'visible' });
  expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  // react-native-web keeps an <img> behind every picture; it must have loaded
  await app.page.waitForFunction(() =>
    Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
  );
  expect(app.errors).toEqual([]);
});
