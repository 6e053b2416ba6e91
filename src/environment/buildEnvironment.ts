/*
 * Builds the app-wide objects from the platform services and ties them together. The library comes
 * first because the downloads work on its database. The downloads and the screens share one live
 * radio record.
 */
import { createContentClient, createFetchApi, type FetchApi } from '../content';
import { createDownloads } from '../downloads';
import { createLibrary } from '../libraryData';
import type { AppServices } from '../platform';
import type { AppEnvironment, LiveRadioLink } from './AppEnvironment';

export interface EnvironmentOptions {
  /** Stands in for the content server (tests); the real one is reached over HTTP. */
  fetchApi?: FetchApi;
  baseUrl?: string;
}

export function buildEnvironment(services: AppServices, options: EnvironmentOptions = {}): AppEnvironment {
  const fetchApi = options.fetchApi ?? createFetchApi({ toast: services.toast, log: services.log });
  const library = createLibrary(services);
  const liveRadio: LiveRadioLink = { link: '' };
  const downloads = createDownloads({
    storage: services.downloadStorage,
    db: library.db,
    toast: services.toast,
    alert: services.alert,
    // Read at each call, not copied: the link is still '' here and is written into this same
    // record later. Replacing the record instead of its field would leave the downloads with the
    // old address.
    liveLink: () => liveRadio.link,
    log: services.log,
  });
  return {
    services,
    fetchApi,
    content: createContentClient(fetchApi, options.baseUrl),
    ...library,
    downloads,
    liveRadio,
  };
}
