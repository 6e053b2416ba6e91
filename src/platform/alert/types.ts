export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false the dialog closes only through one of its buttons. */
  cancelable?: boolean;
}

/** A modal dialog with a title, a message and one or more buttons (an "OK" when none is given). */
export interface AlertService {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
