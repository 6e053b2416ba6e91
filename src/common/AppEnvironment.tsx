import React, { createContext, useContext, type ReactNode } from 'react';

import { createContentClient, createFetchApi, type ContentClient, type FetchApi } from '../content';
import {
  createDatabaseHelper,
  createEventBus,
  createStoredKeys,
  type DatabaseHelper,
  type EventBus,
  type LibraryEvents,
  type StoredKeys,
} from '../library';
import type { AppServices } from '../platform';

// What every screen may use: the platform services and the app-wide objects made
// from them once at the root. Tests build the same record from test services.
export interface AppEnvironment {
  services: AppServices;
  fetchApi: FetchApi;
  content: ContentClient;
  bus: EventBus<LibraryEvents>;
  db: DatabaseHelper;
  storedKeys: StoredKeys;
}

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

const Context = createContext<AppEnvironment | null>(null);

export function AppEnvironmentProvider({ value, children }: { value: AppEnvironment; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAppEnvironment(): AppEnvironment {
  const value = useContext(Context);
  if (!value) throw new Error('useAppEnvironment needs an AppEnvironmentProvider above it');
  return value;
}
