export { LibraryKeys } from './LibraryKeys';
export { createDownloadsTable, type DownloadRow, type DownloadsTable } from './downloadsTable';
export {
  type AddToPlaylistSheet,
  type AddToPlaylistSheetOptions,
  type AddToPlaylistSheetState,
  createAddToPlaylistSheet,
} from './addToPlaylistSheet';
export {
  createDatabaseHelper,
  type DatabaseHelper,
  type DatabaseHelperDeps,
  type LibraryEvents,
} from './databaseHelper';
export {
  type BusConsumer,
  createBusConsumer,
  createEventBus,
  type EventBus,
  type EventHandler,
  type EventMap,
  type EventPublisher,
  type Subscription,
} from './eventBus';
export {
  createFavoritesLoader,
  createStarGuard,
  type FavoriteFlipDeps,
  FAVORITES_TITLE,
  favoritesEmptyText,
  findStoredRow,
  refuseStarWithoutLink,
  REMOVE_FAVORITE_QUESTION,
  storeFavoriteFlip,
  withFavoriteFlipped,
} from './favoritesLogic';
export {
  FAVORITE_MARK_VARIANTS,
  type FavoriteMarkVariant,
  markFavorites,
  markPlayingRow,
  PLAYING_ROW_VARIANTS,
  type PlayingRowVariant,
  type PlayingState,
  sameOrNew,
  withFlag,
} from './marking';
export { ENTER_NAME_ALERT, itemAt, NAME_EXISTS_ALERT, planSave, playlistNameOf, type SavePlan } from './playlistSave';
export { alreadyQueuedAlert, smsShareAddress } from './queueOptionLogic';
export {
  favoriteArgs,
  type FavoriteArgs,
  type FavoriteRow,
  type IsNewArg,
  itemFromRow,
  type ItemRow,
  itemsFromRows,
  parseIsNew,
  type PlaylistChoice,
  playlistChoices,
  playlistEntryArgs,
  type PlaylistEntryArgs,
  playlistNames,
  type PlaylistRow,
  type PlaylistTracklistRow,
  queueArgs,
  type QueueArgs,
  type QueueRow,
  type TextArg,
} from './rows';
export { createStoredKeys, parsePlayingSong, parseSearchHistory, type StoredKeys } from './storedKeys';
export {
  canResume,
  createResumePositions,
  HEARD_WITHIN_S,
  isHeardToEnd,
  parseResumePositions,
  RESUME_AFTER_S,
  RESUME_CAPACITY,
  type ResumePosition,
  type ResumePositions,
} from './resumePositions';
export { createLibrary, type Library } from './library';
