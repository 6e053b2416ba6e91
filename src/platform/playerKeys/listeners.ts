import type { PlayerKey } from './types';

type Listener = (key: PlayerKey) => boolean;

/** The listeners of the player keys: the newest is asked first, until one acts. */
export function createKeyListeners() {
  // Entries, so one function listening twice stops once per stop.
  let entries: { listener: Listener }[] = [];
  return {
    listen(listener: Listener): () => void {
      const entry = { listener };
      entries = [entry, ...entries];
      return () => {
        entries = entries.filter((e) => e !== entry);
      };
    },
    dispatch: (key: PlayerKey): boolean => [...entries].some((entry) => entry.listener(key)),
    get count() {
      return entries.length;
    },
  };
}
