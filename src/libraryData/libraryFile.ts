import { AppMessages, notify, showToast } from '../common';
import type { AlertService, FileHold, Log, SqlDatabase, SqliteService, ToastService } from '../platform';
import { carryOver } from './carryOver';
import { LibraryKeys } from './LibraryKeys';
import { failureMessage, HeldElsewhereError, libraryFailure } from './libraryFailures';
import { CREATE } from './schema';

/**
 * What a failure of the work says to the listener: a change that was not stored always
 * says so; a read, or work the app does on its own (the tables made at start), only logs.
 */
export type WorkKind = 'change' | 'quiet';

export interface LibraryFileDeps {
  sqlite: SqliteService;
  toast: ToastService;
  /** Tells of a library that had to be set aside; a toast does when there is none. */
  alert?: AlertService;
  log?: Log;
  now?: () => number;
}

export interface LibraryFile {
  /** Whether this instance of the app holds the library file (a browser lets one tab at a time). */
  readonly hold: FileHold;
  /**
   * Runs work on the file in the one queue of the library, so that everything runs and
   * completes in the order asked for. Never rejects: a failure gives `fallback`.
   */
  run<T>(label: string, work: (db: SqlDatabase) => Promise<T>, fallback: T, kind: WorkKind): Promise<T>;
}

const FILE = LibraryKeys.DJ_KESTROVA_DB;

/** The name a library that cannot be read is kept under: beside the library, never over another file. */
export function keptName(at: number): string {
  return FILE.replace(/\.db$/, '') + `.unreadable-${new Date(at).toISOString().replace(/[:.]/g, '-')}.db`;
}

async function checkReadable(db: SqlDatabase): Promise<void> {
  const rows = await db.getAll('PRAGMA quick_check');
  const verdicts = rows.map((row) => Object.values(row)[0]);
  if (verdicts.length !== 1 || verdicts[0] !== 'ok') {
    throw new Error(`database disk image is malformed (${verdicts.join('; ')})`);
  }
}

/**
 * The library's file: held (one tab of a browser at a time), opened on first use and
 * checked as it opens. A file that cannot be read is set aside under a new name and a new
 * one is started, with what can still be read of the old copied over.
 */
export function createLibraryFile({
  sqlite,
  toast,
  alert,
  log = () => undefined,
  now = Date.now,
}: LibraryFileDeps): LibraryFile {
  let database: Promise<SqlDatabase> | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  function inOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  }

  async function close() {
    const open = database;
    database = null;
    const db = await open?.catch(() => null);
    await db?.close().catch((error: unknown) => log('library: closing the file failed', error));
  }

  // Asked by another tab: what was asked for before still runs, then the file closes.
  const hold = sqlite.claim(FILE, () => inOrder(close));

  async function startAfresh(): Promise<SqlDatabase> {
    const kept = keptName(now());
    await sqlite.setAside(FILE, kept);
    const fresh = await sqlite.open(FILE);
    await fresh.transaction(async (tx) => {
      for (const sql of [CREATE.playlists, CREATE.favorites, CREATE.tracklist, CREATE.queue]) await tx.run(sql);
    });
    try {
      const old = await sqlite.open(kept);
      try {
        log(`library: ${await carryOver(old, fresh, log)} rows carried over from ${kept}`);
      } finally {
        await old.close().catch(() => undefined);
      }
    } catch (error) {
      log(`library: nothing could be read from ${kept}`, error);
    }
    if (alert) notify(alert, AppMessages.LIBRARY_REPLACED);
    else showToast(toast, AppMessages.LIBRARY_REPLACED);
    return fresh;
  }

  async function openReadable(): Promise<SqlDatabase> {
    let db: SqlDatabase | null = null;
    try {
      db = await sqlite.open(FILE);
      await checkReadable(db);
      return db;
    } catch (error) {
      await db?.close().catch(() => undefined);
      if (libraryFailure(error) !== 'damaged') throw error;
      log('library: the file cannot be read', error);
      return startAfresh();
    }
  }

  // Work asked for while the file was held runs even when a hand-over began after it.
  async function file(heldWhenAsked: boolean): Promise<SqlDatabase> {
    await hold.decided();
    if (hold.getState() !== 'holding' && !heldWhenAsked) throw new HeldElsewhereError();
    if (!database) {
      const opening = openReadable();
      database = opening;
      opening.catch(() => {
        if (database === opening) database = null;
      });
    }
    return database;
  }

  async function attempt<T>(work: (db: SqlDatabase) => Promise<T>, heldWhenAsked: boolean): Promise<T> {
    const db = await file(heldWhenAsked);
    try {
      return await work(db);
    } catch (error) {
      if (libraryFailure(error) !== 'damaged') throw error;
      // Damage met after the file opened: set aside as at open, and the work done on the new file.
      log('library: the file cannot be read', error);
      await close();
      const opening = startAfresh();
      database = opening;
      opening.catch(() => {
        if (database === opening) database = null;
      });
      return work(await opening);
    }
  }

  return {
    hold,
    run(label, work, fallback, kind) {
      const heldWhenAsked = hold.getState() === 'holding';
      return inOrder(async () => {
        try {
          return await attempt(work, heldWhenAsked);
        } catch (error) {
          log(`library: ${label} failed`, error);
          const failure = libraryFailure(error);
          // After a refused write the connection is not trusted: the next work opens the file afresh.
          if (failure === 'full') await close();
          if (kind === 'change') {
            const message = failureMessage(failure);
            if (message) showToast(toast, message);
          }
          return fallback;
        }
      });
    },
  };
}
