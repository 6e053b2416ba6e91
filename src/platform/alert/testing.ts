import { createAlertQueue, type QueuedAlert } from './alertQueue';
import type { AlertService } from './types';

export interface TestAlertService extends AlertService {
  /** Every alert asked for, in order, answered or not. */
  readonly shown: QueuedAlert[];
  /** The alert on screen: the oldest one not yet answered. */
  readonly current: QueuedAlert | null;
  /** Presses the current alert's button with this text; throws when there is none. */
  press(text: string): void;
  /** Taps outside the current alert; false when it may not be dismissed. */
  dismiss(): boolean;
}

export function createTestAlertService(): TestAlertService {
  const shown: QueuedAlert[] = [];
  const queue = createAlertQueue((alert) => shown.push(alert));
  return {
    shown,
    show: (title, message, buttons, options) => queue.show(title, message, buttons, options),
    get current() {
      return queue.current();
    },
    press(text) {
      const alert = queue.current();
      const index = alert?.buttons.findIndex((b) => b.text === text) ?? -1;
      if (alert === null || index < 0) {
        const texts = alert ? alert.buttons.map((b) => b.text).join(', ') : 'no alert shown';
        throw new Error(`No button "${text}" (${texts})`);
      }
      queue.press(index);
    },
    dismiss: () => queue.dismiss(),
  };
}
