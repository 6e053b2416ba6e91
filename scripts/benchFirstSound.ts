// First sound: the time from a tap on a row of a genre list in the web build to the audio
// element's clock moving, against a bare page whose one <audio> is given the same file on
// a click and plays it. Same demo server, same file, same browser, a fresh profile for each
// page of each round; the median of several rounds after one warm-up each.
import type { Page } from 'playwright-core';

import { waitOnScreen } from '../e2e/browser';
import { finish, ms, verdict, type AimResult } from './benchAims';
import { buildBenchApp, chromiumPath, launchBrowser, median, startBenchServer } from './benchBrowser';

const RUNS = Number(process.env.BENCH_FIRST_SOUND_RUNS ?? 7);
const AIM = 1.25;
const GENRE = 'Kestrova Sessions';
// The row tapped: the third, as a listener picks one a little down the list.
const ROW_NUMBER = '03';
const TIMEOUT_MS = 20_000;

// Runs in the page: once armed, the time of the next pointer-down anywhere, then, polled from
// that moment every few milliseconds, the time the page's audio element first reports a
// position past 0. The same text goes into both pages, so both are timed alike.
const WATCHER = String.raw`(() => {
  const seen = { armed: false, tap: null, sound: null, src: '' };
  window.__firstSound = seen;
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
}

async function heard(page: Page): Promise<Round> {
  await page.waitForFunction(
    () => (window as unknown as { __firstSound: { sound: number | null } }).__firstSound.sound !== null,
    undefined,
    { timeout: TIMEOUT_MS, polling: 20 },
  );
  const seen = await page.evaluate(
    () => (window as unknown as { __firstSound: { tap: number; sound: number; src: string } }).__firstSound,
  );
  return { ms: seen.sound - seen.tap, src: seen.src };
}

// The genre list open and settled (rows drawn, no page on its way), then the tap on its row.
async function appRound(executablePath: string, url: string): Promise<Round> {
  const { page, close } = await launchBrowser(executablePath);
  try {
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
    return await heard(page);
  } finally {
    await close();
  }
}

// Opened on the same server (one of its small HTML pages) so the file comes from the origin
// the page is on, as the app's does.
async function bareRound(executablePath: string, origin: string, file: string): Promise<Round> {
  const { page, close } = await launchBrowser(executablePath);
  try {
    await page.goto(`${origin}/pages/first-sound.html`);
    await page.setContent(barePage(file));
    await page.waitForTimeout(500);
    await arm(page);
    await page.click('#play');
    return await heard(page);
  } finally {
    await close();
  }
}

export async function benchFirstSound(): Promise<AimResult[]> {
  const executablePath = chromiumPath();
  buildBenchApp();
  const server = await startBenchServer();
  const appRuns: Round[] = [];
  const bareRuns: Round[] = [];
  let src = '';
  try {
    // The warm-up round tells which file the row plays; the bare page plays that one.
    src = (await appRound(executablePath, `${server.url}/`)).src;
    if (src === '') throw new Error('the app played no file');
    await bareRound(executablePath, server.url, src);
    for (let run = 0; run < RUNS; run++) {
      const app = await appRound(executablePath, `${server.url}/`);
      if (app.src !== src) throw new Error(`the row played ${app.src}, not ${src}`);
      appRuns.push(app);
      bareRuns.push(await bareRound(executablePath, server.url, src));
    }
  } finally {
    await server.close();
  }

  const app = median(appRuns.map((r) => r.ms));
  const bare = median(bareRuns.map((r) => r.ms));
  const result: AimResult = {
    figure: 'first sound after a tap on a genre row',
    measured: ms(app),
    reference: `${ms(bare)} bare <audio> page`,
    ratio: app / bare,
    aim: AIM,
  };
  const all = (runs: Round[]) => runs.map((r) => r.ms.toFixed(0)).join(', ');
  console.log(`First sound in headless chromium, fresh profile per page, median of ${RUNS} rounds after one warm-up`);
  console.log(`  file: ${new URL(src).pathname}`);
  console.log(`  bare <audio> page, click to clock moving:    ${ms(bare)}  (${all(bareRuns)})`);
  console.log(`  app, tap on "${GENRE}" row ${ROW_NUMBER} to clock moving: ${ms(app)}  ${verdict(result)}`);
  console.log(`    rounds: ${all(appRuns)}`);
  return [result];
}

if (require.main === module) finish(benchFirstSound());
