/*
 * Drives the app in a real browser through the pages behind its More tab: biography, social and
 * contact links, the photo gallery and the videos. Expected texts and names come from the server's
 * catalogue, so screens are compared with the data rather than with copies of it. Each test opens
 * its own session into the shared `app`, which the hook after it closes. The helpers reach the
 * More tab and press buttons once they are on screen, and each test ends by checking the errors
 * the session collected.
 */
import { BIO, CONTACT, PHOTO_COUNT, VIDEOS, searchItems } from '../server/catalogue';
import { openApp, waitOnScreen, type AppSession } from './browser';

let app: AppSession | null = null;
// Clearing `app` matters when a later test fails while opening: the hook then finds null instead
// of closing the previous session a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

// Records the addresses the app hands to the browser through a hidden link (tel:,
// mailto:) without letting the browser act on them.
async function openAppRecordingLinks(): Promise<AppSession> {
  const session = await openApp();
  // An init script runs only in documents loaded after it is added, and `openApp` has already
  // loaded one, hence the reload below. Each document starts its own empty list, so a tab opened
  // from the app does not write into the app's list.
  await session.context.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { __followed: string[] }).__followed = followed;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
      // Web addresses still go through the saved original `click`; calling the replaced method
      // here would recurse without end. A tel: or mailto: address stops after being recorded.
      if (/^https?:/.test(this.href)) click.call(this);
    };
  });
  await session.page.reload();
  return session;
}

async function openMoreTab(session: AppSession) {
  const more = session.page.getByRole('tab', { name: 'More' });
  // The long limit leaves room for the app's first start; waiting for Bio afterwards means callers
  // get the tab's content, not just a pressed tab.
  await more.waitFor({ state: 'visible', timeout: 30_000 });
  await more.click();
  await waitOnScreen(session.page.getByRole('button', { name: 'Bio', exact: true }));
}

async function pressOnScreen(session: AppSession, name: string) {
  await (await waitOnScreen(session.page.getByRole('button', { name, exact: true }))).click();
}

test('the More tab: biography, social links and the contact page', async () => {
  app = await openAppRecordingLinks();
  const { page, context } = app;
  await openMoreTab(app);

  await pressOnScreen(app, 'Bio');
  await waitOnScreen(page.getByText('Biography', { exact: true }));
  // A substring match, because the element may hold more of the biography than its first line.
  await waitOnScreen(page.getByText(BIO.split('\n')[0], { exact: false }));
  await pressOnScreen(app, 'Close');
  await page.getByText('Biography', { exact: true }).waitFor({ state: 'detached' });

  await pressOnScreen(app, 'Social');
  expect(await page.getByRole('tab', { name: 'More' }).count()).toBe(0);
  // The wait for the new page is registered before the press; the other way round, a tab that
  // opens quickly would be missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), pressOnScreen(app, 'Instagram')]);
  await tab.waitForURL(/\/pages\/instagram\.html$/);
  await tab.close();
  await pressOnScreen(app, 'Back');
  await waitOnScreen(page.getByRole('tab', { name: 'More' }));

  await pressOnScreen(app, 'Contact Us');
  for (const name of ['Bookings (Email)', 'Bookings (Phone)', 'Support (Email)']) {
    await waitOnScreen(page.getByRole('button', { name, exact: true }));
  }
  await pressOnScreen(app, 'Bookings (Phone)');
  await page.waitForFunction(() => (window as unknown as { __followed: string[] }).__followed.length > 0);
  // Exactly one entry also shows that Instagram was not opened through a scripted link click in
  // this document, since web addresses are recorded too.
  expect(await page.evaluate(() => (window as unknown as { __followed: string[] }).__followed)).toEqual([
    `tel:${CONTACT.phone}`,
  ]);
  await pressOnScreen(app, 'Back');
  await waitOnScreen(page.getByRole('tab', { name: 'More' }));
  expect(app.errors).toEqual([]);
});

test('the photo gallery: rows of three, the viewer on the full picture', async () => {
  app = await openApp();
  const { page } = app;
  await openMoreTab(app);
  await pressOnScreen(app, 'Photos');

  const tops: number[] = [];
  for (let i = 1; i <= PHOTO_COUNT; i += 1) {
    const tile = await waitOnScreen(page.getByRole('button', { name: `Photo ${i}`, exact: true }));
    tops.push(Math.round((await tile.boundingBox())!.y));
  }
  // Tiles sharing a rounded top edge form a row: tops of 100, 100, 100, 220, 220, 220, 340 give
  // three distinct values and the counts 3, 3, 1. Tops are relative to the window, so the readings
  // compare only while the gallery stays unscrolled.
  const rows = [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
  expect(rows).toEqual([3, 3, 1]);

  await pressOnScreen(app, 'Photo 2');
  const full = page.locator('img[src*="photo-2-1000x750"]');
  await full.first().waitFor({ state: 'attached' });
  // The small picture must still be in the document while the full one is there.
  expect(await page.locator('img[src*="photo-2-200x200"]').count()).toBeGreaterThan(0);
  await pressOnScreen(app, 'Close photo');
  await full.first().waitFor({ state: 'detached' });
  await waitOnScreen(page.getByRole('button', { name: 'Photo 1', exact: true }));
  expect(app.errors).toEqual([]);
});

test('a video pauses the playing audio, and the player screen returns with it still paused', async () => {
  const played = searchItems('Mix 12')[0].name;
  app = await openApp();
  const { page } = app;
  const mixesTab = page.getByRole('tab', { name: 'Mixes' });
  await mixesTab.waitFor({ state: 'visible', timeout: 30_000 });
  await mixesTab.click();

  // start something playing through search, then collapse the player to its bar
  await pressOnScreen(app, 'Search');
  const field = await waitOnScreen(page.getByLabel('Search field', { exact: true }));
  await field.fill('mix 12');
  await (await waitOnScreen(page.getByRole('button', { name: played, exact: true }), 20_000)).click();
  await waitOnScreen(page.getByRole('button', { name: 'Go to Mixes', exact: true }));
  await waitOnScreen(page.getByRole('button', { name: 'Pause', exact: true }));
  // Several Back buttons can exist at once, and a click on an ambiguous locator is an error in
  // Playwright. `last` and `first` go by document order, so these two lines depend on how the
  // screens are stacked.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await openMoreTab(app);
  // Pause showing here proves the audio is still running before the video opens; without it the
  // final check could pass for another reason.
  await waitOnScreen(page.getByRole('button', { name: 'Pause', exact: true }));

  await pressOnScreen(app, 'Videos');
  const good = VIDEOS.filter((v) => /^[A-Za-z0-9_-]{11}$/.test(v.videoId));
  for (const video of good)
    await page.getByRole('button', { name: video.caption, exact: true }).waitFor({ state: 'attached' });
  // `count` does not wait, so this zero means something only because the loop above has already
  // seen the valid entries in the list.
  expect(await page.getByRole('button', { name: 'Broken video entry', exact: true }).count()).toBe(0);

  await pressOnScreen(app, good[0].caption);
  // the player cannot reach YouTube here; its screen still works
  const round = await waitOnScreen(page.getByRole('button', { name: 'Play video', exact: true }));
  await round.click();
  await pressOnScreen(app, 'Back');
  await waitOnScreen(page.getByRole('button', { name: good[0].caption, exact: true }));
  // Waiting for Play first lets the controls settle before Pause is counted. The exact name keeps
  // "Play video" from matching.
  await waitOnScreen(page.getByRole('button', { name: 'Play', exact: true }));
  expect(await page.getByRole('button', { name: 'Pause', exact: true }).count()).toBe(0);
  // the browser reports YouTube's script as unreachable; nothing else may fail
  expect(app.errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('youtube'))).toEqual([]);
});
