import React, { createContext, useContext, type ReactNode } from 'react';

import type { ContentClient, FetchApi } from '../content';
import type { Library } from '../libraryData';
import type { AppServices } from '../platform';

/**
 * What every screen may use: the platform services and the app-wide objects made
 * from them once at the root (the content client and the library). Tests build the
 * same record from test services.
 */
export interface AppEnvironment extends Library {
  services: AppServices;
  fetchApi: FetchApi;
  content: ContentClient;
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
