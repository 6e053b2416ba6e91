import { openDatabaseAsync } from 'expo-sqlite';

import { createSerialDatabase } from './serialDatabase';
import type { SqlDatabase, SqlRow, SqliteService } from './types';

/**
 * expo-sqlite's async API only: withTransactionAsync lets unrelated statements slip into
 * a transaction and withExclusiveTransactionAsync is missing on web, so transactions are
 * explicit BEGIN/COMMIT on one connection per file, behind a lock.
 */
export function createExpoSqliteService(): SqliteService {
  const connections = new Map<string, Promise<SqlDatabase>>();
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
  };
}
