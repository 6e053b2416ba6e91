import React, { createContext, useContext, type ReactNode } from 'react';

// Types only: the library's screens import this folder, so a value import of the
// library here would make a cycle (the objects are built in ./buildEnvironment).
import type { ContentClient, FetchApi } from '../content';
import type { DatabaseHelper, EventBus, LibraryEvents, StoredKeys } from '../library';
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

const Context = createContext<AppEnvironment | null>(null);

export function AppEnvironmentProvider({ value, children }: { value: AppEnvironment; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAppEnvironment(): AppEnvironment {
  const value = useContext(Context);
  if (!value) throw new Error('useAppEnvironment needs an AppEnvironmentProvider above it');
  return value;
}
