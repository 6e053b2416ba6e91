import { isWebAddress } from '../platform/linking';

/** Where the app may find audio besides the web. */
export interface PlayableLinkOptions {
  /**
   * The folder of the app's own downloaded copies: on phones a `file://` folder inside the
   * app's documents, in the browser the app's `downloads/` path on its own origin. Absent
   * while nothing is kept on the device.
   */
  downloadsBase?: string;
}

const FOLDER = /^(https?:\/\/[^\s/?#\\]+|file:\/\/)\//i;

// Whether link names a file inside the folder, not the folder itself nor a way out of it.
function isInside(link: string, base: string): boolean {
  const folder = base.trim().replace(/\/*$/, '/');
  if (!FOLDER.test(folder) || !link.startsWith(folder)) return false;
  const rest = link.slice(folder.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  if (decoded === '' || /[\\\u0000-\u001f]/.test(decoded)) return false;
  return !decoded.split('/').some((part) => part === '' || part === '.' || part === '..');
}

/**
 * The address the player may be given for a record's link, or '' when it must not play it
 * (the listener is told the track is not available, as for a missing link). Leading and
 * trailing spaces are dropped; the scheme may be in any case.
 */
export function playableLink(link: unknown, { downloadsBase }: PlayableLinkOptions = {}): string {
  if (typeof link !== 'string') return '';
  const given = link.trim();
  // Anything but a web address with a host (javascript:, data:, intent:, blob:, a bare
  // path, a host-less "https:x") never reaches the player, save the app's own copies.
  if (isWebAddress(given)) return given;
  if (typeof downloadsBase === 'string' && downloadsBase.trim() !== '' && isInside(given, downloadsBase)) return given;
  return '';
}
