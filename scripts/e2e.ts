// Runs the browser journeys: builds the web app for a dedicated port, starts the
// demo server there and runs the e2e Jest suite against it.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startDemoServer } from '../server/demoServer';
import { findChromium } from '../e2e/browser';
import { buildWeb, ROOT } from './buildWeb';

async function main(): Promise<number> {
  if (!findChromium()) {
    const banner = '!'.repeat(72);
    console.error(
      `\n${banner}\n  chromium is not on PATH: the browser journeys were NOT run.\n  Install it with: apt-get install -y chromium\n${banner}\n`,
    );
    return process.env.CI === 'true' ? 1 : 0;
  }
  const port = Number(process.env.E2E_PORT ?? 8097);
  const host = '127.0.0.1';
  // Another port (and build folder) lets two runs go on side by side.
  const staticDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(ROOT, 'dist-e2e');
  buildWeb(staticDir, `http://${host}:${port}/api/`);
  const server = await startDemoServer({ port, host, staticDir });
  try {
    // Not spawnSync: the demo server answers from this process's event loop.
    const jest = spawn(
      path.join(ROOT, 'node_modules/.bin/jest'),
      ['-c', 'e2e/jest.config.js', ...process.argv.slice(2)],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_APP_URL: `${server.url}/` },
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
