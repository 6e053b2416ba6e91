// A version part counts by its leading digits: "3b" is 3, "beta" or a missing part is 0.
function partNumber(part: string | undefined): number {
  const digits = typeof part === 'string' ? /^\d+/.exec(part) : null;
  return digits ? Number(digits[0]) : 0;
}

function parts(version: unknown): string[] {
  return typeof version === 'string' ? version.split('.') : [];
}

/**
 * Whether the server's version is ahead of the installed one. Only the server's parts
 * are walked, so extra parts of the installed version ("1.2.0.5" against "1.2.0") never count.
 */
export function isNewerVersion(current: string, server: string): boolean {
  const installed = parts(current);
  const served = parts(server);
  for (let i = 0; i < served.length; i += 1) {
    const ours = partNumber(installed[i]);
    const theirs = partNumber(served[i]);
    if (theirs !== ours) return theirs > ours;
  }
  return false;
}
