import type { MediaItem } from '../content';
import type { Progress } from '../platform';

/**
 * Items played from the queue end two seconds early and are wound back, so the
 * controller moves on before the service runs off the end.
 */
export const QUEUE_GENRE = 'Queue';

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * mm:ss with no hour field: 62 minutes read as 62:05. With `withHours`, a time past the
 * hour reads h:mm:ss (1:02:05); under an hour it stays mm:ss.
 */
export function formatTime(t: number, withHours = false): string {
  const value = seconds(t);
  const minutes = Math.floor(value / 60);
  const rest = Math.floor(Number((value - minutes * 60).toFixed(2)));
  if (withHours && minutes >= 60) return `${Math.floor(minutes / 60)}:${twoDigits(minutes % 60)}:${twoDigits(rest)}`;
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** A time as it is said: m:ss, or h:mm:ss past the hour (65 s is "1:05"). */
export function spokenTime(t: number): string {
  const whole = Math.floor(seconds(t));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

/** The seek bar's value as a reader says it: "1:05 of 5:20"; the position alone until the length is known. */
export function seekValueText(position: number, duration: number): string {
  return seconds(duration) > 0 ? `${spokenTime(position)} of ${spokenTime(duration)}` : spokenTime(position);
}

/**
 * Where a skip lands, or null when it does not happen. Forward needs more than
 * 40 s left so it never lands on the last seconds.
 */
export function skipTarget(forward: boolean, position: number, duration: number): number | null {
  const p = seconds(position);
  if (forward) return seconds(duration) - 40 > p ? p + 30 : null;
  return p < 15 ? 0 : p - 15;
}

export function isQueueItem(item: MediaItem | null | undefined): boolean {
  return item?.genreName === QUEUE_GENRE;
}

/** Which item a seek bar's values belong to; null for none. */
export function itemKey(item: MediaItem | null | undefined): string | null {
  if (!item) return null;
  const id = item._id as unknown;
  return `${typeof id === 'string' || typeof id === 'number' ? id : ''}/${typeof item.name === 'string' ? item.name : ''}`;
}

export type EndResult = 'playing' | 'ended' | 'queue-ended';

export function endOfItem(item: MediaItem | null | undefined, position: number, duration: number): EndResult {
  const d = seconds(duration);
  if (!item || d === 0) return 'playing';
  const p = Math.round(seconds(position));
  if (isQueueItem(item)) return p >= Math.round(d - 2) ? 'queue-ended' : 'playing';
  return p >= Math.round(d) ? 'ended' : 'playing';
}

export function progressChanged(held: Progress, next: Progress): boolean {
  return held.position !== next.position || held.duration !== next.duration || held.buffered !== next.buffered;
}

export interface ReleasePlan {
  /** A queue item dragged to its very end is handled as finished. */
  endsItem: boolean;
  seekTo: number;
}

export function releasePlan(item: MediaItem | null | undefined, value: number, duration: number): ReleasePlan {
  if (isQueueItem(item) && duration > 0 && value >= duration)
    return { endsItem: true, seekTo: Math.max(0, duration - 10) };
  return { endsItem: false, seekTo: seconds(value) };
}

/** How long the released thumb stays put while the service catches up. */
export function seekHoldMs(isIOS: boolean): number {
  return isIOS ? 1500 : 1000;
}
