import { openApp, until, type AppSession } from './browser';

let app: AppSession;
beforeAll(async () => {
  app = await openApp();
});
afterAll(() => app?.close());

test('the app opens on the start-up picture on black, without errors', async () => {
  const screen = app.page.getByLabel('DJ Kestrova', { exact: true });
  await screen.first().waitFor({ state: 'visible' });
  // the first picture is drawn before the rest of the app loads and hands over to the
  // start-up screen's own, so read the ground of whichever is there
  await until(
    async () =>
      (await screen
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor)
        .catch(() => '')) === 'rgb(0, 0, 0)',
    10_000,
    'the black start-up ground',
  );
  // react-native-web keeps an <img> behind every picture; it must have loaded
  await app.page.waitForFunction(() =>
    Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
  );
  expect(app.errors).toEqual([]);
});
