/**
 * Text values that survive restarts. Failures are reported by rejection; callers
 * that must not fail wrap their calls.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
