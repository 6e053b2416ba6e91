// Runs the demo content server alone: `npx tsx server/main.ts` (or `npm run server`).
// PORT, HOST and STATIC_DIR choose where it listens and what web build it serves;
// the DEMO_* variables set the test switches (see server/README.md); DEMO_CONTROLS=1
// also lets them be changed over HTTP, which is off otherwise.
import fs from 'node:fs';
import path from 'node:path';

import { startDemoServer } from './demoServer';
import { faultsFromEnv } from './faults';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  const host = process.env.HOST ?? '127.0.0.1';
  const staticDir = process.env.STATIC_DIR ?? path.resolve(__dirname, '..', 'dist');
  const faults = faultsFromEnv(process.env);
  const controls = /^(1|true|yes|on)$/i.test(process.env.DEMO_CONTROLS?.trim() ?? '');
  const hasBuild = fs.existsSync(staticDir);
  const server = await startDemoServer({ port, host, staticDir: hasBuild ? staticDir : null, faults, controls });
  const switches = Object.keys(faults).length ? `, switches ${JSON.stringify(faults)}` : '';
  const build = hasBuild ? '' : `, no web build at ${staticDir}`;
  const control = controls ? `, test switches at ${server.url}/__control/` : '';
  console.log(`Demo content server on ${server.url}/ (API ${server.apiBase}${build}${switches}${control})`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
