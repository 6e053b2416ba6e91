// Genre list at 10,000 items, in the web build: headless chromium opens the long genre
// from the Mixes tab and scrolls its list down to the last item page by page, counting
// the rows in the page all the while, then scrolls one screenful at 10,000 items and at
// 100: the time until the revealed rows are drawn, and the browser's main-thread time
// until the list is still, are the figures held to the aim. Exits non-zero when an aim is
// missed.
import type { CDPSession, Page } from 'playwright-core';

import { waitOnScreen } from '../e2e/browser';
import { LONG_GENRE_NAME, LONG_GENRE_SIZE } from '../server/catalogue';
import { finish, ms, verdict, type AimResult } from './benchAims';
import { buildBenchApp, chromiumPath, launchBrowser, median, startBenchServer } from './benchBrowser';

const MAX_RENDERED_ROWS = 60;
const TARGET_RATIO = 1.5;
const SMALL_SIZE = 100;
// Screenfuls timed each way, after warm-ups each way.
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 15);
const WARM_UP_RUNS = 2;
// The screenfuls start from rows this far before the last, a few rows apart. At 100 items
// that is rows 42 to 61: the list's window (four list heights, up to three of them ahead
// while it moves) then touches neither its first rows, which stay drawn anyway, nor the
// end, so both sizes move their window in full.
const FROM_END = 58;
const START_SHIFTS = [0, 3, 6, 9];
const APPROACH_ROWS = 30;
const LOAD_TIMEOUT_MS = 20 * 60_000;

// Runs in the page from its first byte; the bench reaches it through window.__list. A
// string, so that nothing of the script runner's own compiled code ends up in the page.
const IN_PAGE = String.raw`(() => {
  const LIST = '[data-testid="media-item-list"]';
  const ROW = '[data-testid="track-list-row"]';
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const list = () => document.querySelector(LIST);
  const rows = () => Array.from(list()?.querySelectorAll(ROW) ?? []);
  // The first text of a row is its number column.
  const numberOf = (row) => Number(row.querySelector('[dir="auto"]')?.textContent);
  const state = { maxRows: 0, lastChange: performance.now() };

  // Counted after every change of the page, so no state of the list goes unseen.
  new MutationObserver(() => {
    state.lastChange = performance.now();
    state.maxRows = Math.max(state.maxRows, rows().length);
  }).observe(document, { childList: true, subtree: true });

  const lastRow = () => Math.max(0, ...rows().map(numberOf).filter((n) => n > 0));
  const hasRow = (n) => rows().some((row) => numberOf(row) === n);

  const inBox = (box) => rows()
    .map((row) => ({ n: numberOf(row), rect: row.getBoundingClientRect() }))
    .filter(({ rect }) => rect.height > 0 && rect.bottom > box.top + 0.5 && rect.top < box.bottom - 0.5)
    .sort((a, b) => a.n - b.n);

  // The rows in the list's box when they fill it, one after another without a gap.
  function screen() {
    const el = list();
    const box = el.getBoundingClientRect();
    const shown = inBox(box);
    if (shown.length === 0) return null;
    let edge = box.top;
    for (let i = 0; i < shown.length; i++) {
      if (i > 0 && shown[i].n !== shown[i - 1].n + 1) return null;
      if (shown[i].rect.top > edge + 1) return null;
      edge = shown[i].rect.bottom;
    }
    const last = shown[shown.length - 1].n;
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && last === lastRow();
    if (edge < box.bottom - 1 && !atEnd) return null;
    return { first: shown[0].n, last, count: shown.length };
  }

  // Until the page has not changed for quietMs, counted from the call so that a list
  // about to answer a scroll gets its turn, and no page is on its way.
  async function settle(quietMs = 400) {
    const start = performance.now();
    for (;;) {
      const now = await frame();
      if (!document.querySelector('[data-testid="list-footer-loading"]') && now - Math.max(start, state.lastChange) >= quietMs) return;
    }
  }

  // To the end of the list every frame, as a listener flicking on, until row n exists;
  // when each thousandth row first showed, from the start.
  async function loadUntil(n, timeoutMs) {
    const start = performance.now();
    const thousands = [];
    while (!hasRow(n)) {
      const now = performance.now();
      if (now - start > timeoutMs) throw new Error('row ' + n + ' did not come; the last is ' + lastRow());
      while ((thousands.length + 1) * 1000 <= lastRow()) thousands.push(now - start);
      const el = list();
      el.scrollTop = el.scrollHeight;
      await frame();
    }
    const total = performance.now() - start;
    while ((thousands.length + 1) * 1000 <= n) thousands.push(total);
    return { total, thousands };
  }

  // Brings row n to the top of the list's box.
  async function goTo(n) {
    for (let attempt = 0; attempt < 50; attempt++) {
      const el = list();
      const box = el.getBoundingClientRect();
      const row = rows().find((r) => numberOf(r) === n);
      if (row) {
        const delta = row.getBoundingClientRect().top - box.top;
        if (Math.abs(delta) < 1) return;
        el.scrollTop += delta;
      } else {
        // Nothing in the box: the rows of the last jump are still on their way.
        const shown = inBox(box);
        if (shown.length > 0) el.scrollTop += (n - shown[0].n) * shown[0].rect.height;
      }
      await settle(200);
    }
    throw new Error('could not bring row ' + n + ' to the top');
  }

  // From a settled list, one list height down (or up). drawn: the first frame in which
  // the screenful it reveals fills the list's box without a gap. settled: the first frame
  // after the list's last change for the move, its window of rows kept ready redrawn.
  async function screenful(direction, quietMs = 300) {
    const el = list();
    const before = screen();
    if (!before) throw new Error('the list is not drawn before the scroll');
    let changed = 0;
    const watch = new MutationObserver(() => {
      changed = performance.now();
    });
    watch.observe(el, { childList: true, subtree: true, attributes: true, characterData: true });
    const start = performance.now();
    el.scrollTop += direction * el.clientHeight;
    let drawn = null;
    let settled = null;
    let previousFrame = start;
    for (;;) {
      const now = await frame();
      if (drawn === null) {
        const after = screen();
        if (after && (direction > 0 ? after.first >= before.last : after.last <= before.first)) drawn = now - start;
        else if (now - start > 10000) throw new Error('the screenful after row ' + before.first + ' was not drawn');
      }
      if (settled === null || changed > previousFrame) settled = now - start;
      previousFrame = now;
      if (drawn !== null && now - Math.max(changed, start) >= quietMs) break;
    }
    watch.disconnect();
    return { drawn, settled: Math.max(drawn, settled), from: before.first, to: screen()?.first ?? null };
  }

  window.__list = { maxRows: () => state.maxRows, lastRow, settle, loadUntil, goTo, screenful };
})();`;

interface Screenful {
  down: boolean;
  drawn: number;
  settled: number;
  // Main-thread time of the browser from the scroll until the list was still.
  busy: number;
  from: number;
  to: number | null;
}

interface Helpers {
  maxRows(): number;
  lastRow(): number;
  settle(quietMs?: number): Promise<void>;
  loadUntil(n: number, timeoutMs: number): Promise<{ total: number; thousands: number[] }>;
  goTo(n: number): Promise<void>;
  screenful(direction: number): Promise<Omit<Screenful, 'busy' | 'down'>>;
}

// Calls one of the page's helpers; the function handed to the page refers to nothing
// of this module.
function call<K extends keyof Helpers>(
  page: Page,
  name: K,
  ...args: Parameters<Helpers[K]>
): Promise<Awaited<ReturnType<Helpers[K]>>> {
  return page.evaluate(
    ([helper, values]) => {
      const helpers = (window as unknown as { __list: Record<string, (...a: unknown[]) => unknown> }).__list;
      return helpers[helper](...values);
    },
    [name, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<Helpers[K]>>>;
}

async function openLongGenre(page: Page): Promise<void> {
  const mixes = page.getByRole('tab', { name: 'Mixes' });
  await mixes.waitFor({ state: 'visible', timeout: 30_000 });
  await mixes.click();
  await (await waitOnScreen(page.getByRole('button', { name: LONG_GENRE_NAME, exact: true }), 15_000)).click();
  await page
    .locator('[data-testid="media-item-list"] [data-testid="track-list-row"]')
    .first()
    .waitFor({ timeout: 15_000 });
  await call(page, 'settle');
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

// Screenfuls down and up in turn, each from one of a few rows FROM_END before the last,
// so both list sizes are timed in the same stretch and no page is asked for.
async function timeScreenfuls(page: Page, cdp: CDPSession, loaded: number): Promise<Screenful[]> {
  const runs: Screenful[] = [];
  for (let run = 0; run < 2 * (WARM_UP_RUNS + RUNS); run++) {
    const down = run % 2 === 0;
    const start = loaded - FROM_END + START_SHIFTS[Math.floor(run / 2) % START_SHIFTS.length] + (down ? 0 : 10);
    // Come to the start going the same way from a few screens back, so every run finds
    // the list's window as a listener scrolling on would, not as the last run left it.
    await call(page, 'goTo', start + (down ? -APPROACH_ROWS : APPROACH_ROWS));
    await call(page, 'goTo', start);
    const busyBefore = await taskSeconds(cdp);
    const result = await call(page, 'screenful', down ? 1 : -1);
    const busy = ((await taskSeconds(cdp)) - busyBefore) * 1000;
    if (run >= 2 * WARM_UP_RUNS) runs.push({ ...result, down, busy });
  }
  return runs;
}

interface Medians {
  drawn: number;
  settled: number;
  busy: number;
}

// Screenfuls down and up take different times: the median of each way, and their mean,
// so the mix of the two cannot tip a figure.
function medians(runs: Screenful[]): Medians {
  const each = (pick: (r: Screenful) => number, down: boolean) => median(runs.filter((r) => r.down === down).map(pick));
  const both = (pick: (r: Screenful) => number) => (each(pick, true) + each(pick, false)) / 2;
  return {
    drawn: both((r) => r.drawn),
    settled: both((r) => r.settled),
    busy: both((r) => r.busy),
  };
}

export async function benchList(): Promise<AimResult[]> {
  const executablePath = chromiumPath();
  buildBenchApp();
  const server = await startBenchServer({ longGenre: true });
  const session = await launchBrowser(executablePath);
  const { page } = session;
  let pages = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/main/search?page=')) pages++;
  });
  try {
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(IN_PAGE);
    await page.goto(`${server.url}/`);

    await openLongGenre(page);
    const load = await call(page, 'loadUntil', LONG_GENRE_SIZE, LOAD_TIMEOUT_MS);
    const loadedPages = pages;
    await call(page, 'settle');
    const large = medians(await timeScreenfuls(page, cdp, LONG_GENRE_SIZE));

    // The short list afresh and last, in the warmer page: warming up favours it, not the long one.
    await (await waitOnScreen(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await openLongGenre(page);
    await call(page, 'loadUntil', SMALL_SIZE, LOAD_TIMEOUT_MS);
    await call(page, 'settle');
    const shortLast = await call(page, 'lastRow');
    if (shortLast !== SMALL_SIZE) throw new Error(`the short list holds ${shortLast} items, not ${SMALL_SIZE}`);
    const small = medians(await timeScreenfuls(page, cdp, SMALL_SIZE));
    const maxRendered = await call(page, 'maxRows');

    const against = (figure: string, pick: (m: Medians) => number): AimResult => ({
      figure: `long genre, ${figure} at ${LONG_GENRE_SIZE}`,
      measured: ms(pick(large)),
      reference: `${ms(pick(small))} at ${SMALL_SIZE}`,
      ratio: pick(large) / pick(small),
      aim: TARGET_RATIO,
    });
    const aims: AimResult[] = [
      against('a screenful scrolled until drawn', (m) => m.drawn),
      against('main-thread time of a screenful', (m) => m.busy),
      {
        figure: 'long genre, most rows in the page at once',
        measured: String(maxRendered),
        reference: `at most ${MAX_RENDERED_ROWS}`,
        ratio: maxRendered / MAX_RENDERED_ROWS,
        aim: 1,
      },
    ];
    const thousand = (i: number) => load.thousands[i] - (i > 0 ? load.thousands[i - 1] : 0);
    const line = (what: string, pick: (m: Medians) => number) =>
      `    ${what.padEnd(48)}${ms(pick(small)).padStart(11)}${ms(pick(large)).padStart(12)}  ${(pick(large) / pick(small)).toFixed(2)}x`;
    console.log(
      `Genre list in headless chromium, ${LONG_GENRE_SIZE} items in ${loadedPages} pages from the long-genre switch`,
    );
    console.log(`  loaded page by page to row ${LONG_GENRE_SIZE}:    ${ms(load.total)}`);
    console.log(
      `    first 1000 items / last 1000 items:  ${ms(thousand(0))} / ${ms(thousand(load.thousands.length - 1))}`,
    );
    console.log(
      `  most rows in the page at once:        ${maxRendered} (aim: at most ${MAX_RENDERED_ROWS}) ${maxRendered <= MAX_RENDERED_ROWS ? 'OK' : 'OVER'}`,
    );
    console.log(`  one screenful scrolled, mean of the medians of ${RUNS} down and ${RUNS} up`);
    console.log(`    ${''.padEnd(48)}${`at ${SMALL_SIZE}`.padStart(11)}${`at ${LONG_GENRE_SIZE}`.padStart(12)}`);
    console.log(line('revealed rows drawn (aim)', (m) => m.drawn));
    console.log(line('main-thread time until the list is still (aim)', (m) => m.busy));
    // Steps of the list's 50 ms batches: shown, not held to the aim.
    console.log(line('until the list is still', (m) => m.settled));
    console.log(`  ${LONG_GENRE_SIZE} / ${SMALL_SIZE}, drawn: ${verdict(aims[0])}`);
    console.log(`  ${LONG_GENRE_SIZE} / ${SMALL_SIZE}, main-thread time: ${verdict(aims[1])}`);
    return aims;
  } finally {
    await session.close();
    await server.close();
  }
}

if (require.main === module) finish(benchList());
