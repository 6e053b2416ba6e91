// Every control a listener can reach on the journeys' screens has an accessible name,
// and the icon-only ones carry the names screen readers were promised.
import type { Page } from 'playwright-core';

import { PHOTO_COUNT, VIDEOS, catalogue, genreItems, searchItems } from '../server/catalogue';
import { openApp, type AppSession } from './browser';
import { button, chooseTab, drawerClosed, press, pressInRow, reach, unexpected, waitForTitle } from './screens';

interface Control {
  role: string;
  name: string;
}

// The controls on screen, read in one pass. `reachable`: those a tap can reach now
// (hidden ones, the closed drawer beside the window and whatever lies under a sheet are
// left out). `covered`: those a screen reader still reaches although another layer (a
// screen over them, a sheet, an alert) covers them, so they are read out but cannot be
// seen or pressed.
async function controlsOnScreen(page: Page): Promise<{ reachable: Control[]; covered: string[] }> {
  return page.evaluate(() => {
    const reachable: { role: string; name: string }[] = [];
    const covered: string[] = [];
    const selector = '[role=button], [role=tab], [role=checkbox], [role=slider], [role=menuitem], button, input';
    const layerOf = (node: Element) => node.closest('[data-testid="layer"], [aria-modal="true"]');
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      if (hit && (el === hit || el.contains(hit) || hit.contains(el))) {
        const labelledBy = el.getAttribute('aria-labelledby');
        const name = (
          el.getAttribute('aria-label') ||
          (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '') ||
          el.textContent ||
          ''
        ).trim();
        if (el.tagName !== 'INPUT') reachable.push({ role, name });
        continue;
      }
      if (!hit || el.closest('[inert], [aria-hidden="true"]')) continue;
      // a notice passes over everything for a moment; the small player lies over a
      // list's last rows, which scroll up from under it; a screen's own bar over its list
      // is not another layer
      if (hit.closest('[role="alert"], [data-testid="small-player"]')) continue;
      const mine = layerOf(el);
      const over = layerOf(hit);
      if (over === mine || (over && mine && over.contains(mine))) continue;
      covered.push(`${role} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 30)}"`);
    }
    return { reachable, covered };
  });
}

// Every keyboard stop, and every element that reads as a control, that a screen reader
// would announce without a name. A name comes from a label, from the text of a control
// whose role takes its name from its content, or from an input's placeholder; a plain box
// around named controls gets no name from the text inside it.
async function namelessFocusable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const namedByContent = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'link', 'menuitem', 'option']);
    const controlRoles = [...namedByContent, 'slider', 'textbox', 'combobox', 'searchbox', 'spinbutton'];
    const candidates = document.querySelectorAll<HTMLElement>(
      `[tabindex], button, input, textarea, select, a[href], [contenteditable="true"], ${controlRoles.map((r) => `[role="${r}"]`).join(', ')}`,
    );
    for (const el of Array.from(candidates)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if ((el as HTMLButtonElement).disabled) continue;
      const stop = el.tabIndex >= 0;
      if (!stop && !controlRoles.includes(el.getAttribute('role') ?? '')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const role = el.getAttribute('role') ?? (el.tagName === 'BUTTON' ? 'button' : el.tagName === 'A' ? 'link' : '');
      const labelledBy = el.getAttribute('aria-labelledby');
      const name = (
        el.getAttribute('aria-label') ||
        (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? '') : '') ||
        el.getAttribute('title') ||
        (el.matches('input, textarea') ? el.getAttribute('placeholder') : '') ||
        (namedByContent.has(role) ? el.textContent : '') ||
        ''
      ).trim();
      if (!name)
        found.push(
          `${el.tagName.toLowerCase()}${role ? ` role=${role}` : ''} tabindex=${el.getAttribute('tabindex') ?? 'native'} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 30)}"`.trim(),
        );
    }
    return found;
  });
}

// The controls read out as the current one (the playing row) and any button still marked
// "selected", which readers do not hear on a button.
async function playingMarks(page: Page): Promise<{ current: string[]; selectedButtons: string[] }> {
  return page.evaluate(() => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      return (
        box.width > 0 && box.right > 0 && box.left < window.innerWidth && !el.closest('[inert], [aria-hidden="true"]')
      );
    };
    const label = (el: Element) => el.getAttribute('aria-label') ?? (el.textContent ?? '').trim();
    return {
      current: Array.from(document.querySelectorAll('[aria-current="true"]')).filter(shown).map(label),
      selectedButtons: Array.from(document.querySelectorAll('[role="button"][aria-selected], button[aria-selected]'))
        .filter(shown)
        .map(label),
    };
  });
}

let app: AppSession;
const covered: string[] = [];
const nameless: string[] = [];
const unnamed: string[] = [];
const missing: string[] = [];
const marks: string[] = [];
let lastScreen = 'start';

// Looks at the screen as it is: every control named, and the given names among them.
// Sheets and the drawer slide in: the screen is read again until the names are there
// (or the time is up).
async function audit(screen: string, expected: string[]) {
  lastScreen = screen;
  const deadline = Date.now() + 5_000;
  let controls = (await controlsOnScreen(app.page)).reachable;
  const absent = () => {
    const names = new Set(controls.map((c) => c.name));
    return expected.filter((name) => !names.has(name));
  };
  while (absent().length > 0 && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
    controls = (await controlsOnScreen(app.page)).reachable;
  }
  for (const control of controls) if (!control.name) unnamed.push(`${screen}: a ${control.role} without a name`);
  for (const control of (await controlsOnScreen(app.page)).covered)
    covered.push(`${screen}: ${control} is covered but read out`);
  for (const stop of await namelessFocusable(app.page)) nameless.push(`${screen}: ${stop} takes focus without a name`);
  for (const name of absent()) missing.push(`${screen}: no control named "${name}"`);
}

// The list's playing row, and it alone, is read out as the current one.
async function auditPlaying(screen: string, playing: string[]) {
  let seen = await playingMarks(app.page);
  const deadline = Date.now() + 5_000;
  while (JSON.stringify(seen.current) !== JSON.stringify(playing) && Date.now() < deadline) {
    await app.page.waitForTimeout(100);
    seen = await playingMarks(app.page);
  }
  if (JSON.stringify(seen.current) !== JSON.stringify(playing))
    marks.push(`${screen}: read out as playing ${JSON.stringify(seen.current)}, not ${JSON.stringify(playing)}`);
  for (const name of seen.selectedButtons) marks.push(`${screen}: the button "${name}" is marked selected`);
}

const genres = catalogue().genres;
const sessions = genreItems(genres[0]._id);
const queued = sessions.find((item, index) => index > 0 && item.link)!;
const PLAYER = ['Shuffle', 'Previous', 'Next', 'Go to Mixes', 'Live radio', 'Open menu', 'Seek'];

afterEach(() => app?.close());

// A desktop window, the window the journeys use, and a small phone.
test.each([
  [1280, 800],
  [420, 860],
  [360, 640],
])(
  "at %i x %i every control on the journeys' screens has a name, and the icon-only ones the agreed names",
  async (width, height) => {
    for (const found of [covered, nameless, unnamed, missing, marks]) found.length = 0;
    app = await openApp();
    await app.page.setViewportSize({ width, height });
    await app.page.reload();
    await walk().catch(async (error: Error) => {
      throw new Error(`after the ${lastScreen}: ${error.message}`);
    });
    expect(unnamed).toEqual([]);
    expect(missing).toEqual([]);
    expect({ covered, nameless, marks }).toEqual({ covered: [], nameless: [], marks: [] });
    expect(unexpected(app.errors)).toEqual([]);
  },
  120_000,
);

async function walk() {
  const { page } = app;
  await reach(page.getByText('Welcome to the DJ Kestrova App', { exact: true }), 20_000);
  await audit('welcome player', [...PLAYER, 'Play', 'Search', 'Mixes', 'Queue', 'Favorites', 'Playlist', 'More']);

  await press(page, 'Open menu');
  await reach(page.getByText('CATEGORIES', { exact: true }));
  await audit(
    'drawer',
    genres.map((g) => g.name),
  );
  await press(page, genres[0].name);
  await drawerClosed(page, 'CATEGORIES');

  await reach(page.getByText(genres[0].name.toUpperCase(), { exact: true }));
  await reach(button(page, sessions[0].name));
  await audit('genre list', ['Back', 'Search', 'Favorite', 'Options', sessions[0].name]);
  await pressInRow(page, sessions[0].name, 'Favorite');
  await page.getByText('Mix added to Favorites', { exact: true }).first().waitFor({ timeout: 5_000 });
  await pressInRow(page, sessions[0].name, 'Options');
  await reach(button(page, 'Add to Queue'));
  await audit('item options sheet', [
    'Close sheet',
    'Tracklist',
    'Add to Queue',
    'Add to Playlist',
    'Share Mix',
    'Close',
  ]);
  await press(page, 'Add to Playlist');
  await reach(button(page, 'Add New Playlist'));
  await audit('add-to-playlist sheet', ['Close sheet', 'Select Playlist', 'Add New Playlist', 'Cancel', 'Save']);
  await press(page, 'Cancel');
  // one item in the queue, for the queue's rows and its options sheet
  await pressInRow(page, queued.name, 'Options');
  await press(page, 'Add to Queue');
  await page
    .getByText(/(Mix|Single) added to Queue/)
    .first()
    .waitFor({ timeout: 5_000 });

  await press(page, sessions[0].name);
  await waitForTitle(page, sessions[0].name);
  await reach(button(page, 'Pause'));
  await audit('full player', [
    ...PLAYER,
    'Pause',
    'Back',
    'Search',
    'Tracklist',
    'Back 15 seconds',
    'Forward 30 seconds',
    'Options',
  ]);
  await press(page, 'Open menu');
  await reach(page.getByText(genres[0].name, { exact: true }));
  await audit('drawer now playing', ['Favorite', 'Options', sessions[0].name]);
  await auditPlaying('drawer now playing', [sessions[0].name]);
  await press(page, sessions[0].name);
  await press(page, 'Options');
  await reach(button(page, 'Add to Favorites').or(button(page, 'Add to Queue')).first());
  await audit('player options sheet', ['Close sheet', 'Add to Queue', 'Add to Playlist', 'Share Mix', 'Close']);
  await press(page, 'Close');
  await press(page, 'Tracklist');
  await reach(page.getByText('TRACKLIST', { exact: true }));
  await audit('tracklist sheet', ['Close']);
  await press(page, 'Close');

  // the search panel over the player
  await press(page, 'Search');
  const panel = await reach(page.getByLabel('Search field', { exact: true }));
  await panel.fill('mix 12');
  await reach(button(page, searchItems('Mix 12')[0].name));
  await audit('player search panel', ['Back', 'Clear search', 'Tracklist', 'Play', searchItems('Mix 12')[0].name]);
  await press(page, 'Back');
  await press(page, 'Go to Mixes');

  await reach(button(page, 'Open player'));
  // a small window shows the first tiles; the others scroll into sight
  await audit('Mixes tab with the small player', [
    'Search',
    'Open player',
    'Pause',
    ...genres.slice(0, 3).map((g) => g.name),
  ]);
  await press(page, 'Search');
  await reach(page.getByLabel('Search field', { exact: true }));
  await audit('search screen, empty', ['Back', 'Voice search']);
  await (await reach(page.getByLabel('Search field', { exact: true }))).fill('mix 2');
  await reach(button(page, 'Clear search'));
  await audit('search screen, results', ['Back', 'Clear search', 'Tracklist']);
  await press(page, 'Back');

  await chooseTab(page, 'Favorites');
  await reach(button(page, sessions[0].name));
  await audit('Favorites tab', ['Reorder', 'Options', 'Favorites', sessions[0].name]);
  await auditPlaying('Favorites tab', [sessions[0].name]);
  await chooseTab(page, 'Queue');
  await reach(page.getByText('QUEUE', { exact: true }));
  await reach(button(page, queued.name));
  await audit('Queue tab', ['Queue', 'Reorder', 'Favorite', 'Options', queued.name]);
  await auditPlaying('Queue tab', []);
  await pressInRow(page, queued.name, 'Options');
  await reach(button(page, 'Delete'));
  await audit('queue options sheet', ['Close sheet', 'Add to Playlist', 'Delete', 'Close']);
  await press(page, 'Close');
  await chooseTab(page, 'Playlist');
  await reach(button(page, 'Create'));
  await audit('Playlist tab, empty', ['Create', 'Playlist']);
  await press(page, 'Create');
  await (await reach(page.getByPlaceholder('Add New Playlist Title'))).fill('Walk List');
  await press(page, 'Save');
  // the sheet slides out before the list is looked at
  await page.locator('[data-testid="sheet-layer"]').first().waitFor({ state: 'detached', timeout: 5_000 });
  await reach(button(page, 'Walk List'));
  await audit('Playlist tab', ['Create', 'Reorder', 'Options', 'Walk List']);
  await press(page, 'Walk List');
  await reach(page.getByText('WALK LIST', { exact: true }));
  await audit("a playlist's track list", ['Back', 'Search']);
  await press(page, 'Back');
  await reach(button(page, 'Walk List'));

  await chooseTab(page, 'More');
  await reach(button(page, 'Bio'));
  await audit('More tab', ['Bio', 'Videos', 'Photos', 'Social', 'Privacy Policy', 'Terms & Conditions', 'Contact Us']);
  await press(page, 'Bio');
  await reach(page.getByText('Biography', { exact: true }));
  await audit('biography sheet', ['Close']);
  await press(page, 'Close');
  await press(page, 'Social');
  await reach(button(page, 'Instagram'));
  await audit('social page', ['Back', 'Website', 'Instagram', 'Facebook', 'Twitter', 'SoundCloud']);
  await press(page, 'Back');
  await press(page, 'Contact Us');
  await reach(button(page, 'Support (Email)'));
  await audit('contact page', ['Back', 'Bookings (Email)', 'Bookings (Phone)', 'Support (Email)']);
  await press(page, 'Back');

  await press(page, 'Photos');
  await reach(button(page, 'Photo 1'));
  await audit('photo gallery', ['Back', ...Array.from({ length: PHOTO_COUNT }, (_, i) => `Photo ${i + 1}`)]);
  await press(page, 'Photo 1');
  await reach(button(page, 'Close photo'));
  await audit('photo viewer', ['Close photo']);
  await press(page, 'Close photo');
  await press(page, 'Back');

  const videos = VIDEOS.filter((v) => /^[A-Za-z0-9_-]{11}$/.test(v.videoId));
  await press(page, 'Videos');
  await reach(button(page, videos[0].caption));
  await audit('video list', ['Back', videos[0].caption]);
  await press(page, videos[0].caption);
  await reach(button(page, 'Play video'));
  await audit('video player', ['Back', 'Play video']);
}
