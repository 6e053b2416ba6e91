// The browser's copies: one Cache Storage entry per item under a same-origin address,
// which the app's service worker answers (with ranges) when the player asks for it.
// Only types are imported here, so a page can load this file as it is.
import type { Log } from '../log';
import type { DownloadFailure, DownloadStorage, SaveResult, StoredCopy } from './types';

export const DOWNLOADS_CACHE = 'djkestrova-downloads';

export interface CacheStorageDeps {
  /** Missing where the page is not a secure context: then nothing can be kept. */
  caches: CacheStorage | undefined;
  fetch: typeof fetch;
  storage: Pick<StorageManager, 'estimate' | 'persist'> | undefined;
  /** Absolute address the copies are kept under, ending in "/". */
  base: string;
  /** Whether the app's service worker controls the page, and so answers the copies' addresses. */
  servesCopies: () => boolean;
  log?: Log;
}

export function downloadAddress(base: string, id: string): string {
  return `${base}${encodeURIComponent(id)}`;
}

function lengthOf(header: string | null): number | null {
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  return Number(header.trim());
}

/** A write the browser refused for want of room is a shortage of space; anything else failed on the way. */
export function webFailure(error: unknown): Exclude<DownloadFailure, 'cancelled' | 'refused' | 'unsupported'> {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' ? 'space' : 'network';
}

export function createCacheDownloadStorage({
  caches,
  fetch,
  storage,
  base,
  servesCopies,
  log = () => {},
}: CacheStorageDeps): DownloadStorage {
  const openCache = () => caches!.open(DOWNLOADS_CACHE);

  function idOf(address: string): string | null {
    if (!address.startsWith(base)) return null;
    try {
      return decodeURIComponent(address.slice(base.length));
    } catch {
      return null;
    }
  }

  async function sizeOf(cache: Cache, request: Request): Promise<number> {
    const response = await cache.match(request);
    if (!response) return 0;
    return lengthOf(response.headers.get('Content-Length')) ?? (await response.blob()).size;
  }

  async function quietly(label: string, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      log(`downloadStorage: ${label} failed`, error);
    }
  }

  return {
    base,
    async save({ id, url, signal, onProgress }): Promise<SaveResult> {
      if (!caches) return { ok: false, failure: 'unsupported' };
      const address = downloadAddress(base, id);
      const failed = (error: unknown): SaveResult => {
        if (signal.aborted) return { ok: false, failure: 'cancelled' };
        log('downloadStorage: download failed', error);
        return { ok: false, failure: webFailure(error) };
      };
      let response: Response;
      try {
        response = await fetch(url, { signal });
      } catch (error) {
        return failed(error);
      }
      const body = response.body;
      if (!response.ok || !body) {
        body?.cancel().catch(() => undefined);
        log('downloadStorage: the server refused', response.status, url);
        return { ok: false, failure: signal.aborted ? 'cancelled' : 'refused' };
      }
      const total = lengthOf(response.headers.get('Content-Length'));
      const type = response.headers.get('Content-Type') || 'application/octet-stream';
      onProgress({ received: 0, total });
      if (signal.aborted) {
        body.cancel().catch(() => undefined);
        return { ok: false, failure: 'cancelled' };
      }
      // The body goes into the cache as it arrives, counted on the way, so a long mix is
      // never held in memory whole. The cache stores the entry only once the body has
      // ended: a transfer that fails or is cut off leaves nothing behind.
      const reader = body.getReader();
      let received = 0;
      const counted = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) {
            if (total !== null && received !== total) controller.error(new TypeError('the answer was cut short'));
            else controller.close();
            return;
          }
          received += value.byteLength;
          controller.enqueue(value);
          onProgress({ received, total });
        },
        cancel: (reason) => reader.cancel(reason),
      });
      const headers: Record<string, string> = { 'Content-Type': type };
      if (total !== null) headers['Content-Length'] = String(total);
      try {
        const cache = await openCache();
        await cache.put(new Request(address), new Response(counted, { headers }));
        if (signal.aborted) {
          await cache.delete(address);
          return { ok: false, failure: 'cancelled' };
        }
        return { ok: true, copy: { id, address, size: received } };
      } catch (error) {
        reader.cancel().catch(() => undefined);
        await quietly('clearing a partial copy', async () => (await openCache()).delete(address));
        return failed(error);
      }
    },

    async remove(id) {
      if (caches) await quietly('remove', async () => (await openCache()).delete(downloadAddress(base, id)));
    },

    async removeAll() {
      if (caches) await quietly('remove all', () => caches.delete(DOWNLOADS_CACHE));
    },

    async tidy(keep) {
      if (!caches) return [];
      const wanted = new Set(keep);
      const found: StoredCopy[] = [];
      try {
        const cache = await openCache();
        for (const request of await cache.keys()) {
          const id = idOf(request.url);
          if (id === null || !wanted.has(id) || found.some((copy) => copy.id === id)) {
            await quietly('clearing a stray copy', () => cache.delete(request));
            continue;
          }
          found.push({ id, address: request.url, size: await sizeOf(cache, request) });
        }
      } catch (error) {
        log('downloadStorage: reading the downloads cache failed', error);
      }
      return found;
    },

    async space() {
      try {
        const { usage, quota } = (await storage?.estimate()) ?? {};
        const used = typeof usage === 'number' ? usage : null;
        const free = typeof quota === 'number' && used !== null ? Math.max(0, quota - used) : null;
        return { used, free };
      } catch (error) {
        log('downloadStorage: the space estimate failed', error);
        return { used: null, free: null };
      }
    },

    async keepWhenLow() {
      try {
        return storage?.persist ? await storage.persist() : false;
      } catch (error) {
        log('downloadStorage: asking to keep the copies failed', error);
        return false;
      }
    },

    servesCopies,
  };
}
