import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { createSerialDatabase, createSerialLock, type SerialLock } from './serialDatabase';
import type { SqlRow, SqlValue, SqliteService } from './types';

export interface TestSqliteService extends SqliteService {
  /** Every statement run on any database of this service, oldest first. */
  readonly statements: string[];
  /** While set, a statement it accepts fails as the engine would on a broken insert. */
  failOn: ((sql: string, params: SqlValue[]) => boolean) | null;
  /** File names in the order they were opened. */
  readonly opened: string[];
}

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js reads its wasm from the package folder, under Jest and plain Node alike. */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!engine) {
    const folder = require.resolve('sql.js/dist/sql-wasm.wasm').replace(/[\\/][^\\/]+$/, '');
    engine = initSqlJs({ locateFile: (file: string) => `${folder}/${file}` });
    engine.catch(() => {
      engine = null;
    });
  }
  return engine;
}

interface SharedFile {
  db: Database;
  lock: SerialLock;
}

/**
 * In-memory SQLite with one database per file name: two opens of the same name see
 * the same data, as two connections to one file would.
 */
export function createTestSqliteService(): TestSqliteService {
  const files = new Map<string, SharedFile>();
  const service: TestSqliteService = {
    statements: [],
    failOn: null,
    opened: [],
    async open(fileName) {
      const SQL = await loadSqlJs();
      let file = files.get(fileName);
      if (!file) {
        file = { db: new SQL.Database(), lock: createSerialLock() };
        files.set(fileName, file);
      }
      service.opened.push(fileName);
      const { db } = file;
      const check = (sql: string, params: SqlValue[]) => {
        service.statements.push(sql);
        if (service.failOn?.(sql, params)) throw new Error(`injected failure: ${sql}`);
      };
      return createSerialDatabase(
        {
          async run(sql, params) {
            check(sql, params);
            db.run(sql, params);
          },
          async getAll(sql, params) {
            check(sql, params);
            const statement = db.prepare(sql, params);
            try {
              const rows: SqlRow[] = [];
              while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
              return rows;
            } finally {
              statement.free();
            }
          },
        },
        { lock: file.lock },
      );
    },
  };
  return service;
}
