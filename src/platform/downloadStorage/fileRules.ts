import type { DownloadFailure } from './types';

// Names of files kept on a phone. An `_id` comes from the server and may hold anything:
// separators, "..", characters a file system refuses. Letters, digits and "-" stay;
// every other byte of its UTF-8 form becomes "_" and two hex digits, so two ids never
// share a name and no name holds a "." or a separator.
const KEPT = /^[A-Za-z0-9-]$/;
const LONGEST_PLAIN = 120;
const LONG_PREFIX = 104;

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

function escaped(id: string): string {
  let name = '';
  for (const character of id) {
    if (KEPT.test(character)) name += character;
    else for (const byte of utf8(character)) name += `_${byte.toString(16).padStart(2, '0')}`;
  }
  return name;
}

// FNV-1a over the bytes, twice with different offsets: 64 bits are plenty to tell apart
// the few long ids a library holds.
function hash(id: string): string {
  const bytes = utf8(id);
  const part = (offset: number) => {
    let value = offset;
    for (const byte of bytes) value = Math.imul(value ^ byte, 0x01000193) >>> 0;
    return value.toString(16).padStart(8, '0');
  };
  return part(0x811c9dc5) + part(0x050c5d1f);
}

/**
 * The stem of a kept file's name: never empty, never more than 121 characters (an id
 * that escapes longer is cut and followed by a hash of the whole id, which makes it
 * exactly 121 long, so it cannot meet an escaped name, which is at most 120).
 */
export function safeFileStem(id: string): string {
  const name = escaped(id);
  if (name === '') return '_';
  if (name.length <= LONGEST_PLAIN) return name;
  return `${name.slice(0, LONG_PREFIX)}_${hash(id)}`;
}

/** The link's file extension ("wav", "mp3"), which the phone's player reads the format from; '' when it has none. */
export function linkExtension(link: string): string {
  const path = link.split(/[?#]/, 1)[0] ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const match = /\.([A-Za-z0-9]{1,5})$/.exec(last);
  return match ? match[1]!.toLowerCase() : '';
}

export function keptFileName(id: string, link: string): string {
  const extension = linkExtension(link);
  return extension === '' ? safeFileStem(id) : `${safeFileStem(id)}.${extension}`;
}

/** The stem a kept file was named by: everything before its first ".". */
export function stemOf(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}

/**
 * What a failed transfer on a phone means. The file system module says "response has
 * status N" (or "HTTP N") for a server's refusal; a full disk shows in the system's own words.
 */
export function nativeFailure(error: unknown): Exclude<DownloadFailure, 'cancelled' | 'unsupported'> {
  const message = error instanceof Error ? error.message : String(error);
  if (/ENOSPC|no space left|not enough (free )?space|disk (is )?full|out of space/i.test(message)) return 'space';
  if (/response has status|server returned HTTP|\bHTTP [1-5]\d\d\b/i.test(message)) return 'refused';
  return 'network';
}
