import type { MediaItem } from '../content';
import type { Log, KeyValueStore } from '../platform';
import { LibraryKeys } from './LibraryKeys';

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Anything but a JSON object counts as nothing playing. */
export function parsePlayingSong(text: unknown): MediaItem | null {
  const value = parseJson(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as MediaItem) : null;
}

/** Anything but a JSON array of texts counts as no history. */
export function parseSearchHistory(text: unknown): string[] {
  const value = parseJson(text);
  return Array.isArray(value) && value.every((name) => typeof name === 'string') ? value : [];
}

export interface StoredKeys {
  readPlayingSong(): Promise<MediaItem | null>;
  writePlayingSong(item: MediaItem): Promise<void>;
  removePlayingSong(): Promise<void>;
  /** Called after each write or removal of the playing item; gives the unsubscribe call. */
  onPlayingSongChange(listener: () => void): () => void;
  /** Oldest first. */
  readSearchHistory(): Promise<string[]>;
  /** Appends the name unless it is there already (compared trimmed); gives the history after. */
  addSearchHistory(name: string): Promise<string[]>;
  clearSearchHistory(): Promise<void>;
}

/** A store that fails to read gives the safe default; one that fails to write is ignored. */
export function createStoredKeys(store: KeyValueStore, log: Log = () => undefined): StoredKeys {
  // Appends read, change and write back; one at a time so two quick plays keep both names.
  let historyTail: Promise<unknown> = Promise.resolve();

  async function get(key: string): Promise<string | null> {
    try {
      return await store.getItem(key);
    } catch (error) {
      log(`storedKeys: reading ${key} failed`, error);
      return null;
    }
  }

  async function attempt(what: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      log(`storedKeys: ${what} failed`, error);
    }
  }

  function inHistoryOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = historyTail.then(task);
    historyTail = result.catch(() => undefined);
    return result;
  }

  const readSearchHistory = async () => parseSearchHistory(await get(LibraryKeys.SEARCHED_HISTORY));

  // Lists that mark the playing row learn of an item change that leaves their inputs alike.
  const playingListeners = new Set<() => void>();
  async function changePlaying(what: string, action: () => Promise<void>): Promise<void> {
    await attempt(what, action);
    for (const listener of [...playingListeners]) {
      try {
        listener();
      } catch (error) {
        log('storedKeys: a playingSong listener failed', error);
      }
    }
  }

  return {
    readPlayingSong: async () => parsePlayingSong(await get(LibraryKeys.PLAYING_SONG)),
    writePlayingSong: (item) =>
      changePlaying('writing playingSong', () => store.setItem(LibraryKeys.PLAYING_SONG, JSON.stringify(item))),
    removePlayingSong: () => changePlaying('removing playingSong', () => store.removeItem(LibraryKeys.PLAYING_SONG)),
    onPlayingSongChange: (listener) => {
      playingListeners.add(listener);
      return () => playingListeners.delete(listener);
    },

    readSearchHistory: () => inHistoryOrder(readSearchHistory),
    addSearchHistory: (name) =>
      inHistoryOrder(async () => {
        const history = await readSearchHistory();
        if (typeof name !== 'string' || history.some((stored) => stored.trim() === name.trim())) return history;
        const next = [...history, name];
        await attempt('writing searchHistory', () => store.setItem(LibraryKeys.SEARCHED_HISTORY, JSON.stringify(next)));
        return readSearchHistory();
      }),
    clearSearchHistory: () =>
      inHistoryOrder(() => attempt('clearing searchHistory', () => store.removeItem(LibraryKeys.SEARCHED_HISTORY))),
  };
}
