import type { AlertService, ToastService } from '../platform';

// Server messages may arrive as anything; a dialog always gets text.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The app's yes/no question: it can only be answered, never dismissed. */
export function confirm(alert: AlertService, message: string, onYes: () => void, onNo?: () => void): void {
  alert.show(
    'Alert',
    asText(message),
    [
      { text: 'No', style: 'cancel', onPress: onNo },
      { text: 'Yes', onPress: onYes },
    ],
    { cancelable: false },
  );
}

/** A notice with a single "OK". */
export function notify(alert: AlertService, message: unknown, title = ''): void {
  alert.show(asText(title), asText(message), [{ text: 'OK' }]);
}

/** A passing notice; nothing shows for an empty or missing text. */
export function showToast(toast: ToastService, text: unknown): void {
  const message = asText(text);
  if (message.trim() !== '') toast.show(message);
}
