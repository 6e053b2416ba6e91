// What the browser benches share: one web build for one port, the demo server in front
// of it, and headless chromium from a fresh profile with the journeys' flags.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/browser';
import { startDemoServer, type DemoServer, type Faults } from '../server/demoServer';
import { buildWeb } from './buildWeb';

export const BENCH_HOST = '127.0.0.1';
export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 8151);
export const BENCH_OUT_DIR = path.resolve(process.env.BENCH_OUT_DIR ?? '/tmp/bench-dist');
/** The phone-sized window of the journeys. */
export const BENCH_VIEWPORT = { width: 420, height: 860 };

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not on PATH: apt-get install -y chromium');
  return executablePath;
}

/** The app is built for the bench port only, so its server must listen there. */
export function buildBenchApp(): void {
  buildWeb(BENCH_OUT_DIR, `http://${BENCH_HOST}:${BENCH_PORT}/api/`);
}

export function startBenchServer(faults: Partial<Faults> = {}): Promise<DemoServer> {
  return startDemoServer({ port: BENCH_PORT, host: BENCH_HOST, staticDir: BENCH_OUT_DIR, faults });
}

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

export async function launchBrowser(executablePath: string): Promise<BrowserSession> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const args = chromiumArgs();
  const context = await chromium.launchPersistentContext(profile, { executablePath, args, viewport: BENCH_VIEWPORT });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
