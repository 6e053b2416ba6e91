// One command for the whole app: the web build (made when needed) served by the
// demo content server on loopback.
import path from 'node:path';

import { startDemoServer } from '../server/demoServer';
import { buildWeb, ROOT } from './buildWeb';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8090);
  const host = process.env.HOST ?? '127.0.0.1';
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? `http://${host}:${port}/api/`;
  const staticDir = path.join(ROOT, 'dist');
  buildWeb(staticDir, baseUrl);
  const server = await startDemoServer({ port, host, staticDir });
  console.log(`\nDJ Kestrova is running: open ${server.url}/ in a browser (content server ${server.apiBase})`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
