import { releaseWorkerFiles } from './webWorkerRelease';
import { createExpoSqliteService } from './expoSqliteService';
import { alwaysHeld, createTabHold, type LockManagerLike } from './fileHold';
import type { FileHold, SqliteService } from './types';

// A tab that was just closed or reloaded lets its lock go before its worker has let the
// files go: an open that finds them still taken is tried again for a while.
const BUSY_RETRY_MS = 250;
const BUSY_TRIES = 40;
const BUSY = /access handle|NoModificationAllowed|createSyncAccessHandle|AccessHandlePoolVFS/i;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * SQLite in the browser: expo-sqlite's files, held by one tab at a time (the Web Locks
 * API, and a BroadcastChannel to ask the tab that holds them to let them go).
 */
export function createWebSqliteService(log: (...args: unknown[]) => void = () => undefined): SqliteService {
  const base = createExpoSqliteService();
  const holds = new Map<string, FileHold>();

  // The worker holds every file at once, so all connections go before any file does.
  async function letFilesGo(release: () => Promise<void>) {
    await release();
    await base.closeAll();
    if (!(await releaseWorkerFiles())) {
      // Only a page that goes lets the files go now; the lock goes with it, and the
      // page that comes back finds the file held by the tab that asked for it.
      log('sqlite: the worker did not let the files go; reloading');
      window.location.reload();
      await new Promise(() => undefined);
    }
  }

  return {
    async open(fileName) {
      const state = holds.get(fileName)?.getState();
      if (state === 'elsewhere' || state === 'asking') throw new Error(`${fileName} is held by another tab`);
      for (let attempt = 1; ; attempt++) {
        try {
          return await base.open(fileName);
        } catch (error) {
          if (attempt >= BUSY_TRIES || !BUSY.test(String(error))) throw error;
          await wait(BUSY_RETRY_MS);
        }
      }
    },
    claim(fileName, release) {
      const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
      const hold =
        locks && typeof BroadcastChannel === 'function'
          ? createTabHold({
              name: `djkestrova:${fileName}`,
              locks,
              channel: new BroadcastChannel(`djkestrova:${fileName}`),
              release: () => letFilesGo(release),
              log,
            })
          : alwaysHeld();
      holds.set(fileName, hold);
      return hold;
    },
    setAside: (fileName, newName) => base.setAside(fileName, newName),
  };
}
