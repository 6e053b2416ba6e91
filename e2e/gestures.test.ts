// The touch gestures of the browser build: pinch, pan and swipe in the photo viewer, and
// the downward swipe that closes a sheet (with the frame it is drawn in). Drag to reorder
// is driven by the library journey.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { openApp, waitOnScreen, type AppSession } from './browser';

let app: AppSession | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

async function pressOnScreen(page: Page, name: string) {
  await (await waitOnScreen(page.getByRole('button', { name, exact: true }))).click();
}

async function openMoreTab(page: Page) {
  const more = page.getByRole('tab', { name: 'More' });
  await more.waitFor({ state: 'visible', timeout: 30_000 });
  await more.click();
  await waitOnScreen(page.getByRole('button', { name: 'Bio', exact: true }));
}

// The centre of `locator` once it has stopped moving: sheets and the viewer slide in.
async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  let box = await locator.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await locator.page().waitForTimeout(100);
    const now = await locator.boundingBox();
    if (box && now && JSON.stringify(now) === JSON.stringify(box)) break;
    box = now;
  }
  if (!box) throw new Error(`no box for ${locator.toString()}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// A mouse drag by (dx, dy) from `from`, in small steps as a finger would move.
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await page.mouse.up();
}

// One finger moved by (dx, dy) from `from`.
async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function touchScreen(app: AppSession): Promise<CDPSession> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  return cdp;
}

// Two fingers on either side of `centre`, moved from `from` to `to` apart.
async function pinch(cdp: CDPSession, centre: { x: number; y: number }, from: number, to: number) {
  const points = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 1 },
    { x: centre.x + apart / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The picture's scale and offset as drawn, once its spring has come to rest.
async function pictureAtRest(page: Page): Promise<{ scale: number; x: number; y: number }> {
  // the transform as drawn, unrounded: a spring near its end still moves by less than a pixel
  const read = () =>
    page.locator('[data-testid="photo-viewer-image"]').evaluate((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      return { scale: m.a, x: m.e, y: m.f };
    });
  // Unchanged over three reads: on a busy machine one frame can come late, and two equal
  // reads may then catch a spring at the turn of an overshoot.
  let last = await read();
  let unchanged = 0;
  for (let i = 0; i < 100 && unchanged < 3; i += 1) {
    await page.waitForTimeout(100);
    const now = await read();
    unchanged = JSON.stringify(now) === JSON.stringify(last) ? unchanged + 1 : 0;
    last = now;
  }
  const round = (n: number) => Math.round(n) || 0; // no -0
  return { scale: Math.round(last.scale * 100) / 100, x: round(last.x), y: round(last.y) };
}

test('the photo viewer: a pinch zooms, a zoomed picture pans, a pinch back unzooms, a swipe down closes', async () => {
  app = await openApp();
  const { page } = app;
  const cdp = await touchScreen(app);
  await openMoreTab(page);
  await pressOnScreen(page, 'Photos');
  await pressOnScreen(page, 'Photo 2');
  const stage = page.locator('[data-testid="photo-viewer"]');
  await waitOnScreen(stage);
  const centre = await centreOf(stage);
  expect(await pictureAtRest(page)).toEqual({ scale: 1, x: 0, y: 0 });

  // unzoomed, a sideways drag neither moves nor closes the picture
  await drag(page, centre, 150, 0);
  expect(await pictureAtRest(page)).toEqual({ scale: 1, x: 0, y: 0 });

  await pinch(cdp, centre, 60, 240);
  const zoomed = await pictureAtRest(page);
  expect(zoomed.scale).toBeGreaterThan(2);

  // zoomed, a drag pans (and a drag down does not close)
  await drag(page, centre, -80, 90);
  const panned = await pictureAtRest(page);
  expect(panned.scale).toBe(zoomed.scale);
  expect(panned.x).toBeLessThan(zoomed.x - 40);
  expect(panned.y).toBeGreaterThan(zoomed.y + 40);
  await expect(stage.count()).resolves.toBe(1);

  await pinch(cdp, centre, 240, 40);
  expect(await pictureAtRest(page)).toEqual({ scale: 1, x: 0, y: 0 });

  await drag(page, centre, 0, 200);
  await stage.waitFor({ state: 'detached' });
  await waitOnScreen(page.getByRole('button', { name: 'Photo 1', exact: true }));
  expect(app.errors).toEqual([]);
});

test('a sheet closes on a swipe down, and stays on a short or sideways one', async () => {
  app = await openApp();
  const { page } = app;
  const cdp = await touchScreen(app);
  await openMoreTab(page);
  await pressOnScreen(page, 'Bio');
  const heading = page.getByText('Biography', { exact: true });
  await waitOnScreen(heading);
  const layer = page.locator('[data-testid="sheet-layer"]');
  const start = await centreOf(heading);

  await swipe(cdp, start, 0, 30);
  await swipe(cdp, start, 160, 60);
  await page.waitForTimeout(500);
  expect(await heading.isVisible()).toBe(true);

  await swipe(cdp, start, 0, 160);
  await heading.waitFor({ state: 'detached' });
  expect(await layer.count()).toBe(0);
  await waitOnScreen(page.getByRole('button', { name: 'Bio', exact: true }));
  expect(app.errors).toEqual([]);
});

test('in a wide window a sheet stays in the phone-shaped column, its picture covering the whole frame', async () => {
  app = await openApp();
  const { page } = app;
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await openMoreTab(page);
  await pressOnScreen(page, 'Bio');
  await waitOnScreen(page.getByText('Biography', { exact: true }));
  await page.waitForTimeout(500); // the sheet slides in
  const frame = (await page.locator('[data-testid="sheet-frame"]').boundingBox())!;
  const picture = (await page.locator('[data-testid="sheet-frame-picture"]').boundingBox())!;
  expect(frame.width).toBeLessThanOrEqual(480);
  expect(frame.x).toBeGreaterThanOrEqual((1280 - 480) / 2 - 1);
  expect(frame.x + frame.width).toBeLessThanOrEqual((1280 + 480) / 2 + 1);
  expect([picture.x, picture.y, picture.width, picture.height]).toEqual([frame.x, frame.y, frame.width, frame.height]);
});

test('with a mouse: a sheet closes on a drag down that selects no text; the photo viewer zooms by the wheel and by a double-click', async () => {
  app = await openApp();
  const { page } = app;
  await openMoreTab(page);
  await pressOnScreen(page, 'Bio');
  const heading = page.getByText('Biography', { exact: true });
  await waitOnScreen(heading);
  const start = await centreOf(heading);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 5, start.y + 160, { steps: 12 });
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  await page.mouse.up();
  await heading.waitFor({ state: 'detached' });

  await pressOnScreen(page, 'Photos');
  await pressOnScreen(page, 'Photo 2');
  const stage = page.locator('[data-testid="photo-viewer"]');
  await waitOnScreen(stage);
  const centre = await centreOf(stage);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -400);
  expect((await pictureAtRest(page)).scale).toBeGreaterThan(1.2);
  await page.mouse.wheel(0, 2000);
  expect(await pictureAtRest(page)).toEqual({ scale: 1, x: 0, y: 0 });
  await page.mouse.dblclick(centre.x, centre.y);
  expect((await pictureAtRest(page)).scale).toBeGreaterThan(1.5);
  await page.mouse.dblclick(centre.x, centre.y);
  expect(await pictureAtRest(page)).toEqual({ scale: 1, x: 0, y: 0 });
  expect(app.errors).toEqual([]);
});
