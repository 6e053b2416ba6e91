export interface PushRegistration {
  granted: boolean;
  /** The push service's token for this device; null when none could be had. */
  token: string | null;
}

/**
 * Push messaging for this device. No call ever rejects: a failure is logged and
 * answered as "no permission" or "no token".
 */
export interface PushService {
  /**
   * Drops the current token so the next registration is issued a fresh one, where the
   * platform issues fresh ones (Android); on iOS the device token stays.
   */
  resetToken(): Promise<void>;
  /** The number on the app icon (iOS). */
  setBadgeCount(count: number): Promise<void>;
  /** Asks the user when not yet decided. True for a full or a provisional grant. */
  requestPermission(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Registers for remote messages and answers the token; null on a registration error. */
  getToken(): Promise<string | null>;
  /** Permission, then the token when it was granted. */
  register(): Promise<PushRegistration>;
}
