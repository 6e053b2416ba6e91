export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

/** The statements of one transaction. Every value is bound as a parameter. */
export interface SqlTransaction {
  run(sql: string, params?: SqlValue[]): Promise<void>;
  getAll(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
}

/**
 * The subset of an SQLite database the library needs. A transaction commits when
 * its body resolves and rolls back when it rejects. Transactions and reads on one
 * connection run one at a time, in the order they were asked for.
 */
export interface SqlDatabase {
  transaction(body: (tx: SqlTransaction) => Promise<void>): Promise<void>;
  getAll(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/**
 * Whether this instance of the app may use a file. `deciding` lasts only from the claim
 * to the first answer; `asking` is a hand-over asked for and not yet given.
 */
export type FileHoldState = 'deciding' | 'holding' | 'elsewhere' | 'asking';

export interface FileHold {
  getState(): FileHoldState;
  /** Called after every change of state; gives the call that stops it. */
  subscribe(listener: () => void): () => void;
  /** Settles once the state is no longer `deciding`. */
  decided(): Promise<void>;
  /** Asks the instance that holds the file to hand it over (only while `elsewhere`). */
  takeOver(): void;
}

export interface SqliteService {
  open(fileName: string): Promise<SqlDatabase>;
  /**
   * Claims a file for this instance of the app, once per file. A browser runs one
   * instance per tab and lets one of them hold the file at a time; a phone runs one,
   * which always holds it. When another instance asks for the file, `release` is awaited
   * (it ends the work under way and closes its connections) before the file goes.
   */
  claim(fileName: string, release: () => Promise<void>): FileHold;
  /**
   * Keeps a file's contents under a new name and frees its own name for a new file.
   * The contents go only once they are copied; every connection to the file must be closed.
   */
  setAside(fileName: string, newName: string): Promise<void>;
}
