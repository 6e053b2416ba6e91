import type { MediaItem } from '../content';

/** A result row: the served item with the two marks the lists add. */
export interface SearchResult extends MediaItem {
  isPlaying: boolean;
  isSelected: boolean;
}

export const SEARCH_HINT = 'Search';
export const SPEAK_HINT = 'Please speak...';
export const WELCOME_TEXT = 'Search for your favorite \nsong, mix, or artist';
export const LOADING_TEXT = 'Loading...';
export const NO_RESULTS_TEXT = 'No results found.';
export const SEARCH_FAILED_TEXT = 'Search failed. Please try again.';
export const NO_HISTORY_TEXT = 'No result found.';
/** Every item played from search is listed under this genre. */
export const SEARCH_GENRE = 'Search';
export const VOICE_LANGUAGE = 'en-US';

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/**
 * The result list's empty text. The search screen gives no field text, so it never
 * shows the welcome text there. A search that got no answer never claims no match.
 */
export function emptyResultsText(
  searchInputValue: string | undefined,
  showLoader: boolean,
  searchFailed = false,
): string {
  if (searchInputValue === '') return WELCOME_TEXT;
  if (showLoader) return LOADING_TEXT;
  return searchFailed ? SEARCH_FAILED_TEXT : NO_RESULTS_TEXT;
}

export function emptyHistoryText(searchInputValue: string): string {
  return searchInputValue === '' ? WELCOME_TEXT : NO_HISTORY_TEXT;
}

export function toResults(items: readonly MediaItem[]): SearchResult[] {
  return items.map((item) => ({ ...item, isPlaying: false, isSelected: false }));
}

/** Only row `index` shows as playing. */
export function playingOnly(list: readonly SearchResult[], index: number): SearchResult[] {
  return list.map((item, i) => (item.isPlaying === (i === index) ? item : { ...item, isPlaying: i === index }));
}

export function notPlayingAt(list: readonly SearchResult[], index: number): SearchResult[] {
  return list.map((item, i) => (i === index && item.isPlaying ? { ...item, isPlaying: false } : item));
}

/** What is handed to the player: a one-item list, told apart by its genre. */
export function playedList(item: SearchResult): MediaItem[] {
  return [{ ...item, genreName: SEARCH_GENRE }];
}
