import { createStore, notify, showToast, type ReadableStore } from '../common';
import { itemId, withoutListMarks, type MediaItem } from '../content';
import { createDownloadsTable, type DatabaseHelper } from '../libraryData';
import type {
  AlertService,
  DownloadFailure,
  DownloadStorage,
  Log,
  SqlRow,
  StorageSpace,
  ToastService,
} from '../platform';
import {
  ALL_REMOVED_TOAST,
  downloadedEntry,
  downloadedToast,
  type DownloadEntry,
  downloadProgress,
  type DownloadsState,
  EMPTY_DOWNLOADS,
  entryFromRow,
  exceedsRoom,
  failureMessage,
  newestFirst,
  percent,
  playableAddressIn,
  type Refusal,
  refusalOf,
  removedToast,
  rowId,
} from './downloadRules';

/**
 * How a start ended: the kept copy, or why there is none ("notStored": the copy came
 * but the library refused its row, so it was thrown away).
 */
export type DownloadOutcome =
  { ok: true; entry: DownloadEntry } | { ok: false; reason: Refusal | DownloadFailure | 'notStored' };

/** The downloads, as a store screens subscribe to (`useStore(downloads)`), and what can be done with them. */
export interface Downloads extends ReadableStore<DownloadsState> {
  /**
   * Reads what is kept and clears what a download cut off by a reload or the closing app
   * left behind. Every other operation waits for it; the first call does the work.
   */
  load(): Promise<void>;
  /**
   * Downloads the item. The live radio and items without `_id` or link are refused with
   * an alert; a failure shows its toast; a second start of the same item joins the first.
   */
  start(item: MediaItem): Promise<DownloadOutcome>;
  /** Stops the item's download under way; nothing of it is kept. */
  cancel(item: MediaItem): void;
  /** Removes the item's copy (or stops its download). Resolves false when there was none or the library refused. */
  remove(item: MediaItem): Promise<boolean>;
  /** Stops every download and removes every copy. Resolves false when the library refused. */
  removeAll(): Promise<boolean>;
  isDownloaded(item: MediaItem | null | undefined): boolean;
  /** 0–100 while the item downloads, else null. */
  progressOf(item: MediaItem | null | undefined): number | null;
  /**
   * The local copy's address when the item is downloaded (and the copy can be played now:
   * a browser page the service worker does not control yet cannot), else its link ('' without one).
   */
  playableAddress(item: MediaItem | null | undefined): string;
  /** Bytes the copies take, and bytes still free on the device. */
  space(): Promise<StorageSpace>;
}

export interface DownloadsDeps {
  storage: DownloadStorage;
  /** The library's own database handle: the downloads table shares its file and its one queue. */
  db: Pick<DatabaseHelper, '_useDatabase'>;
  toast: ToastService;
  alert: AlertService;
  /** The live radio's stream address as the home screen knows it ('' until fetched). */
  liveLink?: () => string;
  now?: () => number;
  log?: Log;
}

interface Running {
  controller: AbortController;
  done: Promise<DownloadOutcome>;
}

function without(progress: Readonly<Record<string, number>>, id: string): Readonly<Record<string, number>> {
  if (!Object.prototype.hasOwnProperty.call(progress, id)) return progress;
  const rest = { ...progress };
  delete rest[id];
  return rest;
}

export function createDownloads({
  storage,
  db,
  toast,
  alert,
  liveLink = () => '',
  now = Date.now,
  log = () => undefined,
}: DownloadsDeps): Downloads {
  const store = createStore<DownloadsState>(EMPTY_DOWNLOADS);
  const table = createDownloadsTable(db);
  const running = new Map<string, Running>();
  let loading: Promise<void> | null = null;
  let askedToKeep = false;

  const state = () => store.getSnapshot();

  function setProgress(id: string, value: number): void {
    if (state().downloading[id] === value) return;
    store.setState((s) => ({ downloading: { ...s.downloading, [id]: value } }));
  }

  async function readKept(): Promise<void> {
    const rows = await table.readAll();
    // An unreadable table says nothing about the copies: they stay for the next start.
    if (rows === null) {
      log('downloads: the table could not be read; copies left as they are');
      return;
    }
    const byId = new Map<string, SqlRow>();
    for (const row of rows) {
      const id = rowId(row);
      if (id !== null && !byId.has(id)) byId.set(id, row);
    }
    const copies = await storage.tidy([...byId.keys()]);
    const found = new Set(copies.map((copy) => copy.id));
    const withoutCopy = [...byId.keys()].filter((id) => !found.has(id));
    if (withoutCopy.length > 0) await table.remove(withoutCopy);
    const entries = copies.filter((copy) => byId.has(copy.id)).map((copy) => entryFromRow(byId.get(copy.id)!, copy));
    store.setState({ downloaded: newestFirst(entries) });
  }

  function load(): Promise<void> {
    loading ??= readKept()
      .catch((error) => log('downloads: reading what is kept failed', error))
      .then(() => store.setState({ ready: true }));
    return loading;
  }

  function failed(item: MediaItem, reason: DownloadFailure | 'notStored'): DownloadOutcome {
    showToast(toast, failureMessage(reason, item));
    return { ok: false, reason };
  }

  async function download(item: MediaItem, id: string, controller: AbortController): Promise<DownloadOutcome> {
    await load();
    const kept = downloadedEntry(state(), item);
    if (kept) return { ok: true, entry: kept };
    // The browser may clear a site's storage when the disk runs low unless asked not to.
    if (!askedToKeep) {
      askedToKeep = true;
      void storage.keepWhenLow().then((granted) => log('downloads: kept when space runs low:', granted));
    }
    const { signal } = controller;
    const { free } = await storage.space();
    let outOfRoom = false;
    const result = await storage.save({
      id,
      url: item.link as string,
      signal,
      onProgress: ({ received, total }) => {
        if (signal.aborted) return;
        if (exceedsRoom(received, total, free)) {
          outOfRoom = true;
          controller.abort();
          return;
        }
        setProgress(id, percent(received, total));
      },
    });
    if (!result.ok) return failed(item, outOfRoom ? 'space' : result.failure);
    if (signal.aborted) {
      await storage.remove(id);
      return failed(item, 'cancelled');
    }
    const record = withoutListMarks(item);
    const entry: DownloadEntry = {
      id,
      item: record,
      size: result.copy.size,
      savedAt: now(),
      address: result.copy.address,
    };
    const stored = await table.put({ id, item: JSON.stringify(record), size: entry.size, savedAt: entry.savedAt });
    // Cancelled while its row was written: the row goes again, with the copy.
    if (stored && signal.aborted) await table.remove([id]);
    if (!stored || signal.aborted) {
      await storage.remove(id);
      return failed(item, stored ? 'cancelled' : 'notStored');
    }
    store.setState((s) => ({
      downloaded: [entry, ...s.downloaded.filter((other) => other.id !== id)],
      downloading: without(s.downloading, id),
    }));
    showToast(toast, downloadedToast(record));
    return { ok: true, entry };
  }

  function start(item: MediaItem): Promise<DownloadOutcome> {
    const refusal = refusalOf(item, liveLink());
    if (refusal) {
      notify(alert, refusal.message);
      return Promise.resolve({ ok: false, reason: refusal.reason });
    }
    const id = itemId(item);
    const already = running.get(id);
    if (already) return already.done;
    const controller = new AbortController();
    setProgress(id, 0);
    const done = download(item, id, controller)
      .catch((error): DownloadOutcome => {
        log('downloads: download failed', error);
        return failed(item, 'notStored');
      })
      .finally(() => {
        running.delete(id);
        store.setState((s) => ({ downloading: without(s.downloading, id) }));
      });
    running.set(id, { controller, done });
    return done;
  }

  async function stopAll(): Promise<void> {
    const all = [...running.values()];
    for (const { controller } of all) controller.abort();
    await Promise.all(all.map(({ done }) => done));
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    load,
    start,

    cancel(item) {
      running.get(itemId(item))?.controller.abort();
    },

    async remove(item) {
      const id = itemId(item);
      const under = running.get(id);
      if (under) {
        under.controller.abort();
        await under.done;
        return true;
      }
      await load();
      const entry = downloadedEntry(state(), item);
      if (!entry) return false;
      if (!(await table.remove([id]))) return false;
      store.setState((s) => ({ downloaded: s.downloaded.filter((other) => other.id !== id) }));
      await storage.remove(id);
      showToast(toast, removedToast(entry.item));
      return true;
    },

    async removeAll() {
      await stopAll();
      await load();
      if (!(await table.removeAll())) return false;
      store.setState({ downloaded: [] });
      await storage.removeAll();
      showToast(toast, ALL_REMOVED_TOAST);
      return true;
    },

    isDownloaded: (item) => downloadedEntry(state(), item) !== null,
    progressOf: (item) => downloadProgress(state(), item),
    playableAddress: (item) => playableAddressIn(state(), item, storage.servesCopies()),
    // What the copies take, from their own sizes: the browser's figure is the whole site's
    // (the app's files and the library too), which would read as downloads when there are none.
    space: async () => ({
      ...(await storage.space()),
      used: state().downloaded.reduce((sum, entry) => sum + entry.size, 0),
    }),
  };
}
