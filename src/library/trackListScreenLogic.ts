import { AppTexts, type MediaItem } from '../content';
import { itemsFromRows } from '../libraryData';

export const QUEUE_EMPTY_TEXT = 'Add mixes to your queue';
export const PLAYLIST_ENTRIES_EMPTY_TEXT = 'No data found.';

/** "Queue" exactly is the play queue, even when a playlist carries that name. */
export function isQueueMode(selectedPlaylist: unknown): boolean {
  return selectedPlaylist === AppTexts.QUEUE;
}

export function listTitle(selectedPlaylist: unknown): string {
  return typeof selectedPlaylist === 'string' ? selectedPlaylist.toUpperCase() : '';
}

export function emptyListText(queueMode: boolean): string {
  return queueMode ? QUEUE_EMPTY_TEXT : PLAYLIST_ENTRIES_EMPTY_TEXT;
}

export function removalQuestion(queueMode: boolean): string {
  return `Are you sure you want to remove this item from ${queueMode ? 'Queue List' : 'Playlist'}?`;
}

/** Library rows as the screen lists them; the list name tells the player where they came from. */
export function trackListRecords(rows: unknown, selectedPlaylist: string): MediaItem[] {
  const queueMode = isQueueMode(selectedPlaylist);
  return itemsFromRows(rows).map((item) => ({
    ...item,
    isSelected: false,
    isPlaying: false,
    genreName: queueMode ? AppTexts.QUEUE : selectedPlaylist,
    ...(queueMode ? {} : { isFromPlaylist: true }),
  }));
}

/** A reordered playlist is the one its records name. */
export function playlistOfRecords(items: readonly MediaItem[], fallback: string): string {
  const name = items[0]?.genreName;
  return typeof name === 'string' ? name : fallback;
}
