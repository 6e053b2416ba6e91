// Genre list at 10,000 items: runs scripts/benchList.jest.tsx under the app's React Native
// test preset (the list needs a renderer) and checks the two aims: the rows drawn stay
// bounded, and rendering and scrolling one screenful at 10,000 items takes at most 1.5x
// the time at 100. Exits non-zero when an aim is missed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { finish, ms, verdict, type AimResult } from './benchAims';

const ROOT = path.resolve(__dirname, '..');
const MAX_RENDERED_ROWS = 60;
const TARGET_RATIO = 1.5;

export async function benchList(): Promise<AimResult[]> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require(path.join(ROOT, 'jest.config.js')).projects.find((p: { displayName?: string }) => p.displayName === 'app');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-list-'));
  const out = path.join(work, 'result.json');
  const config = { ...app, rootDir: ROOT, testMatch: ['<rootDir>/scripts/benchList.jest.tsx'] };

  const run = spawnSync(process.execPath, [path.join(ROOT, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--runInBand'], {
    cwd: ROOT,
    env: { ...process.env, BENCH_LIST_OUT: out },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (run.status !== 0 || !fs.existsSync(out)) throw new Error('benchList: the measurement did not finish');
  const result = JSON.parse(fs.readFileSync(out, 'utf8')) as {
    loaded: number;
    pages: number;
    loadTime: number;
    maxRendered: number;
    at100: number;
    at10k: number;
  };
  fs.rmSync(work, { recursive: true, force: true });

  const aims: AimResult[] = [
    {
      figure: `long genre, a screenful at ${result.loaded}`,
      measured: ms(result.at10k),
      reference: `${ms(result.at100)} at 100`,
      ratio: result.at10k / result.at100,
      aim: TARGET_RATIO,
    },
    {
      figure: 'long genre, most rows drawn at once',
      measured: String(result.maxRendered),
      reference: `at most ${MAX_RENDERED_ROWS}`,
      ratio: result.maxRendered / MAX_RENDERED_ROWS,
      aim: 1,
    },
  ];
  const boundedOk = result.maxRendered <= MAX_RENDERED_ROWS;
  console.log(`Genre list, ${result.loaded} items in ${result.pages} pages from the long-genre switch`);
  console.log(`  loading page by page:                 ${ms(result.loadTime)}`);
  console.log(`  most rows drawn at once:              ${result.maxRendered} (aim: at most ${MAX_RENDERED_ROWS}) ${boundedOk ? 'OK' : 'OVER'}`);
  console.log(`  render + scroll a screenful at 100:   ${ms(result.at100)}`);
  console.log(`  render + scroll a screenful at 10000: ${ms(result.at10k)}`);
  console.log(`  10000 / 100:                          ${verdict(aims[0])}`);
  return aims;
}

if (require.main === module) finish(benchList());
