import type { AlertButton, AlertOptions, AlertService } from './types';

export interface QueuedAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/** The alerts waiting to be drawn, one at a time in the order asked for. */
export interface AlertQueue extends AlertService {
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
  /** Closes the current alert, then runs the button's action. */
  press(index: number): void;
  /** Closes the current alert without an answer; false when it may not be dismissed. */
  dismiss(): boolean;
}

const OK_BUTTON: AlertButton = { text: 'OK' };

export function toQueuedAlert(
  title: unknown,
  message?: unknown,
  buttons?: AlertButton[],
  options?: AlertOptions,
): QueuedAlert {
  const given = Array.isArray(buttons) ? buttons.filter((b) => b && typeof b.text === 'string') : [];
  return {
    title: typeof title === 'string' ? title : '',
    message: typeof message === 'string' ? message : '',
    buttons: given.length > 0 ? given : [OK_BUTTON],
    // As on Android, an alert stays until answered unless the caller allows otherwise.
    cancelable: options?.cancelable === true,
  };
}

export function createAlertQueue(onQueued?: (alert: QueuedAlert) => void): AlertQueue {
  let waiting: QueuedAlert[] = [];
  const listeners = new Set<() => void>();
  const changed = () => [...listeners].forEach((listener) => listener());

  function close(): QueuedAlert | null {
    const [first, ...rest] = waiting;
    if (first === undefined) return null;
    waiting = rest;
    changed();
    return first;
  }

  return {
    show(title, message, buttons, options) {
      const alert = toQueuedAlert(title, message, buttons, options);
      waiting = [...waiting, alert];
      onQueued?.(alert);
      changed();
    },
    current: () => waiting[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    press(index) {
      const button = waiting[0]?.buttons[index];
      if (button === undefined) return;
      close();
      button.onPress?.();
    },
    dismiss() {
      if (waiting[0]?.cancelable !== true) return false;
      close();
      return true;
    },
  };
}
