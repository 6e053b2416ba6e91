import { backupDatabaseAsync, deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { alwaysHeld } from './fileHold';
import { createSerialDatabase } from './serialDatabase';
import type { SqlDatabase, SqlRow, SqliteService } from './types';

export interface ExpoSqliteService extends SqliteService {
  /** Closes every connection this service opened. */
  closeAll(): Promise<void>;
}

/**
 * expo-sqlite's async API only: withTransactionAsync lets unrelated statements slip into
 * a transaction and withExclusiveTransactionAsync is missing on web, so transactions are
 * explicit BEGIN/COMMIT on one connection per file, behind a lock.
 */
export function createExpoSqliteService(): ExpoSqliteService {
  const connections = new Map<string, Promise<SqlDatabase>>();

  async function copyAndRemove(fileName: string, newName: string) {
    let source: SQLiteDatabase | null = null;
    let copy: SQLiteDatabase | null = null;
    try {
      source = await openDatabaseAsync(fileName);
      copy = await openDatabaseAsync(newName);
      // Page by page, as the file holds them: a copy needs no page to make sense.
      await backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
    } finally {
      await copy?.closeAsync().catch(() => undefined);
      await source?.closeAsync().catch(() => undefined);
    }
    await deleteDatabaseAsync(fileName);
  }

  return {
    open(fileName) {
      let connection = connections.get(fileName);
      if (!connection) {
        connection = openDatabaseAsync(fileName).then((native) =>
          createSerialDatabase(
            {
              async run(sql, params) {
                await native.runAsync(sql, params);
              },
              getAll: (sql, params) => native.getAllAsync<SqlRow>(sql, params),
            },
            {
              async onClose() {
                connections.delete(fileName);
                await native.closeAsync();
              },
            },
          ),
        );
        connections.set(fileName, connection);
        connection.catch(() => connections.delete(fileName));
      }
      return connection;
    },
    // A phone runs one instance of the app.
    claim: () => alwaysHeld(),
    async setAside(fileName, newName) {
      if (connections.has(fileName)) throw new Error(`${fileName} is still open`);
      await copyAndRemove(fileName, newName);
    },
    async closeAll() {
      const open = [...connections.values()];
      await Promise.all(open.map((connection) => connection.then((db) => db.close()).catch(() => undefined)));
    },
  };
}
