import { createContentClient, createFetchApi, type FetchApi } from '../content';
import { createDatabaseHelper, createEventBus, createStoredKeys, type LibraryEvents } from '../library';
import type { AppServices } from '../platform';
import type { AppEnvironment } from './AppEnvironment';

// Kept out of this folder's index: it imports the library, whose screens import
// the index.
export interface EnvironmentOptions {
  // Stands in for the content server (tests); the real one is reached over HTTP.
  fetchApi?: FetchApi;
  baseUrl?: string;
}

export function buildEnvironment(services: AppServices, options: EnvironmentOptions = {}): AppEnvironment {
  const fetchApi = options.fetchApi ?? createFetchApi({ toast: services.toast, log: services.log });
  const bus = createEventBus<LibraryEvents>(services.log);
  return {
    services,
    fetchApi,
    content: createContentClient(fetchApi, options.baseUrl),
    bus,
    db: createDatabaseHelper({ sqlite: services.sqlite, bus, toast: services.toast, log: services.log }),
    storedKeys: createStoredKeys(services.keyValueStore, services.log),
  };
}

