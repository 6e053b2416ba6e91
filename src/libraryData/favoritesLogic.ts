import { AppMessages, notify } from '../common';
import {
  Documents,
  hasLink,
  sameItem,
  sameTrack,
  type ContentClient,
  type FetchResult,
  type MediaItem,
} from '../content';
import type { AlertService } from '../platform';
import type { DatabaseHelper, LibraryEvents } from './databaseHelper';
import type { BusConsumer } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { favoriteArgs, itemsFromRows } from './rows';

/** The list name the favorites carry, so the player knows where its list came from. */
export const FAVORITES_GENRE = 'Favorites';
export const FAVORITES_TITLE = 'FAVORITES';
export const FAVORITES_LOADING_TEXT = 'Loading...';
export const FAVORITES_EMPTY_TEXT = 'Add your favorite mixes';
export const REMOVE_FAVORITE_QUESTION = 'Are you sure you want to remove this item from Favorites?';

export function asFavorites(items: readonly MediaItem[]): MediaItem[] {
  return items.map((item) => ({ ...item, genreName: FAVORITES_GENRE }));
}

/** The stored rows as the tab shows them before the server has had its say. */
export function favoriteRecords(rows: unknown): MediaItem[] {
  return asFavorites(itemsFromRows(rows));
}

/**
 * The server's current records replace the stored ones only on a 200 answer that
 * reads as a list; anything else keeps what is shown (null).
 */
export function verifiedFavorites(result: FetchResult | null | undefined): MediaItem[] | null {
  if (!result?.ok || result.status !== 200) return null;
  const items = Documents.verifiedFavorites(result.body);
  return items ? asFavorites(items) : null;
}

export function favoritesEmptyText(isLoading: boolean): string {
  return isLoading ? FAVORITES_LOADING_TEXT : FAVORITES_EMPTY_TEXT;
}

export interface FavoritesChange {
  listViewData?: MediaItem[];
  showHideLoader?: boolean;
}

export interface FavoritesLoaderDeps {
  db: Pick<DatabaseHelper, '_getFavoriteData'>;
  content: Pick<ContentClient, 'verifyFavorites'>;
  consumer: BusConsumer<LibraryEvents>;
  /** Applies a change to the tab's state. */
  update: (change: FavoritesChange) => void;
  /** Runs once a verification has ended, whatever its outcome. */
  verified?: () => void;
}

/**
 * Loads the favorites: the stored rows first, then the server's current records.
 * Only the latest load's answer lands, so a slow answer cannot bring back a list
 * that a later load (after a removal, say) has already replaced.
 */
export function createFavoritesLoader({ db, content, consumer, update, verified }: FavoritesLoaderDeps) {
  let latest = 0;
  let stored: MediaItem[] = [];
  const onRows = async (rows: unknown) => {
    const load = ++latest;
    stored = favoriteRecords(rows);
    update({ listViewData: stored, showHideLoader: true });
    const result = await content.verifyFavorites(stored);
    if (load !== latest) return;
    const fresh = verifiedFavorites(result);
    update(fresh ? { listViewData: fresh, showHideLoader: false } : { showHideLoader: false });
    verified?.();
  };
  return {
    // The stored row a shown record was made from.
    storedRowOf: (shown: MediaItem) => storedRowOf(shown, stored),
    _getFavoriteListFromStorage() {
      consumer.subscribe(LibraryKeys.FAVORITE_DATA, (rows) => void onRows(rows));
      const load = latest;
      // A failed read publishes nothing: end the loading state, keeping what is shown.
      void db._getFavoriteData().then((ok) => {
        if (!ok && load === latest) update({ showHideLoader: false });
      });
    },
    // A closed tab takes no later answer.
    stop() {
      latest += 1;
      consumer.remove(LibraryKeys.FAVORITE_DATA);
    },
  };
}

/**
 * The server's record of a favorite may carry a name the server changed since it was
 * stored; the table knows the row by its stored name, so the row is found by id.
 */
export function findStoredRow(shown: MediaItem, stored: readonly MediaItem[]): MediaItem | undefined {
  return stored.find((row) => sameTrack(row, shown)) ?? stored.find((row) => sameItem(row, shown));
}

function storedRowOf(shown: MediaItem, stored: readonly MediaItem[]): MediaItem {
  return findStoredRow(shown, stored) ?? shown;
}

export interface FavoriteFlipDeps {
  db: Pick<DatabaseHelper, '_saveDataInFavoriteTable' | '_removeItemInFavoriteTable'>;
  alert: AlertService;
  /** Marks the stars again from the table, when the library did not store the flip. */
  restore?: () => void;
}

/**
 * Stores the state a star was just flipped to (`item.isSelected` is the new state).
 * An item without a link is refused with an alert and nothing is stored (resolves
 * false); a flip the library did not store (a full store, say: it says so itself) puts
 * the stars back as stored and resolves false; otherwise resolves true once stored.
 */
export async function storeFavoriteFlip(item: MediaItem, { db, alert, restore }: FavoriteFlipDeps): Promise<boolean> {
  if (refuseStarWithoutLink(item, alert)) return false;
  const stored = item.isSelected
    ? await db._saveDataInFavoriteTable(...favoriteArgs(item))
    : await db._removeItemInFavoriteTable(item.name, item.type);
  if (!stored) restore?.();
  return stored;
}

/**
 * Refuses a star on an item without a link (an empty link counts as none): the "Song is
 * not valid" alert shows and nothing may be stored. Answers true when the star was refused.
 */
export function refuseStarWithoutLink(item: MediaItem, alert: AlertService): boolean {
  if (hasLink(item)) return false;
  notify(alert, AppMessages.INVALID_SONG);
  return true;
}

/**
 * A read of the favorites that was under way when a star flipped holds the rows from
 * before the flip: marking from it would undo the star. Such a read is made again; the
 * star's own store was asked for first, so the new read sees it.
 */
export function createStarGuard() {
  let flips = 0;
  return {
    flipped() {
      flips += 1;
    },
    async read<R>(read: () => Promise<R>): Promise<R> {
      for (;;) {
        const at = flips;
        const rows = await read();
        if (at === flips) return rows;
      }
    },
  };
}

/** The list with one star flipped, the rest untouched. */
export function withFavoriteFlipped<T extends MediaItem>(list: readonly T[], index: number): T[] {
  return list.map((item, i) => (i === index ? { ...item, isSelected: !item.isSelected } : item));
}
