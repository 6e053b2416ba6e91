/** Writes one free-form debug line. */
export type Log = (...args: unknown[]) => void;
