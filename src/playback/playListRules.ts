import { sameItem, sameTrack, type MediaItem } from '../content';
import { itemsFromRows, sameOrNew, withFlag } from '../libraryData';

export const QUEUE_LIST = 'Queue';
export const FAVORITES_LIST = 'Favorites';

export type LibraryList = 'queue' | 'playlist' | 'favorites';

/**
 * A play list rebuilt from library rows. Queue and favorites entries carry no type,
 * favorites no artist (the service then hears the default artist).
 */
export function entriesFromRows(list: LibraryList, rows: unknown, playlistName?: string): MediaItem[] {
  return itemsFromRows(rows).map((item) => {
    const entry: MediaItem = { ...item, isSelected: list === 'favorites', isPlaying: false };
    if (list !== 'playlist') delete entry.type;
    if (list === 'favorites') delete entry.artist;
    if (list === 'queue') entry.genreName = QUEUE_LIST;
    if (list === 'favorites') entry.genreName = FAVORITES_LIST;
    if (list === 'playlist') {
      if (playlistName !== undefined) entry.genreName = playlistName;
      entry.isFromPlaylist = true;
    }
    return entry;
  });
}

/** The player marks its own entries: favorites by id, the playing entry by name. */
export function withFavoriteMarks(list: readonly MediaItem[], rows: unknown): MediaItem[] {
  const favorites = itemsFromRows(rows);
  return sameOrNew(
    list,
    list.map((entry) =>
      withFlag(
        entry,
        'isSelected',
        favorites.some((favorite) => sameTrack(entry, favorite)),
      ),
    ),
  );
}

export function withPlayingMark(list: readonly MediaItem[], playing: MediaItem): MediaItem[] {
  return sameOrNew(
    list,
    list.map((entry) => withFlag(entry, 'isPlaying', sameItem(entry, playing))),
  );
}
