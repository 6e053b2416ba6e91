import { createExpoSqliteService } from './expoSqliteService';
import type { SqliteService } from './types';

/** A phone's SQLite: one instance of the app, which holds its files from the start. */
export function createSqliteService(_log?: (...args: unknown[]) => void): SqliteService {
  return createExpoSqliteService();
}
