import type { AppServices } from '../platform';
import { createDatabaseHelper, type DatabaseHelper, type LibraryEvents } from './databaseHelper';
import { createEventBus, type EventBus } from './eventBus';
import { createStoredKeys, type StoredKeys } from './storedKeys';

/** The listener's library: its database, the bus that tells of its changes, and the stored keys. */
export interface Library {
  bus: EventBus<LibraryEvents>;
  db: DatabaseHelper;
  storedKeys: StoredKeys;
}

/** Builds the library on the platform's services; made once, at the root. */
export function createLibrary(services: AppServices): Library {
  const bus = createEventBus<LibraryEvents>(services.log);
  return {
    bus,
    db: createDatabaseHelper({
      sqlite: services.sqlite,
      bus,
      toast: services.toast,
      alert: services.alert,
      log: services.log,
    }),
    storedKeys: createStoredKeys(services.keyValueStore, services.log),
  };
}
