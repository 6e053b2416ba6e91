import type { SqlRow } from '../platform';
import type { DatabaseHelper } from './databaseHelper';
import { LibraryKeys } from './LibraryKeys';

// What is downloaded, kept in the library file beside the lists. A library from before
// downloads has no such table: it is made on first use and nothing else changes.
const TABLE = LibraryKeys.DOWNLOAD_TABLE;
const CREATE = `CREATE TABLE IF NOT EXISTS ${TABLE} (id TEXT PRIMARY KEY, item TEXT, size INTEGER, savedAt INTEGER)`;

/** One downloaded item: its `_id`, its record as JSON, its size in bytes and when it was kept (ms since 1970). */
export interface DownloadRow {
  id: string;
  item: string;
  size: number;
  savedAt: number;
}

/** Like the rest of the library, every operation settles in the order asked for and never rejects. */
export interface DownloadsTable {
  /** Every row as the file holds it, newest first; null when the table could not be read. */
  readAll(): Promise<SqlRow[] | null>;
  put(row: DownloadRow): Promise<boolean>;
  remove(ids: readonly string[]): Promise<boolean>;
  removeAll(): Promise<boolean>;
}

export function createDownloadsTable(db: Pick<DatabaseHelper, '_useDatabase'>): DownloadsTable {
  const change = (label: string, sql: string, rows: (string | number)[][]) =>
    db._useDatabase(
      label,
      async (file) => {
        await file.transaction(async (tx) => {
          await tx.run(CREATE);
          for (const params of rows) await tx.run(sql, params);
        });
        return true;
      },
      false,
    );

  return {
    readAll: () =>
      db._useDatabase<SqlRow[] | null>(
        'read downloads',
        async (file) => {
          await file.transaction((tx) => tx.run(CREATE));
          return file.getAll(`SELECT * FROM ${TABLE} ORDER BY savedAt DESC, rowid DESC`);
        },
        null,
      ),
    put: ({ id, item, size, savedAt }) =>
      change('save download', `INSERT OR REPLACE INTO ${TABLE} (id, item, size, savedAt) VALUES (?, ?, ?, ?)`, [
        [id, item, size, savedAt],
      ]),
    remove: (ids) =>
      change(
        'remove download',
        `DELETE FROM ${TABLE} WHERE id = ?`,
        ids.map((id) => [id]),
      ),
    removeAll: () => change('remove all downloads', `DELETE FROM ${TABLE}`, [[]]),
  };
}
