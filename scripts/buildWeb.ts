// Builds the web app for one content server, only when its inputs changed since
// the last build into the same folder: Expo's export, then the manifest and the
// service worker that let it open offline (scripts/webOffline.ts).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/webApp.ts',
  'scripts/webOffline.ts',
  'index.ts',
  'app.config.ts',
  'scripts/appConfig.ts',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
];
const STAMP = '.build-stamp';

function hashInputs(hash: ReturnType<typeof createHash>, target: string): void {
  const stat = fs.statSync(target, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) {
    for (const name of fs.readdirSync(target).sort()) {
      if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      hashInputs(hash, path.join(target, name));
    }
  } else {
    hash.update(path.relative(ROOT, target));
    hash.update(String(stat.size));
    hash.update(String(stat.mtimeMs));
  }
}

function buildKey(env: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) hashInputs(hash, path.join(ROOT, input));
  hash.update(JSON.stringify(env));
  return hash.digest('hex');
}

// Every EXPO_PUBLIC_* setting of this shell, plus the content server address.
function buildEnv(baseUrl: string): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) env[name] = value;
  }
  env.EXPO_PUBLIC_BASE_URL = baseUrl;
  return env;
}

/**
 * Builds into `outDir` for the content server at `baseUrl`. `quiet` keeps the tools'
 * output unless they fail (for tests).
 */
export function buildWeb(outDir: string, baseUrl: string, force = false, quiet = false): void {
  const env = buildEnv(baseUrl);
  const key = buildKey(env);
  const stampFile = path.join(outDir, STAMP);
  if (!force && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === key) {
    console.log(`web build in ${path.relative(ROOT, outDir)} is up to date`);
    return;
  }
  console.log(`building the web app for ${baseUrl} into ${path.relative(ROOT, outDir)} ...`);
  // Metro keeps its cache under the temp folder, and EXPO_PUBLIC_* values baked into
  // a cached module can leak into a build for another server: each output folder
  // gets a temp folder of its own.
  const tmp = path.join(
    ROOT,
    'node_modules/.cache/web-build',
    createHash('sha256').update(outDir).digest('hex').slice(0, 16),
  );
  fs.mkdirSync(tmp, { recursive: true });
  const run = (command: string, args: string[]) => {
    const result = spawnSync(command, args, {
      cwd: ROOT,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: { ...process.env, ...env, CI: '1', TMPDIR: tmp },
    });
    if (result.status !== 0) {
      const output = quiet ? `\n${result.stdout}\n${result.stderr}`.slice(-4000) : '';
      throw new Error(`web build failed: ${path.basename(command)} ${args[0]}${output}`);
    }
  };
  run(path.join(ROOT, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear']);
  run(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'scripts/webOffline.ts'), outDir, baseUrl]);
  fs.writeFileSync(stampFile, key);
}

/**
 * The build the browser journeys run on: the demo server on E2E_PORT (8097) of loopback,
 * in E2E_OUT_DIR (dist-e2e). Another port and folder let two runs go on side by side.
 */
export function journeyBuild(env: Record<string, string | undefined> = process.env) {
  const host = '127.0.0.1';
  const port = Number(env.E2E_PORT ?? 8097);
  const staticDir = env.E2E_OUT_DIR ? path.resolve(env.E2E_OUT_DIR) : path.join(ROOT, 'dist-e2e');
  return { host, port, staticDir, baseUrl: `http://${host}:${port}/api/` };
}

if (require.main === module) {
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL ?? 'http://127.0.0.1:8090/api/';
  buildWeb(path.resolve(ROOT, process.env.OUT_DIR ?? 'dist'), baseUrl, process.argv.includes('--force'));
}
