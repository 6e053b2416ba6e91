import { AppMessages, notify } from '../common';
import { hasLink, type MediaItem } from '../content';
import { favoriteArgs, type DatabaseHelper } from '../library';
import type { AlertService } from '../platform/alert/types';

// Stores the state a row's star was just flipped to. An item without a link is
// refused with an alert and nothing is stored (resolves false); otherwise resolves true
// once the store or removal has run.
export async function storeFavoriteFlip(
  item: MediaItem,
  deps: { db: DatabaseHelper; alert: AlertService },
): Promise<boolean> {
  if (!hasLink(item)) {
    notify(deps.alert, AppMessages.INVALID_SONG);
    return false;
  }
  if (item.isSelected) await deps.db._saveDataInFavoriteTable(...favoriteArgs(item));
  else await deps.db._removeItemInFavoriteTable(item.name, item.type);
  return true;
}

export function withFavoriteFlipped<T extends MediaItem>(list: readonly T[], index: number): T[] {
  return list.map((item, i) => (i === index ? { ...item, isSelected: !item.isSelected } : item));
}

export interface PlaylistChoice {
  value: string;
}

export function playlistChoices(names: readonly string[]): PlaylistChoice[] {
  return names.map((value) => ({ value }));
}
