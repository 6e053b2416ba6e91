// Free-form debug lines for developers go through `log`, silent in release builds.
// Warnings and errors are kept in every build: the last lines stay in memory, shown
// nowhere, so a crash report can carry what led up to it.

/** How many warning and error lines are kept; older ones are dropped. */
export const KEPT_LINES = 200;
/** Longer lines are cut here: one runaway value must not crowd out the rest. */
export const LINE_LIMIT = 2000;

const kept: string[] = [];

function isDevelopment(): boolean {
  const flag = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof flag === 'boolean') return flag;
  return typeof process !== 'undefined' && process.env.NODE_ENV !== 'production';
}

export function log(...args: unknown[]): void {
  if (isDevelopment()) console.log(...args);
}

export function warn(...args: unknown[]): void {
  keep('WARN', args);
  if (isDevelopment()) console.warn(...args);
}

export function error(...args: unknown[]): void {
  keep('ERROR', args);
  if (isDevelopment()) console.error(...args);
}

/** The kept warning and error lines, oldest first. */
export function recentLogLines(): string[] {
  return [...kept];
}

function keep(level: string, args: unknown[]): void {
  const line = `${new Date().toISOString()} ${level} ${args.map(describe).join(' ')}`;
  kept.push(line.length > LINE_LIMIT ? `${line.slice(0, LINE_LIMIT - 1)}…` : line);
  if (kept.length > KEPT_LINES) kept.shift();
}

// Whatever is logged becomes text without throwing: a logging call must never be the
// next fault.
function describe(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return describeError(value);
    if (typeof value === 'object' && value !== null) return JSON.stringify(value, jsonSafe()) ?? String(value);
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

function describeError(fault: Error): string {
  const head = `${fault.name}: ${fault.message}`;
  // V8 starts the stack with the head again; JavaScriptCore and Hermes start with a frame.
  const frame = (fault.stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .find((line) => line !== '' && line !== head && !line.startsWith(`${fault.name}:`));
  return frame ? `${head} ${frame}` : head;
}

// Only a value met again inside itself is cut; one shared twice is written twice.
function jsonSafe(): (this: unknown, key: string, value: unknown) => unknown {
  const ancestors: unknown[] = [];
  return function (this: unknown, _key, value) {
    if (typeof value === 'bigint') return `${value}n`;
    if (value instanceof Error) return describeError(value);
    if (typeof value !== 'object' || value === null) return value;
    // `this` is the object holding `value`: everything after it on the path is done with.
    while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) ancestors.pop();
    if (ancestors.includes(value)) return '[Circular]';
    ancestors.push(value);
    return value;
  };
}
