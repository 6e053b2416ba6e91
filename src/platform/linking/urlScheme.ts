export type OpenableScheme = 'http' | 'https' | 'sms' | 'mailto' | 'tel';

const OPENABLE: readonly string[] = ['http', 'https', 'sms', 'mailto', 'tel'];

/** A web address with a host: what the app opens in a browser and what its player plays. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^\s*https?:\/\/[^/\s]/i.test(url);
}

/**
 * The scheme of an address the app may open, or null. Addresses come from the
 * content server too, so anything else (javascript:, data:, file:, intent:) is refused.
 */
export function openableScheme(url: unknown): OpenableScheme | null {
  if (typeof url !== 'string') return null;
  const match = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (!OPENABLE.includes(scheme)) return null;
  // A web address needs a host; "http:foo" would open nothing useful.
  if ((scheme === 'http' || scheme === 'https') && !isWebAddress(url)) return null;
  return scheme as OpenableScheme;
}
