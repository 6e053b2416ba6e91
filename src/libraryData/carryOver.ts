import type { Log, SqlDatabase, SqlRow, SqlValue } from '../platform';
import { LibraryKeys } from './LibraryKeys';

interface TableToCopy {
  name: string;
  /** How the old file made it; null when its schema could not be read. */
  sql: string | null;
}

// When even the schema cannot be read, the library's own tables are still worth a try.
const LIBRARY_TABLES: TableToCopy[] = [
  LibraryKeys.PLAYLIST_TABLE,
  LibraryKeys.FAVORITE_TABLE,
  LibraryKeys.PLAYLIST_TRACKLIST_TABLE,
  LibraryKeys.QUEUE_TABLE,
].map((name) => ({ name, sql: null }));

const ROWID = '__carried_rowid';

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

async function tablesOf(old: SqlDatabase, log: Log): Promise<TableToCopy[]> {
  try {
    const rows = await old.getAll(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    const tables = rows
      .filter((row) => typeof row.name === 'string')
      .map((row) => ({ name: String(row.name), sql: typeof row.sql === 'string' ? row.sql : null }));
    const named = new Set(tables.map((table) => table.name));
    return [...tables, ...LIBRARY_TABLES.filter((table) => !named.has(table.name))];
  } catch (error) {
    log('library: the old schema cannot be read', error);
    return LIBRARY_TABLES;
  }
}

/**
 * The rows of one table that can still be read, in row order. A damaged page ends a
 * read that crosses it: the rows before it are read walking up from the first row, and
 * the rows after it walking down from the last.
 */
async function readableRows(old: SqlDatabase, table: string): Promise<SqlRow[]> {
  const from = `SELECT rowid AS ${ROWID}, * FROM ${quoted(table)}`;
  try {
    return await old.getAll(`${from} ORDER BY rowid`);
  } catch {
    // walked below
  }
  const rows = new Map<number, SqlRow>();
  const walk = async (step: (last: number | null) => [string, SqlValue[]]) => {
    let last: number | null = null;
    for (;;) {
      let row: SqlRow | undefined;
      try {
        const [where, params] = step(last);
        [row] = await old.getAll(`${from} ${where} LIMIT 1`, params);
      } catch {
        return;
      }
      if (!row || rows.has(Number(row[ROWID]))) return;
      last = Number(row[ROWID]);
      rows.set(last, row);
    }
  };
  await walk((last) => (last === null ? ['ORDER BY rowid', []] : ['WHERE rowid > ? ORDER BY rowid', [last]]));
  await walk((last) => (last === null ? ['ORDER BY rowid DESC', []] : ['WHERE rowid < ? ORDER BY rowid DESC', [last]]));
  if (rows.size === 0) {
    // A table without row ids reads whole or not at all.
    return old.getAll(`SELECT * FROM ${quoted(table)}`).catch(() => []);
  }
  return [...rows.keys()].sort((a, b) => a - b).map((key) => rows.get(key)!);
}

async function tableExists(db: SqlDatabase, table: string): Promise<boolean> {
  const rows = await db.getAll("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}

function insertOf(table: string, row: SqlRow): [string, SqlValue[]] {
  const columns = Object.keys(row).filter((column) => column !== ROWID);
  const sql = `INSERT OR IGNORE INTO ${quoted(table)} (${columns.map(quoted).join(', ')}) VALUES (${columns
    .map(() => '?')
    .join(', ')})`;
  return [sql, columns.map((column) => row[column])];
}

/**
 * Copies what can still be read from a set-aside library into a new one: every table
 * the old file names, row by row as far as they read. A table goes in one transaction;
 * when the new file refuses it (a full store), its rows go one by one, as many as fit.
 * Gives the number of rows copied.
 */
export async function carryOver(old: SqlDatabase, fresh: SqlDatabase, log: Log): Promise<number> {
  let copied = 0;
  for (const table of await tablesOf(old, log)) {
    const rows = await readableRows(old, table.name);
    if (rows.length === 0) continue;
    try {
      if (!(await tableExists(fresh, table.name))) {
        const { sql } = table;
        if (!sql) continue;
        await fresh.transaction((tx) => tx.run(sql));
      }
      const inserts = rows.map((row) => insertOf(table.name, row));
      try {
        await fresh.transaction(async (tx) => {
          for (const [sql, params] of inserts) await tx.run(sql, params);
        });
        copied += rows.length;
      } catch (error) {
        log(`library: copying ${table.name} at once failed`, error);
        for (const [sql, params] of inserts) {
          await fresh
            .transaction((tx) => tx.run(sql, params))
            .then(
              () => void (copied += 1),
              () => undefined,
            );
        }
      }
    } catch (error) {
      log(`library: ${table.name} could not be carried over`, error);
    }
  }
  return copied;
}
