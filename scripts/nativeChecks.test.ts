/*
 * Fixes when a failed expo-doctor run still counts as a pass. Each row gives judgeDoctor an exit
 * status and the captured output, and compares only the ok flag, so the wording of the detail is
 * free to change.
 */
import { judgeDoctor } from './nativeChecks';

/**
 * Both failed checks appear twice, so their names must be deduplicated. The "fetch failed" line
 * satisfies either network pattern, since judgeDoctor tests each against the whole output.
 */
const offline = [
  '✔ Check package.json for common issues',
  '✖ Check Expo config (app.json/ app.config.js) schema',
  "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:",
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  '✖ Validate packages against React Native Directory package metadata',
  '2 checks failed, indicating possible issues with the project.',
  '✖ Check Expo config (app.json/ app.config.js) schema',
  '✖ Validate packages against React Native Directory package metadata',
  'Directory check failed with unexpected server response',
].join('\n');

describe('judgeDoctor', () => {
  it.each([
    ['a clean run', 0, '20/20 checks passed.', true],
    ['only the two checks that need a network, failed for want of one', 1, offline, true],
    [
      'a real failure beside the network ones',
      1,
      `${offline}\n✖ Check that packages match versions required by installed Expo SDK`,
      false,
    ],
    [
      'a network check that failed for another reason',
      1,
      '✖ Validate packages against React Native Directory package metadata\nunmaintained: foo',
      false,
    ],
    ['a failed run that names no check', 1, 'crashed', false],
  ])('%s', (_case, status, output, ok) => {
    expect(judgeDoctor(status, output).ok).toBe(ok);
  });
});
