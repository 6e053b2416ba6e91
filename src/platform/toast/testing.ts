/*
 * Keeps each text handed to `show` in an array, in call order, drawing and timing nothing.
 */
import type { ToastService } from './types';

export interface TestToastService extends ToastService {
  /** Every text shown, oldest first. */
  readonly shown: string[];
}

export function createTestToastService(): TestToastService {
  const shown: string[] = [];
  return {
    shown,
    show(text) {
      shown.push(text);
    },
  };
}
