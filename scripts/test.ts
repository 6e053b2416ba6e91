// The whole check: the linter (floors of src, Expo's rules, the format), type-check, Jest (app and Node projects), the browser journeys,
// then the phone build checks; ends with one line counting every test that ran.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from './buildWeb';
import { runNativeChecks } from './nativeChecks';

const RESULTS = path.join(ROOT, 'test-results');

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

interface Counts {
  passed: number;
  failed: number;
}

function countsOf(file: string): Counts {
  try {
    const report = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites?: number;
    };
    // A suite that fails to load has no tests of its own: count it as one failure
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

fs.rmSync(RESULTS, { recursive: true, force: true });
fs.mkdirSync(RESULTS, { recursive: true });
const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);

console.log('lint');
const lint = run(bin('eslint'), ['.']) || run(bin('prettier'), ['--check', '--log-level', 'warn', '.']);
const typecheck = run(bin('tsc'), ['--noEmit', '-p', '.']);
const unit = run(bin('jest'), ['--json', `--outputFile=${path.join(RESULTS, 'unit.json')}`]);
const e2e = run(bin('tsx'), ['scripts/e2e.ts', '--json', `--outputFile=${path.join(RESULTS, 'e2e.json')}`]);
console.log('\nphone build checks');
const native = runNativeChecks();
const nativeFailed = native.filter((check) => !check.ok).length;

const total: Counts = { passed: 0, failed: 0 };
for (const file of ['unit.json', 'e2e.json']) {
  const counts = countsOf(path.join(RESULTS, file));
  total.passed += counts.passed;
  total.failed += counts.failed;
}
total.passed += native.length - nativeFailed;
total.failed += nativeFailed;
if (lint !== 0) {
  console.error('lint failed');
  total.failed += 1;
}
if (typecheck !== 0) {
  console.error('type-check failed');
  total.failed += 1;
}
const failedRun = lint !== 0 || typecheck !== 0 || unit !== 0 || e2e !== 0 || nativeFailed > 0;
if (failedRun && total.failed === 0) total.failed = 1;
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(failedRun ? 1 : 0);
