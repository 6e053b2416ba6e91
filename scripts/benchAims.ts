/** One figure of the bench measured against its reference, with the ratio it should stay within. */
export interface AimResult {
  figure: string;
  measured: string;
  reference: string;
  ratio: number;
  aim: number;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export function isMet(result: AimResult): boolean {
  return Number.isFinite(result.ratio) && result.ratio <= result.aim;
}

export function verdict(result: AimResult): string {
  return `${result.ratio.toFixed(2)}x (aim: within ${result.aim}x) ${isMet(result) ? 'OK' : 'OVER'}`;
}

/** For a bench run on its own: exit code 1 when an aim was missed. */
export function finish(run: Promise<AimResult[]>): void {
  run.then(
    (results) => process.exit(results.every(isMet) ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
