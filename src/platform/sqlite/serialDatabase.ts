import type { SqlDatabase, SqlRow, SqlTransaction, SqlValue } from './types';

/** The raw statement calls of one connection, with no ordering of their own. */
export interface SqlEngine {
  run(sql: string, params: SqlValue[]): Promise<void>;
  getAll(sql: string, params: SqlValue[]): Promise<SqlRow[]>;
}

/**
 * Runs tasks one at a time in the order they were handed in; a failed task does
 * not hold up the ones behind it.
 */
export interface SerialLock {
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function createSerialLock(): SerialLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(task) {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

interface SerialDatabaseOptions {
  // Shared by every connection to the same engine, so that their transactions never overlap.
  lock?: SerialLock;
  onClose?: () => Promise<void>;
}

/**
 * BEGIN/COMMIT on one connection only isolate a transaction if nothing else reaches
 * that connection in between, so every statement passes through the lock.
 */
export function createSerialDatabase(engine: SqlEngine, options: SerialDatabaseOptions = {}): SqlDatabase {
  const lock = options.lock ?? createSerialLock();
  let closed = false;

  function ensureOpen() {
    if (closed) throw new Error('database is closed');
  }

  return {
    transaction(body) {
      return lock.run(async () => {
        ensureOpen();
        let active = true;
        // A statement issued after the body has finished would land in the next transaction.
        const tx: SqlTransaction = {
          run(sql, params = []) {
            if (!active) return Promise.reject(new Error('transaction has ended'));
            return engine.run(sql, params);
          },
          getAll(sql, params = []) {
            if (!active) return Promise.reject(new Error('transaction has ended'));
            return engine.getAll(sql, params);
          },
        };
        await engine.run('BEGIN', []);
        try {
          await body(tx);
          active = false;
          await engine.run('COMMIT', []);
        } catch (error) {
          active = false;
          // SQLite may already have rolled back by itself; the first error is the one that matters.
          await engine.run('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      });
    },
    getAll(sql, params = []) {
      return lock.run(async () => {
        ensureOpen();
        return engine.getAll(sql, params);
      });
    },
    close() {
      return lock.run(async () => {
        if (closed) return;
        closed = true;
        await options.onClose?.();
      });
    },
  };
}
