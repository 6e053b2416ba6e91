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

export interface SqliteService {
  open(fileName: string): Promise<SqlDatabase>;
}
