export { LibraryKeys } from './LibraryKeys';
export {
  createEventBus,
  createBusConsumer,
  type EventBus,
  type EventMap,
  type EventHandler,
  type EventPublisher,
  type Subscription,
  type BusConsumer,
} from './eventBus';
export {
  createDatabaseHelper,
  type DatabaseHelper,
  type DatabaseHelperDeps,
  type LibraryEvents,
} from './databaseHelper';
export {
  favoriteArgs,
  queueArgs,
  playlistEntryArgs,
  itemFromRow,
  itemsFromRows,
  playlistNames,
  playlistChoices,
  type PlaylistChoice,
  parseIsNew,
  type ItemRow,
  type FavoriteRow,
  type QueueRow,
  type PlaylistRow,
  type PlaylistTracklistRow,
  type FavoriteArgs,
  type QueueArgs,
  type PlaylistEntryArgs,
  type TextArg,
  type IsNewArg,
} from './rows';
export {
  markPlayingRow,
  markFavorites,
  PLAYING_ROW_VARIANTS,
  FAVORITE_MARK_VARIANTS,
  type PlayingRowVariant,
  type PlayingState,
  type FavoriteMarkVariant,
} from './marking';
export { createStoredKeys, parsePlayingSong, parseSearchHistory, type StoredKeys } from './storedKeys';
export { ModalBackground, type ModalBackgroundProps } from './ModalBackground';
export { SheetLayer, type SheetLayerProps } from './SheetLayer';
export { isDownwardSwipe, useSwipeDown } from './swipeDown';
export { AddNewPlaylistModal, CREATE_THEN_ADD_MS, type AddNewPlaylistModalProps } from './AddNewPlaylistModal';
export { itemAt, planSave, playlistNameOf, type SavePlan } from './playlistSave';
export { FavoriteTab } from './FavoriteTab';
export { PlaylistTab } from './PlaylistTab';
export { PlaylistTracklistScreen } from './PlaylistTracklistScreen';
export { QUEUEOptionModal } from './QUEUEOptionModal';
export { PlaylistOptionModal, RenamePlaylistModal } from './PlaylistSheets';
export type { FavoriteTabProps } from './FavoriteTab';
export type { PlaylistTabProps } from './PlaylistTab';
export type { PlaylistTracklistScreenProps } from './PlaylistTracklistScreen';
export type { QUEUEOptionModalProps } from './QUEUEOptionModal';
export { createStarGuard, findStoredRow, storeFavoriteFlip, withFavoriteFlipped, type FavoriteFlipDeps } from './favoritesLogic';
export { alreadyQueuedAlert, smsShareAddress } from './queueOptionLogic';
export { OptionSheetFrame, SHEET_HAND_OVER_MS, useQueueAdd } from './OptionSheet';
