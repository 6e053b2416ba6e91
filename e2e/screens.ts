// Finding and pressing what a listener can see: by accessible name or visible text,
// only where it is on screen and not covered by something drawn over it.
import type { Locator, Page } from 'playwright-core';

// Whether the middle of the element lies in the window and the element (or one of its
// children) is what a tap there would hit.
async function reachable(match: Locator): Promise<boolean> {
  return match
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      if (box.right <= 0 || box.left >= window.innerWidth || box.bottom <= 0 || box.top >= window.innerHeight)
        return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    })
    .catch(() => false);
}

// What lies over the first match, for the failure message.
async function coveredBy(locator: Locator): Promise<string> {
  const first = locator.first();
  if ((await locator.count()) === 0) return ' (none found)';
  return first
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const name = (e: Element | null) =>
        e
          ? `${e.tagName} ${e.getAttribute('data-testid') ?? ''} ${e.getAttribute('aria-label') ?? ''} ${(e.textContent ?? '').slice(0, 40)}`
          : 'nothing';
      return ` (at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}x${Math.round(box.height)}, covered by ${name(hit)})`;
    })
    .catch(() => '');
}

/** The first element the locator finds that a tap would reach. */
export async function reach(locator: Locator, timeout = 10_000): Promise<Locator> {
  const page = locator.page();
  const deadline = Date.now() + timeout;
  for (;;) {
    for (const match of await locator.all()) {
      if (await reachable(match)) return match;
    }
    if (Date.now() > deadline)
      throw new Error(`nothing reachable for ${locator.toString()}${await coveredBy(locator)}`);
    await page.waitForTimeout(100);
  }
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function press(page: Page, name: string, timeout?: number): Promise<void> {
  await (await reach(button(page, name), timeout)).click();
}

export async function pressText(page: Page, text: string, timeout?: number): Promise<void> {
  await (await reach(page.getByText(text, { exact: true }), timeout)).click();
}

export async function chooseTab(page: Page, name: string, timeout = 15_000): Promise<void> {
  await (await reach(page.getByRole('tab', { name, exact: true }), timeout)).click();
}

/**
 * The drawer has slid out of sight, beside the app's column (or the window): while it
 * moves, its shade takes the taps.
 */
export async function drawerClosed(page: Page, title: string): Promise<void> {
  await page.waitForFunction((text) => {
    const heading = Array.from(document.querySelectorAll('div')).find((el) => el.textContent === text);
    if (!heading) return true;
    const box = heading.getBoundingClientRect();
    if (box.left >= window.innerWidth) return true;
    const hit = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
    return !hit || !heading.contains(hit);
  }, title);
}

/** The list row showing `title`, and a control inside it. */
export function row(page: Page, title: string): Locator {
  return page.locator('[data-testid="track-list-row"]').filter({ has: button(page, title) });
}

/**
 * A star pressed while a genre page loads only says "Please wait", so stars wait for
 * the lists' footer spinners to go.
 */
export async function pressInRow(page: Page, title: string, control: 'Options' | 'Favorite'): Promise<void> {
  const rows = row(page, title);
  if (control === 'Favorite')
    await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
  const target =
    control === 'Favorite'
      ? rows.getByRole('checkbox', { name: 'Favorite' })
      : rows.getByRole('button', { name: 'Options', exact: true });
  await (await reach(target)).click();
}

/** Titles of the list rows a tap can reach, top to bottom. */
export async function rowTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const one of await page.locator('[data-testid="track-list-row"]').all()) {
    const names = await one
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const title = names.find((n) => !['Reorder', 'Options', 'Favorite'].includes(n));
    if (title && (await reachable(one.getByRole('button', { name: title, exact: true }).first()))) titles.push(title);
  }
  return titles;
}

/** The app's one audio element and the title the lock screen is given. */
export async function audioState(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      time: audio ? audio.currentTime : -1,
      paused: audio ? audio.paused : true,
      src: audio?.currentSrc ?? '',
      title: navigator.mediaSession?.metadata?.title ?? null,
    };
  });
}

export async function waitForTitle(page: Page, title: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((t) => navigator.mediaSession?.metadata?.title === t, title, { timeout });
}

export async function waitForPlaying(page: Page, after = 0, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const audio = document.querySelector('audio');
      return !!audio && !audio.paused && audio.currentTime > t;
    },
    after,
    { timeout },
  );
}

/** A stored value of the app's key-value store (localStorage in the browser). */
export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Errors the page may show while the demo server is out of reach (YouTube, refused loads). */
export function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('Failed to load resource') && !/youtube/i.test(e));
}

/** Every text the page shows from now on, to tell which toasts came and went. */
export async function watchTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const nodes = change.type === 'characterData' ? [change.target] : Array.from(change.addedNodes);
        for (const node of nodes) if (node.textContent) seen.push(node.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
}
