/**
 * Counters shared by every search screen (and, separately, every player search panel)
 * the app opens, for the app's whole life.
 */
export interface SearchCounter {
  value: number;
}

/** Raised by the first text change ever; later changes wait before they search. */
export const immediateSearchCounter: SearchCounter = { value: 0 };
/** Raised by a search and set back by its answer; changes made meanwhile wait. */
export const panelSearchCounter: SearchCounter = { value: 0 };
