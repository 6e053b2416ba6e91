import type { MediaItem } from './MediaItem';

/** One line of a tracklist text, read for the time it starts at. */
export interface TracklistLine {
  /** The line as written, without its line end. */
  text: string;
  /** Where the line's entry starts, in seconds from the item's start; null for a line without a time. */
  seconds: number | null;
  /** A timed line's entry title: the text after the track number, the time and the separator, trimmed. */
  title: string;
}

/** A line that begins with a time. */
export type TimedLine = TracklistLine & { seconds: number };

// An optional track number ("01."), the time bare, in [..] or in (..), then an optional
// separator. The time ends at a space, a separator or the end of the line, so "1:234"
// and "00:00Intro" are no times.
const TIME = String.raw`(\d{1,2}):(\d{2})(?::(\d{2}))?`;
const TIMED_LINE = new RegExp(
  String.raw`^\s*(?:\d{1,3}\.\s*)?(?:\[${TIME}\]|\(${TIME}\)|${TIME}(?=$|[\s\-–|]))\s*(?:[-–|]\s*)?(.*)$`,
);

// The first field may run past 59 ("75:30" is a time in a long mix); a field after a
// colon may not.
function secondsOf(first: string, second: string, third: string | undefined): number | null {
  const a = Number(first);
  const b = Number(second);
  if (b >= 60) return null;
  if (third === undefined) return a * 60 + b;
  const c = Number(third);
  if (c >= 60) return null;
  return a * 3600 + b * 60 + c;
}

function readLine(text: string): TracklistLine {
  const match = TIMED_LINE.exec(text);
  if (match) {
    // The three ways of writing the time fill three groups of three.
    const at = [1, 4, 7].find((group) => match[group] !== undefined) ?? 1;
    const seconds = secondsOf(match[at], match[at + 1], match[at + 2]);
    if (seconds !== null) return { text, seconds, title: match[10].trim() };
  }
  return { text, seconds: null, title: text.trim() };
}

/**
 * A tracklist text as its lines, each with the time it begins with (m:ss, mm:ss or
 * h:mm:ss, bare, in brackets or in parentheses, after an optional track number such as
 * "01." and before an optional "-", "–" or "|"). Text that is not a string reads as no lines.
 */
export function tracklistLines(text: unknown): TracklistLine[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(/\r\n|\r|\n/).map(readLine);
}

/** Whether the line begins with a time. */
export function isTimed(line: TracklistLine): line is TimedLine {
  return line.seconds !== null;
}

/** Whether any line of the list has a time. */
export function hasTimes(lines: readonly TracklistLine[]): boolean {
  return lines.some(isTimed);
}

/**
 * The timed line in force at `position` seconds: the one with the latest time at or
 * before it (of equal times, the later line); null before the first time or for a
 * position that is not a number.
 */
export function entryAt(lines: readonly TracklistLine[], position: number): TimedLine | null {
  if (typeof position !== 'number' || Number.isNaN(position)) return null;
  let found: TimedLine | null = null;
  for (const line of lines) {
    if (!isTimed(line) || line.seconds > position) continue;
    if (found === null || line.seconds >= found.seconds) found = line;
  }
  return found;
}

/** The item's length in seconds when its record says (a positive number), else null. */
export function itemDuration(item: MediaItem | null | undefined): number | null {
  const value = item?.duration;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** Whether a time lies at or past the end of an item of `duration` seconds; never when the length is unknown. */
export function isPastTheEnd(seconds: number, duration: number | null | undefined): boolean {
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 && seconds >= duration;
}
