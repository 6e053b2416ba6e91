// Runs the browser journeys: builds the web app for a dedicated port, starts the
// demo server there and runs the e2e Jest suite against it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoServer } from '../server/demoServer';
import { findChromium } from '../e2e/browser';
import { buildWeb, journeyBuild, ROOT } from './buildWeb';

async function main(): Promise<number> {
  if (!findChromium()) {
    const banner = '!'.repeat(72);
    console.error(
      `\n${banner}\n  chromium is not on PATH: the browser journeys were NOT run.\n  Install it with: apt-get install -y chromium\n${banner}\n`,
    );
    return process.env.CI === 'true' ? 1 : 0;
  }
  const { host, port, staticDir, baseUrl } = journeyBuild();
  buildWeb(staticDir, baseUrl);
  // The journeys flip the fault switches over HTTP; no other start of the server answers them.
  const server = await startDemoServer({ port, host, staticDir, controls: true });
  try {
    // Not spawnSync: the demo server answers from this process's event loop.
    const jest = spawn(
      path.join(ROOT, 'node_modules/.bin/jest'),
      ['-c', 'e2e/jest.config.js', ...process.argv.slice(2)],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: `${server.url}/`, E2E_STATIC_DIR: staticDir },
      },
    );
    return await new Promise<number>((resolve) => jest.on('close', (code) => resolve(code ?? 1)));
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
