// npm run bench: every figure of the app in one run, then one summary line per aim.
import { isMet, type AimResult } from './benchAims';
import { benchRewrite } from './bench';
import { benchFirstSound } from './benchFirstSound';
import { benchList } from './benchList';
import { benchWeb } from './benchWeb';

/**
 * Runs the benches in table order, gathering their results in one list and the names of those that
 * threw in another. main prints both and turns them into the exit code, 0 only when no bench
 * failed and each figure met its aim.
 */
const BENCHES: [string, () => Promise<AimResult[]>][] = [
  ['web start-up and size', benchWeb],
  ['library rewrite', benchRewrite],
  ['long genre list', benchList],
  ['first sound', benchFirstSound],
];

async function main(): Promise<number> {
  const results: AimResult[] = [];
  const failed: string[] = [];
  // One at a time: the list and first-sound benches listen on the same port, and parallel work
  // would skew the timings.
  for (const [name, bench] of BENCHES) {
    console.log('');
    try {
      results.push(...(await bench()));
    } catch (error) {
      console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
      failed.push(name);
    }
  }
  const width = Math.max(...results.map((r) => r.figure.length));
  const measuredWidth = Math.max(...results.map((r) => r.measured.length));
  console.log('\nSummary (figure, measured, reference, ratio, aim)');
  for (const r of results) {
    console.log(
      `  ${r.figure.padEnd(width)}  ${r.measured.padStart(measuredWidth)}  vs ${r.reference}:  ${r.ratio.toFixed(2)}x, aim within ${r.aim}x  ${isMet(r) ? 'OK' : 'OVER'}`,
    );
  }
  for (const name of failed) console.log(`  ${name}: NOT MEASURED`);
  // every is true for an empty list, so the check on failed keeps a run that measured nothing from
  // exiting 0.
  return failed.length === 0 && results.every(isMet) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
