import React, { createContext, useContext, type ReactNode } from 'react';

import type { ContentClient, FetchApi } from '../content';
import type { Downloads } from '../downloads';
import type { Library } from '../libraryData';
import type { AppServices } from '../platform';

/** The live radio's stream address, once the home screen has fetched it ('' until then). */
export interface LiveRadioLink {
  link: string;
}

/**
 * What every screen may use: the platform services and the app-wide objects made
 * from them once at the root (the content client, the library and its downloads).
 * Tests build the same record from test services.
 */
export interface AppEnvironment extends Library {
  services: AppServices;
  fetchApi: FetchApi;
  content: ContentClient;
  /** Kept copies of items; a store the lists and sheets draw from (`useStore`). */
  downloads: Downloads;
  /** Written by the home screen as the link arrives: the live radio is never downloaded. */
  liveRadio: LiveRadioLink;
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
