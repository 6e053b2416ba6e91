// Switches that make the demo server misbehave on purpose, for tests of the app's
// failure branches. `true` on a prefixed switch means every API path.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DEFAULT_VERSION_NAME } from './catalogue';
import { BYTES_PER_SAMPLE, SAMPLE_RATE } from './wav';

/**
 * How the audio answers (items and the live radio) stall, the connection kept open:
 * not at all, no answer, the headers only, or the headers and the first few seconds.
 */
export type MediaStall = 'off' | 'nothing' | 'headers' | 'cut';
const MEDIA_STALLS: readonly MediaStall[] = ['off', 'nothing', 'headers', 'cut'];
/** How much audio a cut answer carries before it stops: a browser starts a WAV only once it holds a few seconds. */
export const CUT_AFTER_SECONDS = 8;
const WAV_HEADER_BYTES = 44;

export interface Faults {
  /** API sockets are destroyed without an answer */
  down: boolean;
  /** every API answer waits this long */
  delayMs: number;
  /** API answers 500 with a JSON message: everywhere, or on paths starting with these */
  status500: boolean | string[];
  /** API answers 200 with a body that is not JSON: everywhere, or on these path prefixes */
  notJson: boolean | string[];
  /** one genre holds LONG_GENRE_SIZE items */
  longGenre: boolean;
  /** documents arrive with missing fields and wrong types */
  badDocuments: boolean;
  /** the version both platforms are told is current */
  versionName: string;
  /** audio answers stall (see MediaStall) */
  mediaStall: MediaStall;
}

export function defaultFaults(): Faults {
  return {
    down: false,
    delayMs: 0,
    status500: false,
    notJson: false,
    longGenre: false,
    badDocuments: false,
    versionName: DEFAULT_VERSION_NAME,
    mediaStall: 'off',
  };
}

function isPrefixSwitch(value: unknown): value is boolean | string[] {
  return typeof value === 'boolean' || (Array.isArray(value) && value.every((entry) => typeof entry === 'string'));
}

const CHECKS: { [K in keyof Faults]: (value: unknown) => boolean } = {
  down: (value) => typeof value === 'boolean',
  delayMs: (value) => typeof value === 'number' && Number.isFinite(value) && value >= 0,
  status500: isPrefixSwitch,
  notJson: isPrefixSwitch,
  longGenre: (value) => typeof value === 'boolean',
  badDocuments: (value) => typeof value === 'boolean',
  versionName: (value) => typeof value === 'string',
  mediaStall: (value) => MEDIA_STALLS.includes(value as MediaStall),
};

/** A checked partial set of switches, or the text of what is wrong with it. */
export function readFaults(value: unknown): Partial<Faults> | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'expected a JSON object of switches';
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!(key in CHECKS)) return `unknown switch "${key}"`;
    if (!CHECKS[key as keyof Faults](entry)) return `bad value for "${key}"`;
    out[key] = entry;
  }
  return out as Partial<Faults>;
}

/** Whether a prefixed switch applies to an API path (without the leading "/api/"). */
export function appliesTo(value: boolean | string[], apiPath: string): boolean {
  if (typeof value === 'boolean') return value;
  return value.some((prefix) => apiPath.startsWith(prefix.replace(/^\/+/, '')));
}

function flag(text: string): boolean {
  return /^(1|true|yes|on)$/i.test(text.trim());
}

function prefixes(text: string): boolean | string[] {
  if (flag(text)) return true;
  if (/^(0|false|no|off|)$/i.test(text.trim())) return false;
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
}

/** Switches from DEMO_* environment variables (see server/README.md). */
export function faultsFromEnv(env: Record<string, string | undefined>): Partial<Faults> {
  const out: Partial<Faults> = {};
  if (env.DEMO_DOWN !== undefined) out.down = flag(env.DEMO_DOWN);
  if (env.DEMO_DELAY_MS !== undefined) {
    const delay = Number(env.DEMO_DELAY_MS);
    if (Number.isFinite(delay) && delay >= 0) out.delayMs = delay;
  }
  if (env.DEMO_STATUS500 !== undefined) out.status500 = prefixes(env.DEMO_STATUS500);
  if (env.DEMO_NOT_JSON !== undefined) out.notJson = prefixes(env.DEMO_NOT_JSON);
  if (env.DEMO_LONG_GENRE !== undefined) out.longGenre = flag(env.DEMO_LONG_GENRE);
  if (env.DEMO_BAD_DOCUMENTS !== undefined) out.badDocuments = flag(env.DEMO_BAD_DOCUMENTS);
  if (env.DEMO_VERSION_NAME) out.versionName = env.DEMO_VERSION_NAME;
  const stall = env.DEMO_MEDIA_STALL?.trim();
  if (stall && MEDIA_STALLS.includes(stall as MediaStall)) out.mediaStall = stall as MediaStall;
  return out;
}

/**
 * Answers an audio request as a server that has stopped sending: the connection stays open
 * until the client gives up or the server closes. `first(bytes)` gives the answer's first
 * bytes; `size` is the whole answer's length, when it has one. False when the switch is off.
 * The cut is CUT_AFTER_SECONDS of audio, or half of an answer shorter than that.
 */
export function stallMedia(
  mode: MediaStall,
  request: IncomingMessage,
  response: ServerResponse,
  headers: Record<string, string>,
  first: (bytes: number) => Buffer,
  size?: number,
): boolean {
  if (mode === 'off') return false;
  // The request is read to its end, as a server that takes it would.
  request.resume();
  if (mode === 'nothing') return true;
  response.writeHead(200, {
    ...headers,
    'Accept-Ranges': 'none',
    ...(size === undefined ? {} : { 'Content-Length': String(size) }),
  });
  response.flushHeaders();
  // A short answer is cut at its middle, so that it never arrives whole.
  const cut = WAV_HEADER_BYTES + CUT_AFTER_SECONDS * SAMPLE_RATE * BYTES_PER_SAMPLE;
  if (mode === 'cut') response.write(first(size === undefined ? cut : Math.min(cut, Math.floor(size / 2))));
  return true;
}
