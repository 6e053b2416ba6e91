import { AppMessages } from '../common';

/** Why the library refused or failed a piece of work. */
export type LibraryFailure = 'full' | 'elsewhere' | 'damaged' | 'duplicate' | 'other';

/** Work asked for while another tab holds the library file. */
export class HeldElsewhereError extends Error {
  constructor() {
    super('the library file is held by another tab');
    this.name = 'HeldElsewhereError';
  }
}

// The engines' own words: SQLite's SQLITE_FULL, a browser's QuotaExceededError (its
// message names the quota) or a file handle's "No space available", a phone's full disk.
const FULL = /quota|disk is full|SQLITE_FULL|no space|ENOSPC/i;
const DAMAGED = /malformed|not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i;
const DUPLICATE = /UNIQUE constraint|SQLITE_CONSTRAINT/i;
const ELSEWHERE = /held by another tab/i;

export function libraryFailure(error: unknown): LibraryFailure {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (error instanceof HeldElsewhereError || ELSEWHERE.test(text)) return 'elsewhere';
  if (FULL.test(text)) return 'full';
  if (DAMAGED.test(text)) return 'damaged';
  if (DUPLICATE.test(text)) return 'duplicate';
  return 'other';
}

/**
 * What a listener is told when a change was not stored. A name already there is no
 * loss: the item is in the list under that name, so nothing is said.
 */
export function failureMessage(failure: LibraryFailure): string | null {
  switch (failure) {
    case 'duplicate':
      return null;
    case 'full':
      return AppMessages.STORAGE_FULL;
    case 'elsewhere':
      return AppMessages.OPEN_IN_ANOTHER_TAB;
    default:
      return AppMessages.LIBRARY_NOT_SAVED;
  }
}
