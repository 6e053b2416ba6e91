import type { Log } from '../log';
import { createCacheDownloadStorage } from './cacheStorage';
import type { DownloadStorage } from './types';

// The folder the web build is served from ("" at the site's root); the copies sit
// beside the app, at <app base>/downloads/<id>.
const APP_BASE = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

export function createDownloadStorage(log: Log = () => {}): DownloadStorage {
  return createCacheDownloadStorage({
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (input, init) => fetch(input, init),
    storage: typeof navigator === 'undefined' ? undefined : navigator.storage,
    base: `${location.origin}${APP_BASE}/downloads/`,
    servesCopies: () => typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller,
    log,
  });
}
