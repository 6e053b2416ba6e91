/*
 * Keeps key-value pairs in a Map for tests. The store's methods call one shared check first, so
 * setting failing on the returned store takes effect from the next call.
 */
import type { KeyValueStore } from './types';

export interface TestKeyValueStore extends KeyValueStore {
  readonly values: Map<string, string>;
  /** While set, every read and write rejects, as a broken store would. */
  failing: boolean;
}

export function createTestKeyValueStore(initial: Record<string, string> = {}): TestKeyValueStore {
  const values = new Map(Object.entries(initial));
  const store: TestKeyValueStore = {
    values,
    failing: false,
    async getItem(key) {
      // Thrown inside an async method, the error reaches the caller as a rejection.
      check();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      values.set(key, value);
    },
    async removeItem(key) {
      check();
      values.delete(key);
    },
  };
  function check() {
    if (store.failing) throw new Error('key-value store unavailable');
  }
  return store;
}
