import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { alwaysHeld, createTabHold, type ChannelLike, type LockManagerLike } from './fileHold';
import { createSerialDatabase, createSerialLock, type SerialLock } from './serialDatabase';
import type { SqlRow, SqlValue, SqliteService } from './types';

export interface TestSqliteService extends SqliteService {
  /** Every statement run on any database of this service, oldest first. */
  readonly statements: string[];
  /** While set, a statement it accepts fails as the engine would on a broken insert. */
  failOn: ((sql: string, params: SqlValue[]) => boolean) | null;
  /** File names in the order they were opened. */
  readonly opened: string[];
  /** The files this service reaches: shared with another service, they are one device's. */
  readonly files: TestFiles;
  /** The app goes: every connection it opened closes, as when its process ends. */
  end(): void;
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
  /** The bytes it was written with: sql.js cannot give back a file that is not a database. */
  written?: Uint8Array;
  lock: SerialLock;
  /** Open connections, by the service that opened them. */
  openBy: Map<object, number>;
}

/** The database files of one device, by name. */
export interface TestFiles {
  names(): string[];
  /** The file's bytes as stored. */
  read(fileName: string): Promise<Uint8Array>;
  /** Replaces (or makes) a closed file with these bytes, e.g. a damaged copy. */
  write(fileName: string, bytes: Uint8Array): Promise<void>;
}

interface FileTable extends TestFiles {
  get(fileName: string): Promise<SharedFile>;
  move(fileName: string, newName: string): void;
  /** Closes every connection of one owner. */
  forget(owner: object): void;
}

export function createTestFiles(): TestFiles {
  return createFileTable();
}

function createFileTable(): FileTable {
  const files = new Map<string, SharedFile>();
  const make = (db: Database, written?: Uint8Array): SharedFile => ({
    db,
    written,
    lock: createSerialLock(),
    openBy: new Map(),
  });
  const closed = (fileName: string) => {
    const file = files.get(fileName);
    if (file && [...file.openBy.values()].some((count) => count > 0)) throw new Error(`${fileName} is open`);
    return file;
  };
  return {
    names: () => [...files.keys()],
    async read(fileName) {
      const file = files.get(fileName);
      if (!file) throw new Error(`no file ${fileName}`);
      try {
        return file.db.export();
      } catch (error) {
        if (file.written) return new Uint8Array(file.written);
        throw error;
      }
    },
    async write(fileName, bytes) {
      const SQL = await loadSqlJs();
      closed(fileName)?.db.close();
      files.set(fileName, make(new SQL.Database(bytes), new Uint8Array(bytes)));
    },
    async get(fileName) {
      const SQL = await loadSqlJs();
      let file = files.get(fileName);
      if (!file) {
        file = make(new SQL.Database());
        files.set(fileName, file);
      }
      return file;
    },
    forget(owner) {
      for (const file of files.values()) file.openBy.delete(owner);
    },
    move(fileName, newName) {
      const file = closed(fileName);
      if (!file) return;
      if (files.has(newName)) throw new Error(`${newName} exists`);
      files.set(newName, file);
      files.delete(fileName);
    },
  };
}

/** Tabs of one browser: its locks and its channels between tabs. */
export interface TestBrowser {
  locks: LockManagerLike;
  channel(name: string): ChannelLike;
}

/**
 * Exclusive locks granted in the order asked for, let go when the holder's callback
 * settles, and channels that carry a message to every other channel of the same name
 * a moment later, as a browser's do.
 */
export function createTestBrowser(): TestBrowser {
  const held = new Set<string>();
  const queues = new Map<string, (() => void)[]>();
  const channels = new Map<string, Set<(data: unknown) => void>>();
  const queueOf = (name: string) => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = []));
    return queue;
  };
  function next(name: string) {
    const grant = queueOf(name).shift();
    if (grant) grant();
  }
  return {
    locks: {
      request(name, options, callback) {
        return new Promise((resolve, reject) => {
          const grant = () => {
            held.add(name);
            Promise.resolve()
              .then(() => callback({ name }))
              .then(resolve, reject)
              .finally(() => {
                held.delete(name);
                next(name);
              });
          };
          if (options.ifAvailable) {
            if (!held.has(name) && queueOf(name).length === 0) grant();
            else Promise.resolve(callback(null)).then(resolve, reject);
            return;
          }
          const abort = () => {
            const queue = queueOf(name);
            if (queue.includes(grant)) queue.splice(queue.indexOf(grant), 1);
            reject(new DOMException('The request was aborted.', 'AbortError'));
          };
          if (options.signal?.aborted) return abort();
          options.signal?.addEventListener('abort', abort);
          if (held.has(name)) queueOf(name).push(grant);
          else grant();
        });
      },
    },
    channel(name) {
      let members = channels.get(name);
      if (!members) channels.set(name, (members = new Set()));
      const all = members;
      const own = new Set<(event: { data: unknown }) => void>();
      const deliver = (data: unknown) => own.forEach((listener) => listener({ data }));
      all.add(deliver);
      return {
        postMessage(message) {
          for (const member of all) if (member !== deliver) queueMicrotask(() => member(message));
        },
        addEventListener(_type, listener) {
          own.add(listener);
        },
      };
    },
  };
}

export interface TestSqliteOptions {
  /** Another service's files: the two are apps on one device, or tabs of one browser. */
  files?: TestFiles;
  /** Claims are tabs of this browser; without one, the app holds its files at once, as on a phone. */
  browser?: TestBrowser;
}

/**
 * In-memory SQLite with one database per file name: two opens of the same name see
 * the same data, as two connections to one file would. While one service has a file
 * open, another cannot open it, as a browser's storage refuses a second tab.
 */
export function createTestSqliteService(options: TestSqliteOptions = {}): TestSqliteService {
  const files = (options.files as FileTable | undefined) ?? createFileTable();
  const { browser } = options;
  const owner = {};
  const service: TestSqliteService = {
    statements: [],
    failOn: null,
    opened: [],
    files,
    async open(fileName) {
      const file = await files.get(fileName);
      if ([...file.openBy].some(([by, count]) => by !== owner && count > 0))
        throw new Error(`${fileName} is open in another tab`);
      file.openBy.set(owner, (file.openBy.get(owner) ?? 0) + 1);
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
        {
          lock: file.lock,
          async onClose() {
            file.openBy.set(owner, (file.openBy.get(owner) ?? 1) - 1);
          },
        },
      );
    },
    claim(fileName, release) {
      if (!browser) return alwaysHeld();
      return createTabHold({ name: fileName, locks: browser.locks, channel: browser.channel(fileName), release });
    },
    async setAside(fileName, newName) {
      files.move(fileName, newName);
    },
    end() {
      files.forget(owner);
    },
  };
  return service;
}
