// Rules app.config.ts applies while Expo builds the app: which commands build for a
// phone, and which content server addresses a phone can never reach.

export const BASE_URL_VARIABLE = 'EXPO_PUBLIC_BASE_URL';

// Expo commands whose output runs on a phone. `export` does too unless every platform
// it is given is the browser (without --platform it exports every platform).
const PHONE_COMMANDS = new Set(['prebuild', 'run:android', 'run:ios', 'export:embed']);

function exportPlatforms(args: readonly string[]): string[] {
  const platforms: string[] = [];
  args.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[index + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** argv as Node gives it to the Expo CLI: [node, cli, command, ...options]. */
export function isPhoneBuild(argv: readonly string[], env: Record<string, string | undefined>): boolean {
  if (env.EAS_BUILD === 'true' || env.EAS_BUILD === '1') return true;
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === undefined) return false;
  if (PHONE_COMMANDS.has(command)) return true;
  if (command !== 'export') return false;
  const platforms = exportPlatforms(args);
  return platforms.length === 0 || platforms.some((platform) => platform !== 'web');
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  } catch {
    return null;
  }
}

/** On a phone these name the phone itself, never the content server. */
export function isLoopbackUrl(url: string): boolean {
  const host = hostOf(url);
  if (host === null) return false;
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::'
  );
}

/** Why a phone build may not use this content server address; null when it may. */
export function contentServerProblem(baseUrl: string): string | null {
  if (hostOf(baseUrl) === null) return `${BASE_URL_VARIABLE} is not an address: "${baseUrl}".`;
  if (!isLoopbackUrl(baseUrl)) return null;
  return (
    `${BASE_URL_VARIABLE} is ${baseUrl}, a loopback address: on a phone it names the phone itself. ` +
    `Set ${BASE_URL_VARIABLE} to the content server's address (HTTPS), e.g. ` +
    `${BASE_URL_VARIABLE}=https://content.example.com/api/ npx expo run:android`
  );
}

/** The host a plain-HTTP content server needs an exception for; null for HTTPS. */
export function plainHttpHost(baseUrl: string): string | null {
  return baseUrl.startsWith('http:') ? hostOf(baseUrl) : null;
}
