// What the browser cannot show about the phone build: that every import resolves on the
// native path and compiles to Hermes bytecode for Android and iOS, that prebuild writes
// the native entries, launch window, permissions and plain-HTTP hosts the app needs,
// that a phone build aimed at the phone itself is refused, and that Expo's own project
// checks pass. Run alone with `tsx scripts/nativeChecks.ts`; `npm test` runs it and
// counts each check as one test.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './buildWeb';
import { BASE_URL_VARIABLE } from './phoneBuild';
import { loopbackRefusalCheck, PHONE_BASE_URL, prebuildChecks } from './prebuildCheck';

export interface CheckResult {
  name: string;
  ok: boolean;
  detail: string;
}

const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

// Hermes bytecode files open with this magic number (little-endian 64-bit).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function exportBundle(platform: 'android' | 'ios'): CheckResult {
  const name = `phone bundle for ${platform} exports as Hermes bytecode`;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `native-${platform}-`));
  try {
    const result = spawnSync(bin('expo'), ['export', '--platform', platform, '--output-dir', outDir], {
      cwd: ROOT,
      encoding: 'utf8',
      // A phone build is refused a loopback content server.
      env: { ...process.env, CI: '1', [BASE_URL_VARIABLE]: PHONE_BASE_URL },
    });
    if (result.status !== 0)
      return { name, ok: false, detail: `${result.stdout}\n${result.stderr}`.trim().slice(-4000) };
    const bundles = filesUnder(path.join(outDir, '_expo/static/js', platform)).filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) return { name, ok: false, detail: 'the export wrote no .hbc bundle' };
    const notHermes = bundles.filter((file) => !fs.readFileSync(file).subarray(0, 8).equals(HERMES_MAGIC));
    if (notHermes.length > 0) return { name, ok: false, detail: `not Hermes bytecode: ${notHermes.join(', ')}` };
    const size = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    return { name, ok: true, detail: `${bundles.length} bundle(s), ${(size / 1e6).toFixed(1)} MB` };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

// Checks that must ask Expo's servers or React Native Directory; this machine has no
// route to them, so their failure for want of a network is reported, not counted.
const NETWORK_CHECKS: Record<string, RegExp> = {
  'Check Expo config (app.json/ app.config.js) schema': /requires a connection|ENOTFOUND|fetch failed/,
  'Validate packages against React Native Directory package metadata':
    /unexpected server response|ENOTFOUND|fetch failed/,
};

function failedDoctorChecks(output: string): string[] {
  const failed = output
    .split('\n')
    .map((line) => /^✖ (.+)$/.exec(line.trim())?.[1])
    .filter((check): check is string => check !== undefined);
  return [...new Set(failed)];
}

const DOCTOR = 'expo-doctor finds no problem in the checks it can run here';

/**
 * A failed doctor run passes only when every failed check is one that needs a network
 * and its output says the network was what failed.
 */
export function judgeDoctor(status: number | null, output: string): CheckResult {
  if (status === 0) return { name: DOCTOR, ok: true, detail: 'every check passed' };
  const failed = failedDoctorChecks(output);
  const real = failed.filter((check) => !NETWORK_CHECKS[check]?.test(output));
  if (failed.length === 0 || real.length > 0) return { name: DOCTOR, ok: false, detail: output.trim().slice(-4000) };
  return { name: DOCTOR, ok: true, detail: `not checked without a network: ${failed.join('; ')}` };
}

function doctor(): CheckResult {
  const result = spawnSync(bin('expo-doctor'), ['--verbose'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  return judgeDoctor(result.status, `${result.stdout}\n${result.stderr}`);
}

// Every Expo module and the packages Expo pins at the versions this SDK names.
function installCheck(): CheckResult {
  const name = 'npx expo install --check finds every package at its SDK version';
  const result = spawnSync(bin('expo'), ['install', '--check'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  const output = `${result.stdout}\n${result.stderr}`.trim();
  return { name, ok: result.status === 0, detail: output.split('\n').slice(-12).join('\n') };
}

export function runNativeChecks(): CheckResult[] {
  // Some checks share one run (the prebuild ones): each line shows that run's time.
  const checks: (() => CheckResult | CheckResult[])[] = [
    () => exportBundle('android'),
    () => exportBundle('ios'),
    prebuildChecks,
    loopbackRefusalCheck,
    installCheck,
    doctor,
  ];
  return checks.flatMap((check) => {
    const started = Date.now();
    const results = [check()].flat();
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    for (const result of results)
      console.log(`${result.ok ? 'PASS' : 'FAIL'} ${result.name} (${seconds} s): ${result.detail}`);
    return results;
  });
}

if (require.main === module) {
  const results = runNativeChecks();
  process.exit(results.every((result) => result.ok) ? 0 : 1);
}
