/*
 * Runs createExpoSqliteService against a mocked expo-sqlite, so transactions, rollback and file
 * handling are tried with real SQL. A call goes from the service to a handle, which checks that it
 * is still open and that the values can be bound, and then to the sql.js database shared by the
 * handles of that file name. The databases, the list of opens and the count of open handles live
 * outside the handles and outlast the service a test creates, so they are emptied before each
 * test.
 */
import type { Database } from 'sql.js';

import { createExpoSqliteService } from './expoSqliteService';
import { loadSqlJs } from './testing';

// expo-sqlite's async database over a real SQLite (sql.js), checking what its native
// side accepts (src/paramUtils.ts normalizeParams, ios/SQLiteBindValue.swift,
// ios/NativeStatement.swift, android/.../NativeStatementBinding.cpp): bind values are
// text, numbers, booleans, null (undefined becomes null) and byte buffers, positional
// parameters come as one array, anything else fails to convert; a closed database
// refuses every call.
const mockFiles = new Map<string, Database>();
/**
 * Jest lifts the mock factory above these lines and lets it use outer variables only when their
 * names start with mock. They are read inside the mocked calls, by which time they have been set.
 * This list records each native open, while the map below counts the handles still open per file.
 */
const mockOpened: string[] = [];
const mockOpen = new Map<string, number>();

jest.mock('expo-sqlite', () => {
  const bindable = (value: unknown) =>
    value === null ||
    value === undefined ||
    ['string', 'number', 'boolean'].includes(typeof value) ||
    value instanceof Uint8Array ||
    value instanceof ArrayBuffer;
  // As normalizeParams reads them: one array, or the values themselves.
  const checkParams = (params: unknown[]) => {
    // runAsync(sql, ['a', 1]) arrives as [['a', 1]] and is unwrapped to ['a', 1]; runAsync(sql,
    // 'a', 1) is already the list. Without parameters params[0] is undefined, which becomes an
    // empty list below.
    const given = params.length > 1 ? params : params[0];
    const list = given == null ? [] : Array.isArray(given) ? given : [given];
    for (const value of list)
      if (!bindable(value)) throw new TypeError(`Cannot convert '${String(value)}' to SQLiteBindValue`);
    return list.map((value) => (value === undefined ? null : typeof value === 'boolean' ? Number(value) : value));
  };
  return {
    async openDatabaseAsync(fileName: string) {
      if (typeof fileName !== 'string' || fileName === '') throw new TypeError('a database file name is needed');
      const { loadSqlJs } = jest.requireActual('./testing');
      const SQL = await loadSqlJs();
      if (!mockFiles.has(fileName)) mockFiles.set(fileName, new SQL.Database());
      mockOpened.push(fileName);
      mockOpen.set(fileName, (mockOpen.get(fileName) ?? 0) + 1);
      // The database belongs to the file name, not to the handle: closing sets a flag on the
      // handle and leaves the data for the next open, as a file on disk would.
      const db = mockFiles.get(fileName)!;
      let closed = false;
      const ensureOpen = () => {
        if (closed) throw new Error('Access to closed resource');
      };
      return {
        fileName,
        async runAsync(sql: string, ...params: unknown[]) {
          ensureOpen();
          db.run(sql, checkParams(params) as never);
          return { lastInsertRowId: 0, changes: db.getRowsModified() };
        },
        async getAllAsync(sql: string, ...params: unknown[]) {
          ensureOpen();
          const statement = db.prepare(sql);
          statement.bind(checkParams(params) as never);
          const rows: Record<string, unknown>[] = [];
          while (statement.step()) rows.push(statement.getAsObject());
          statement.free();
          return rows;
        },
        async closeAsync() {
          // Closing a closed handle fails, so a wrapper that passed a second close on would be
          // noticed.
          ensureOpen();
          closed = true;
          mockOpen.set(fileName, (mockOpen.get(fileName) ?? 1) - 1);
        },
      };
    },
    // Page by page: the copy holds the file's bytes as they are.
    async backupDatabaseAsync({ sourceDatabase, destDatabase }: Record<string, { fileName: string }>) {
      const { loadSqlJs } = jest.requireActual('./testing');
      const SQL = await loadSqlJs();
      // Puts a new database under the destination's name. A handle opened on that name earlier
      // keeps the old one, so the copied rows are seen from the next open on.
      mockFiles.set(destDatabase.fileName, new SQL.Database(mockFiles.get(sourceDatabase.fileName)!.export()));
    },
    async deleteDatabaseAsync(fileName: string) {
      // setAside has to close both its handles before deleting the source, or it ends in this
      // error.
      if ((mockOpen.get(fileName) ?? 0) > 0)
        throw new Error(`Unable to delete database '${fileName}' that is currently open`);
      mockFiles.delete(fileName);
    },
  };
});

beforeAll(() => loadSqlJs());
beforeEach(() => {
  mockFiles.clear();
  mockOpened.length = 0;
  mockOpen.clear();
});

describe('SQLite on the phone', () => {
  it('commits a transaction of bound statements and reads them back, nulls included', async () => {
    const db = await createExpoSqliteService().open('djKestorva.db');
    await db.transaction(async (tx) => {
      await tx.run('CREATE TABLE t (name TEXT, position INTEGER, note TEXT)');
      await tx.run('INSERT INTO t VALUES (?, ?, ?)', ['a', 1, null]);
      await tx.run('INSERT INTO t VALUES (?, ?, ?)', ['b', 2, 'x']);
    });
    await expect(db.getAll('SELECT * FROM t WHERE position > ? ORDER BY position', [0])).resolves.toEqual([
      { name: 'a', position: 1, note: null },
      { name: 'b', position: 2, note: 'x' },
    ]);
  });

  it('rolls back a transaction whose body fails, and the connection goes on', async () => {
    const db = await createExpoSqliteService().open('djKestorva.db');
    await db.transaction((tx) => tx.run('CREATE TABLE t (name TEXT NOT NULL)'));
    await expect(
      db.transaction(async (tx) => {
        // This insert succeeds by itself; the null in the next one breaks NOT NULL, and the
        // rollback has to take both away.
        await tx.run('INSERT INTO t VALUES (?)', ['kept?']);
        await tx.run('INSERT INTO t VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    // SQLite refuses a BEGIN inside an open transaction, so this would fail if the one above had
    // been left open.
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES (?)', ['after']));
    await expect(db.getAll('SELECT name FROM t')).resolves.toEqual([{ name: 'after' }]);
  });

  it('opens one connection per file, closes it once and opens afresh after', async () => {
    const service = createExpoSqliteService();
    // Both calls are made before the native open has finished, so they share a connection only
    // because the service stores the promise and not the opened database.
    const [first, second] = await Promise.all([service.open('djKestorva.db'), service.open('djKestorva.db')]);
    expect(first).toBe(second);
    await first.close();
    await first.close();
    await expect(first.getAll('SELECT 1')).rejects.toThrow('closed');
    const again = await service.open('djKestorva.db');
    await expect(again.getAll('SELECT ? AS v', ['x'])).resolves.toEqual([{ v: 'x' }]);
    // One entry for the two simultaneous opens and one for the open after the close.
    expect(mockOpened).toEqual(['djKestorva.db', 'djKestorva.db']);
  });

  it('sets a closed file aside under a new name, frees the old name and refuses an open one', async () => {
    const service = createExpoSqliteService();
    const db = await service.open('djKestorva.db');
    await db.transaction((tx) => tx.run('CREATE TABLE t (name TEXT)'));
    await db.transaction((tx) => tx.run('INSERT INTO t VALUES (?)', ['kept']));
    // Refused by the service's own map of connections, before anything is copied.
    await expect(service.setAside('djKestorva.db', 'djKestorva.old.db')).rejects.toThrow('open');
    // Closing also removes the connection from that map, which is what lets the next call through.
    await service.closeAll();
    await service.setAside('djKestorva.db', 'djKestorva.old.db');
    await expect((await service.open('djKestorva.old.db')).getAll('SELECT name FROM t')).resolves.toEqual([
      { name: 'kept' },
    ]);
    // The old name now opens a new, empty database: sqlite_master lists no table.
    await expect((await service.open('djKestorva.db')).getAll('SELECT name FROM sqlite_master')).resolves.toEqual([]);
  });
});
