import type { YoutubePlayerState } from './types';

const NAMES: readonly YoutubePlayerState[] = [
  'loading',
  'unstarted',
  'ended',
  'playing',
  'paused',
  'buffering',
  'video cued',
];

// The IFrame Player API's numeric states.
const CODES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

/** A state the player reported, by name or by code; null for anything else. */
export function toPlayerState(value: unknown): YoutubePlayerState | null {
  if (typeof value === 'number') return CODES[value] ?? null;
  if (typeof value === 'string')
    return (NAMES as readonly string[]).includes(value) ? (value as YoutubePlayerState) : null;
  return null;
}

// The API's error codes, by the names the native player uses.
const ERRORS: Record<number, string> = {
  2: 'invalid_parameter',
  5: 'HTML5_error',
  100: 'video_not_found',
  101: 'embed_not_allowed',
  150: 'embed_not_allowed',
};

export function errorName(code: unknown): string {
  return typeof code === 'number' && ERRORS[code] ? ERRORS[code] : `error ${String(code)}`;
}
