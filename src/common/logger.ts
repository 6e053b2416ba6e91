// Free-form debug lines for developers. Release builds stay silent.

function isDevelopment(): boolean {
  const flag = (globalThis as { __DEV__?: unknown }).__DEV__;
  if (typeof flag === 'boolean') return flag;
  return typeof process !== 'undefined' && process.env.NODE_ENV !== 'production';
}

export function log(...args: unknown[]): void {
  if (isDevelopment()) console.log(...args);
}
