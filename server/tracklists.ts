// Tracklists with times, written the many ways listeners and DJs type them: clocks
// with or without hours and padding, in brackets or parentheses, after a track number,
// before a dash, an en dash or a bar, mixed with lines that carry no time at all.

/** How a clock is written: `3:45`, `03:45` or `1:02:03` (times of an hour or more always take the last). */
export type ClockShape = 'm:ss' | 'mm:ss' | 'h:mm:ss';

/** How one timed line is written. */
export interface LineShape {
  clock: ClockShape;
  /** `[12:30]`, `(12:30)` or a bare clock */
  bracket: 'none' | 'square' | 'round';
  /** a track number such as `01.` before the time */
  numbered: boolean;
  /** what stands between the time and the title; '' for a plain space */
  separator: '' | '-' | '–' | '|';
}

/** One line of a tracklist and the moment it names, null for a line without a time. */
export interface TracklistLine {
  text: string;
  seconds: number | null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** `seconds` (whole, not negative) as a clock of the given shape. */
export function formatClock(seconds: number, shape: ClockShape): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (shape === 'h:mm:ss' || hours > 0) return `${hours}:${two(minutes % 60)}:${two(rest)}`;
  return `${shape === 'mm:ss' ? two(minutes) : minutes}:${two(rest)}`;
}

/** A timed line, e.g. `01. [00:00] Artist - Title` or `(1:02:03) | Artist - Title`. */
export function timedLine(entry: string, number: number, seconds: number, shape: LineShape): string {
  const clock = formatClock(seconds, shape.clock);
  const time = shape.bracket === 'square' ? `[${clock}]` : shape.bracket === 'round' ? `(${clock})` : clock;
  const prefix = shape.numbered ? `${two(number)}. ` : '';
  return `${prefix}${time} ${shape.separator ? `${shape.separator} ` : ''}${entry}`;
}

/**
 * Rising whole-second start times for `count` tracks, the first at 0:00 and every one
 * before `seconds`: evenly spread, each moved on by up to half a slot.
 */
export function startTimes(random: () => number, seconds: number, count: number): number[] {
  const slot = seconds / count;
  return Array.from({ length: count }, (_, i) => (i === 0 ? 0 : Math.floor(i * slot + random() * slot * 0.5)));
}

export interface TimedTracklistPlan {
  heading: string;
  seconds: number;
  count: number;
  /** one shape per line, taken in turn: a single shape for a tidy list, several for a hand-typed one */
  shapes: LineShape[];
  /** adds a last line whose time lies past the end, as a listener's mistake would */
  pastEnd?: boolean;
}

export const UNKNOWN_TRACK = 'ID - ID';

/**
 * A tracklist of a heading, an empty line and `count` timed tracks, with an unknown
 * track ("ID - ID", untimed) halfway and, in lists of eight tracks or more, an empty
 * line before the second half.
 */
export function timedTracklist(random: () => number, plan: TimedTracklistPlan, entry: () => string): TracklistLine[] {
  const lines: TracklistLine[] = [
    { text: plan.heading, seconds: null },
    { text: '', seconds: null },
  ];
  const times = startTimes(random, plan.seconds, plan.count);
  const half = Math.floor(plan.count / 2);
  times.forEach((seconds, i) => {
    if (i === half) {
      if (plan.count >= 8) lines.push({ text: '', seconds: null });
      lines.push({ text: UNKNOWN_TRACK, seconds: null });
    }
    const shape = plan.shapes[i % plan.shapes.length];
    lines.push({ text: timedLine(entry(), i + 1, seconds, shape), seconds });
  });
  if (plan.pastEnd) {
    const seconds = plan.seconds + 300 + Math.floor(random() * 300);
    const shape = plan.shapes[plan.count % plan.shapes.length];
    lines.push({ text: timedLine(entry(), plan.count + 1, seconds, shape), seconds });
  }
  return lines;
}
