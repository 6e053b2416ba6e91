import type { MediaItem } from '../content';

export interface PlayingRowVariant {
  /** While paused, some lists keep the row marked and others show nothing playing. */
  whenPaused: 'mark' | 'clear';
  /** Some lists only mark while the player bar shows; otherwise their flags stay. */
  requiresPlayerShown: boolean;
  whenNothingStored: 'leave' | 'clear';
}

export const PLAYING_ROW_VARIANTS = {
  favoritesTab: { whenPaused: 'mark', requiresPlayerShown: true, whenNothingStored: 'leave' },
  trackListScreen: { whenPaused: 'mark', requiresPlayerShown: true, whenNothingStored: 'leave' },
  sideMenu: { whenPaused: 'mark', requiresPlayerShown: false, whenNothingStored: 'leave' },
  genreList: { whenPaused: 'clear', requiresPlayerShown: true, whenNothingStored: 'clear' },
  searchScreen: { whenPaused: 'clear', requiresPlayerShown: false, whenNothingStored: 'leave' },
  playerSearchPanel: { whenPaused: 'clear', requiresPlayerShown: false, whenNothingStored: 'leave' },
} as const satisfies Record<string, PlayingRowVariant>;

export interface PlayingState {
  /** The stored playing item, or null when nothing is stored. */
  playing: MediaItem | null | undefined;
  isPaused: boolean;
  /** Only read by variants that require the player bar. */
  isPlayerShown?: boolean;
}

export interface FavoriteMarkVariant {
  notFound: 'setFalse' | 'leave';
}

export const FAVORITE_MARK_VARIANTS = {
  trackListScreen: { notFound: 'setFalse' },
  sideMenu: { notFound: 'setFalse' },
  genreList: { notFound: 'setFalse' },
  searchScreen: { notFound: 'leave' },
  playerSearchPanel: { notFound: 'leave' },
} as const satisfies Record<string, FavoriteMarkVariant>;

/** Entries whose flag already has the value are shared, changed ones are copies. */
export function withFlag<T extends MediaItem>(item: T, flag: 'isPlaying' | 'isSelected', value: boolean): T {
  return item[flag] === value ? item : { ...item, [flag]: value };
}

/** The list itself when no entry changed, so nothing that shows it draws again. */
export function sameOrNew<T>(list: readonly T[], marked: T[]): T[] {
  return marked.every((item, i) => item === list[i]) ? (list as T[]) : marked;
}

function nameOf(record: unknown): string | null {
  if (!record || typeof record !== 'object') return null;
  const name = (record as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

export function markPlayingRow<T extends MediaItem>(
  list: readonly T[],
  state: PlayingState,
  variant: PlayingRowVariant,
): T[] {
  const unmarked = () =>
    sameOrNew(
      list,
      list.map((item) => withFlag(item, 'isPlaying', false)),
    );
  if (state.isPaused && variant.whenPaused === 'clear') return unmarked();
  if (!state.playing) return variant.whenNothingStored === 'clear' ? unmarked() : (list as T[]);
  if (variant.requiresPlayerShown && !state.isPlayerShown) return list as T[];
  const playingName = nameOf(state.playing);
  return sameOrNew(
    list,
    list.map((item) => withFlag(item, 'isPlaying', playingName !== null && nameOf(item) === playingName)),
  );
}

/** favorites: rows of favoriteTable or favorite items; compared by name. */
export function markFavorites<T extends MediaItem>(
  list: readonly T[],
  favorites: readonly unknown[] | null | undefined,
  variant: FavoriteMarkVariant,
): T[] {
  const names = new Set<string>();
  for (const favorite of Array.isArray(favorites) ? favorites : []) {
    const name = nameOf(favorite);
    if (name !== null) names.add(name);
  }
  return sameOrNew(
    list,
    list.map((item) => {
      const name = nameOf(item);
      if (name !== null && names.has(name)) return withFlag(item, 'isSelected', true);
      return variant.notFound === 'setFalse' ? withFlag(item, 'isSelected', false) : item;
    }),
  );
}
