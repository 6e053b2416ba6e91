/*
 * Turns loosely typed platform values into one plain record, replacing unusable ones with fixed
 * fallbacks so that callers need no checks of their own.
 */
import type { DeviceOs, DeviceService, WindowSize } from './types';

export const UNKNOWN_VERSION = '0.0.0';

function versionText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * Zero, negative, infinite and non-numeric sizes all become 0.
 */
function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The first usable version name among the candidates, best first. */
export function deviceInfo(
  os: DeviceOs,
  versions: unknown[],
  window: { width?: unknown; height?: unknown },
  isPad: boolean,
): DeviceService {
  // Null marks an unusable candidate; `find` gives undefined when none is left, which selects the
  // fallback.
  const versionName = versions.map(versionText).find((v) => v !== null) ?? UNKNOWN_VERSION;
  const windowSize: WindowSize = { width: size(window.width), height: size(window.height) };
  return { versionName, os, isIOS: os === 'ios', isPad: os === 'ios' && isPad, window: windowSize };
}
