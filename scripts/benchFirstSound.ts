// First sound: the time from a tap on a row of a genre list in the web build to the audio
// element's clock moving, against a bare page whose one <audio> is given the same file on
// a click and plays it. Same demo server, same file, same browser, a fresh profile for each
// page of each round; the median of several rounds after one warm-up each. Run at full
// speed and with the CPU slowed four times (a phone, as Lighthouse takes one), where the tap
// is also timed to the full player's Pause on screen, and the main thread's blocking time
// (what long tasks hold it past 50 ms) is added up over the 3 s after the tap.
import type { Page } from 'playwright-core';

import { waitOnScreen } from '../e2e/browser';
import { finish, isMet, ms, verdict, type AimResult } from './benchAims';
import {
  buildBenchApp,
  chromiumPath,
  launchBrowser,
  median,
  startBenchServer,
  type BrowserSession,
} from './benchBrowser';

const RUNS = Number(process.env.BENCH_FIRST_SOUND_RUNS ?? 7);
const AIM = 1.25;
const PHONE_CPU_SLOWDOWN = 4;
// Interaction to Next Paint's good mark, and the blocking a tap may cause in all.
const PAUSE_SHOWN_AIM_MS = 200;
const BLOCKING_AIM_MS = 50;
const BLOCKING_WINDOW_MS = 3000;
const GENRE = 'Kestrova Sessions';
// The row tapped: the third, as a listener picks one a little down the list.
const ROW_NUMBER = '03';
const TIMEOUT_MS = 20_000;

// Runs in the page: once armed, the time of the next pointer-down anywhere, then, polled from
// that moment every few milliseconds, the time the page's audio element first reports a
// position past 0. The same text goes into both pages, so both are timed alike.
const WATCHER = String.raw`(() => {
  const seen = { armed: false, tap: null, sound: null, src: '', pause: null, blocking: 0 };
  window.__firstSound = seen;
  // The full player's big Pause, reachable (not under a covered layer) and on screen.
  const pauseShown = () => {
    for (const el of document.querySelectorAll('[aria-label="Pause"]')) {
      const box = el.getBoundingClientRect();
      if (box.width < 40 || box.bottom <= 0 || box.top >= innerHeight) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      return true;
    }
    return false;
  };
  const pollPause = () => {
    if (pauseShown()) {
      seen.pause = performance.now();
      return;
    }
    requestAnimationFrame(pollPause);
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (seen.tap === null || entry.startTime < seen.tap || entry.startTime > seen.tap + ${BLOCKING_WINDOW_MS}) continue;
        seen.blocking += Math.max(0, entry.duration - 50);
      }
    }).observe({ type: 'longtask' });
  } catch {}
  const poll = () => {
    const audio = document.querySelector('audio');
    if (audio && audio.currentTime > 0) {
      seen.sound = performance.now();
      seen.src = audio.currentSrc;
      return;
    }
    setTimeout(poll, 1);
  };
  window.addEventListener('pointerdown', (event) => {
    if (!seen.armed || seen.tap !== null) return;
    seen.tap = event.timeStamp;
    poll();
    pollPause();
  }, { capture: true });
})();`;

// Nothing but the element and a button that gives it the file and plays it, as the app is
// in the same position at its tap: it knows the file only then.
const barePage = (file: string) => `<!doctype html>
<html><head><meta charset="utf-8"><title>bare audio</title><script>${WATCHER}</script></head>
<body><audio></audio><button id="play">Play</button>
<script>
document.getElementById('play').addEventListener('click', () => {
  const audio = document.querySelector('audio');
  audio.src = ${JSON.stringify(file)};
  audio.play();
});
</script></body></html>`;

// The taps before (the tab, the genre) are not timed.
const arm = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __firstSound: { armed: boolean } }).__firstSound.armed = true;
  });

interface Round {
  ms: number;
  src: string;
  /** From the tap to the full player's Pause on screen (the app only). */
  pauseMs: number;
  /** Main-thread time held by long tasks past 50 ms in the 3 s after the tap. */
  blockingMs: number;
}

interface Seen {
  tap: number;
  sound: number | null;
  src: string;
  pause: number | null;
  blocking: number;
}

async function heard(page: Page, waitForPause: boolean): Promise<Round> {
  await page.waitForFunction(
    (pause) => {
      const seen = (window as unknown as { __firstSound: Seen }).__firstSound;
      return seen.sound !== null && (!pause || seen.pause !== null);
    },
    waitForPause,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const tap = await page.evaluate(() => (window as unknown as { __firstSound: Seen }).__firstSound.tap);
  // The blocking window closes 3 s after the tap.
  const left = tap + BLOCKING_WINDOW_MS - (await page.evaluate(() => performance.now()));
  if (left > 0) await page.waitForTimeout(left + 100);
  const seen = await page.evaluate(() => (window as unknown as { __firstSound: Seen }).__firstSound);
  return {
    ms: (seen.sound ?? NaN) - seen.tap,
    src: seen.src,
    pauseMs: seen.pause === null ? NaN : seen.pause - seen.tap,
    blockingMs: seen.blocking,
  };
}

async function slowDown(session: BrowserSession, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await session.context.newCDPSession(session.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// The genre list open and settled (rows drawn, no page on its way), then the tap on its row.
async function appRound(executablePath: string, url: string, rate: number): Promise<Round> {
  const session = await launchBrowser(executablePath);
  const { page, close } = session;
  try {
    await slowDown(session, rate);
    await page.addInitScript(WATCHER);
    await page.goto(url);
    const mixes = page.getByRole('tab', { name: 'Mixes', exact: true });
    await mixes.waitFor({ state: 'visible', timeout: 30_000 });
    await mixes.click();
    await (await waitOnScreen(page.getByRole('button', { name: GENRE, exact: true }), 15_000)).click();
    const row = page
      .locator('[data-testid="track-list-row"]')
      .filter({ has: page.getByText(ROW_NUMBER, { exact: true }) });
    const title = await waitOnScreen(row.getByRole('button').first(), 15_000);
    await page.locator('[data-testid="list-footer-loading"]').first().waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(500);
    await arm(page);
    await title.click();
    return await heard(page, true);
  } finally {
    await close();
  }
}

// Opened on the same server (one of its small HTML pages) so the file comes from the origin
// the page is on, as the app's does.
async function bareRound(executablePath: string, origin: string, file: string, rate: number): Promise<Round> {
  const session = await launchBrowser(executablePath);
  const { page, close } = session;
  try {
    await slowDown(session, rate);
    await page.goto(`${origin}/pages/first-sound.html`);
    await page.setContent(barePage(file));
    await page.waitForTimeout(500);
    await arm(page);
    await page.click('#play');
    return await heard(page, false);
  } finally {
    await close();
  }
}

interface Series {
  app: Round[];
  bare: Round[];
  src: string;
}

async function series(executablePath: string, origin: string, rate: number, runs: number): Promise<Series> {
  // The warm-up round tells which file the row plays; the bare page plays that one.
  const src = (await appRound(executablePath, `${origin}/`, rate)).src;
  if (src === '') throw new Error('the app played no file');
  await bareRound(executablePath, origin, src, rate);
  const app: Round[] = [];
  const bare: Round[] = [];
  for (let run = 0; run < runs; run++) {
    const round = await appRound(executablePath, `${origin}/`, rate);
    if (round.src !== src) throw new Error(`the row played ${round.src}, not ${src}`);
    app.push(round);
    bare.push(await bareRound(executablePath, origin, src, rate));
  }
  return { app, bare, src };
}

const all = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

function firstSound({ app, bare }: Series, label: string): AimResult {
  const result: AimResult = {
    figure: `first sound after a tap on a genre row${label}`,
    measured: ms(median(app.map((r) => r.ms))),
    reference: `${ms(median(bare.map((r) => r.ms)))} bare <audio> page`,
    ratio: median(app.map((r) => r.ms)) / median(bare.map((r) => r.ms)),
    aim: AIM,
  };
  console.log(`  bare <audio> page, click to clock moving:    ${result.reference}  (${all(bare.map((r) => r.ms))})`);
  console.log(`  app, tap on "${GENRE}" row ${ROW_NUMBER} to clock moving: ${result.measured}  ${verdict(result)}`);
  console.log(`    rounds: ${all(app.map((r) => r.ms))}`);
  return result;
}

// An absolute aim, as a ratio to it.
function withinMs(figure: string, values: number[], aimMs: number): AimResult {
  const value = median(values);
  const result: AimResult = { figure, measured: ms(value), reference: `aim ${aimMs} ms`, ratio: value / aimMs, aim: 1 };
  console.log(`  ${figure}: ${result.measured} (${all(values)})  ${isMet(result) ? 'OK' : 'OVER'}`);
  return result;
}

export async function benchFirstSound(): Promise<AimResult[]> {
  const executablePath = chromiumPath();
  buildBenchApp();
  const server = await startBenchServer();
  try {
    const fast = await series(executablePath, server.url, 1, RUNS);
    console.log(`First sound in headless chromium, fresh profile per page, median of ${RUNS} rounds after one warm-up`);
    console.log(`  file: ${new URL(fast.src).pathname}`);
    const results = [firstSound(fast, '')];
    const slow = await series(executablePath, server.url, PHONE_CPU_SLOWDOWN, RUNS);
    console.log(`With the CPU slowed ${PHONE_CPU_SLOWDOWN} times, median of ${RUNS} rounds after one warm-up`);
    results.push(firstSound(slow, `, CPU slowed ${PHONE_CPU_SLOWDOWN}x`));
    results.push(
      withinMs(
        `full player's Pause on screen after the tap, CPU slowed ${PHONE_CPU_SLOWDOWN}x`,
        slow.app.map((r) => r.pauseMs),
        PAUSE_SHOWN_AIM_MS,
      ),
      withinMs(
        `long tasks past 50 ms in the 3 s after the tap, CPU slowed ${PHONE_CPU_SLOWDOWN}x`,
        slow.app.map((r) => r.blockingMs),
        BLOCKING_AIM_MS,
      ),
    );
    return results;
  } finally {
    await server.close();
  }
}

if (require.main === module) finish(benchFirstSound());
