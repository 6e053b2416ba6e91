// Start-up time and download size of the web build, against a blank Expo app of the same
// SDK built here: headless chromium from a fresh profile per run, median of several runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer } from '../server/demoServer';
import { finish, kb, ms, verdict, type AimResult } from './benchAims';
import {
  BENCH_HOST,
  BENCH_OUT_DIR,
  BENCH_PORT,
  buildBenchApp,
  chromiumPath,
  launchBrowser,
  median,
  startBenchServer,
} from './benchBrowser';
import { ROOT } from './buildWeb';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BLANK_DIR = path.join(ROOT, 'node_modules/.cache/bench-blank');
const TIMEOUT_MS = 30_000;
const STARTUP_AIM = 1.5;
const JS_AIM = 4;

// What the blank app is made from; a change of any of these rebuilds it.
const CREATE_APP = 'create-expo-app@4.0.0';
const TEMPLATE = 'expo-template-blank-typescript@58.0.2';

function expoVersion(): string {
  return (JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')) as { version: string })
    .version;
}

// The template's app on this checkout's node_modules, exported once and kept in the cache.
function buildBlankApp(): string {
  const app = path.join(BLANK_DIR, 'app');
  const dist = path.join(BLANK_DIR, 'dist');
  const stampFile = path.join(dist, '.build-stamp');
  const stamp = `${CREATE_APP} ${TEMPLATE} expo ${expoVersion()}`;
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    console.log('blank app build is up to date');
    return dist;
  }
  console.log(`creating the blank app from ${TEMPLATE} ...`);
  fs.rmSync(BLANK_DIR, { recursive: true, force: true });
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  const created = spawnSync(
    'npx',
    ['--yes', CREATE_APP, app, '--template', TEMPLATE, '--no-install', '--no-agents-md'],
    { cwd: BLANK_DIR, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (created.status !== 0 || !fs.existsSync(path.join(app, 'App.tsx')))
    throw new Error('could not create the blank app');
  fs.rmSync(path.join(app, '.git'), { recursive: true, force: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'));
  const exported = spawnSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', dist],
    { cwd: app, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (exported.status !== 0) throw new Error('blank app build failed');
  fs.writeFileSync(stampFile, stamp);
  return dist;
}

// Runs in the page from its first byte: the time (from navigation) of the first frame in
// which each state is on screen.
const WATCHER = `(() => {
  const seen = {};
  window.__bench = seen;
  const shows = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const checks = {
    picture: () => {
      const screen = document.querySelector('[aria-label="DJ Kestrova"]');
      if (!shows(screen)) return false;
      const images = Array.from(screen.querySelectorAll('img'));
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    welcome: () => Array.from(document.querySelectorAll('[role="tab"]')).some(
      (tab) => tab.getAttribute('aria-label') === 'Mixes' && shows(tab)),
    firstRender: () => { const root = document.getElementById('root'); return !!root && root.innerText.trim().length > 0; },
  };
  const frame = () => {
    for (const [name, check] of Object.entries(checks)) if (!(name in seen) && check()) seen[name] = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface PageRun {
  times: Record<string, number>;
  // Paths of the build's own files the page fetched before the last state showed.
  fetched: string[];
}

async function loadOnce(executablePath: string, url: string, states: string[]): Promise<PageRun> {
  const { context, page, close } = await launchBrowser(executablePath);
  try {
    const fetched: string[] = [];
    context.on('request', (request) => {
      const address = new URL(request.url());
      if (address.origin === new URL(url).origin && !address.pathname.startsWith('/api/'))
        fetched.push(address.pathname);
    });
    await page.addInitScript(WATCHER);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (names) => names.every((name) => name in ((window as unknown as { __bench: object }).__bench ?? {})),
      states,
      { timeout: TIMEOUT_MS, polling: 50 },
    );
    const times = await page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
    return { times, fetched: [...new Set(fetched)] };
  } finally {
    await close();
  }
}

const gzipped = (file: string) => gzipSync(fs.readFileSync(file), { level: 9 }).length;

function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const kindOf = (file: string) =>
  /\.js$/.test(file)
    ? 'js'
    : /\.(ttf|otf|woff2?)$/.test(file)
      ? 'font'
      : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)
        ? 'picture'
        : 'other';

interface Sizes {
  jsAtStart: number;
  jsAll: number;
  fontsAndPictures: number;
  other: number;
}

// Gzipped bytes of the build's files: those fetched until the welcome state, and the whole build.
function sizes(dist: string, fetched: string[]): Sizes {
  const atStart = new Set(fetched.map((p) => path.join(dist, decodeURIComponent(p))));
  const result: Sizes = { jsAtStart: 0, jsAll: 0, fontsAndPictures: 0, other: 0 };
  for (const file of filesUnder(dist)) {
    const kind = kindOf(file);
    if (kind === 'js') {
      const size = gzipped(file);
      result.jsAll += size;
      if (atStart.has(file)) result.jsAtStart += size;
    } else if ((kind === 'font' || kind === 'picture') && !file.endsWith('favicon.ico')) {
      result.fontsAndPictures += gzipped(file);
    } else if (kind === 'other' && !/\.(html|json)$|\.build-stamp$/.test(file)) {
      result.other += gzipped(file);
    }
  }
  return result;
}

export async function benchWeb(): Promise<AimResult[]> {
  const executablePath = chromiumPath();
  buildBenchApp();
  const blankDist = buildBlankApp();

  const appServer = await startBenchServer();
  const blankServer = await startDemoServer({ port: BENCH_PORT + 1, host: BENCH_HOST, staticDir: blankDist });
  const appRuns: PageRun[] = [];
  const blankRuns: PageRun[] = [];
  try {
    // one warm-up each, so neither side pays for the disk cache alone
    await loadOnce(executablePath, `${blankServer.url}/`, ['firstRender']);
    await loadOnce(executablePath, `${appServer.url}/`, ['picture', 'welcome']);
    for (let run = 0; run < RUNS; run++) {
      blankRuns.push(await loadOnce(executablePath, `${blankServer.url}/`, ['firstRender']));
      appRuns.push(await loadOnce(executablePath, `${appServer.url}/`, ['picture', 'welcome']));
    }
  } finally {
    await appServer.close();
    await blankServer.close();
  }

  const blankFirst = median(blankRuns.map((r) => r.times.firstRender));
  const picture = median(appRuns.map((r) => r.times.picture));
  const welcome = median(appRuns.map((r) => r.times.welcome));
  const appSizes = sizes(BENCH_OUT_DIR, appRuns[0].fetched);
  const blankSizes = sizes(blankDist, blankRuns[0].fetched);

  const startup: AimResult = {
    figure: 'start-up picture shown',
    measured: ms(picture),
    reference: `${ms(blankFirst)} blank app's first render`,
    ratio: picture / blankFirst,
    aim: STARTUP_AIM,
  };
  const js: AimResult = {
    figure: 'gzipped JavaScript loaded at start',
    measured: kb(appSizes.jsAtStart),
    reference: `${kb(blankSizes.jsAtStart)} blank app`,
    ratio: appSizes.jsAtStart / blankSizes.jsAtStart,
    aim: JS_AIM,
  };
  console.log(`Web build in headless chromium, fresh profile per run, median of ${RUNS} runs after one warm-up`);
  console.log(`  blank Expo app (${TEMPLATE}), first render: ${ms(blankFirst)}`);
  console.log(`  start-up picture shown:                ${ms(picture)}  ${verdict(startup)}`);
  console.log(
    `  welcome state ("Mixes" tab shown):     ${ms(welcome)}  ${(welcome / blankFirst).toFixed(2)}x the blank app's first render`,
  );
  console.log('Web build size, gzip -9');
  console.log(
    `  JavaScript loaded at start:            ${kb(appSizes.jsAtStart)} (blank app ${kb(blankSizes.jsAtStart)})  ${verdict(js)}`,
  );
  console.log(
    `  JavaScript of the whole build:         ${kb(appSizes.jsAll)} (${(appSizes.jsAll / blankSizes.jsAll).toFixed(2)}x; the rest loads when first needed)`,
  );
  console.log(
    `  fonts and pictures:                    ${kb(appSizes.fontsAndPictures)} (blank app ${kb(blankSizes.fontsAndPictures)})`,
  );
  console.log(`  other files (the SQLite engine):       ${kb(appSizes.other)}`);
  return [startup, js];
}

if (require.main === module) finish(benchWeb());
