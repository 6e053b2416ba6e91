// Starts Debian's chromium through playwright-core with a fresh profile and watches
// the page for uncaught errors and console errors.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim() || null
    );
  } catch {
    return null;
  }
}

/** Headless, quiet, and playing audio without a gesture; root needs no sandbox. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8097/';
export const CONTROL_URL = new URL('__control/', APP_URL).toString();

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught exceptions and console errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/** A phone's window (touch, mobile viewport) or another window size; by default a 420x860 mouse window. */
export interface WindowOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  isMobile?: boolean;
}

export async function openApp(window: WindowOptions = {}): Promise<AppSession> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not on PATH');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'djk-profile-'));
  const args = chromiumArgs();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args,
    viewport: { width: 420, height: 860 },
    ...window,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(APP_URL);
  return {
    context,
    page,
    errors,
    close: async () => {
      // the last screen of every session, to look at when a journey fails
      const shots = path.join(__dirname, '.artifacts');
      fs.mkdirSync(shots, { recursive: true });
      const name = path.basename(expect.getState().testPath ?? 'session', '.test.ts');
      await page.screenshot({ path: path.join(shots, `${name}-${Date.now()}.png`) }).catch(() => undefined);
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

export async function setFaults(faults: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${CONTROL_URL}faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(faults),
  });
  if (!response.ok) throw new Error(`fault switch refused: ${response.status}`);
}

export async function resetFaults(): Promise<void> {
  await fetch(`${CONTROL_URL}reset`, { method: 'POST' });
}

/**
 * Waits until one of the elements the locator finds lies inside the window: the
 * closed drawer keeps its rows mounted just beside it.
 */
export async function waitOnScreen(locator: Locator, timeout = 10_000): Promise<Locator> {
  const page = locator.page();
  const deadline = Date.now() + timeout;
  for (;;) {
    const size = page.viewportSize() ?? { width: 0, height: 0 };
    for (const match of await locator.all()) {
      const box = await match.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= size.width + 1 && box.y >= 0 && box.y < size.height) return match;
    }
    if (Date.now() > deadline) throw new Error(`nothing on screen for ${locator.toString()}`);
    await page.waitForTimeout(100);
  }
}

/** Polls a check made from the test side until it holds. */
export async function until(check: () => Promise<boolean>, timeout = 10_000, what = 'condition'): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface ServedItem {
  name: string;
  link: string | null;
  duration: number;
}

/**
 * Page 1 of a genre as the demo server serves it, so a step can pick its items: one that
 * plays long enough to watch, the shortest ones for a queue, one without a link.
 */
export async function firstPage(genre: string): Promise<ServedItem[]> {
  const api = new URL('api/', APP_URL);
  const genres = (await (await fetch(new URL('genres', api))).json()) as {
    genres: { data: { _id: string; name: string }[] };
  };
  const found = genres.genres.data.find((entry) => entry.name === genre);
  if (!found) throw new Error(`no genre ${genre}`);
  const answer = await fetch(
    new URL(`main/search?page=1&options=songs,mixes&genre=${encodeURIComponent(found._id)}`, api),
  );
  return ((await answer.json()) as { data: { data: ServedItem[] } }).data.data;
}
