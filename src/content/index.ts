export { AppTexts } from './AppTexts';
export { type BannerKind, ContentEndpoints, contentUrls, type ContentUrls } from './ContentEndpoints';
export {
  descriptionText,
  hasLink,
  isMix,
  isSingle,
  itemId,
  kindLabel,
  type KindLabel,
  LIVE_RADIO_ID,
  type MediaItem,
  sameItem,
  withoutListMarks,
  sameTrack,
  tracklistText,
} from './MediaItem';
export { type ContentClient, createContentClient, NO_DEVICE_TOKEN } from './contentClient';
export {
  type BannerSlide,
  type ContactData,
  Documents,
  type GenreRecord,
  isYoutubeId,
  type PhotoRecord,
  type Profile,
  readMediaItems,
  toMediaItem,
  type VideoRecord,
} from './documents';
export {
  createFetchApi,
  DEFAULT_TIMEOUT_MS,
  FETCH_FAILED_TOAST,
  type FetchApi,
  type FetchOptions,
  type FetchResult,
} from './fetchApi';
export { textSheetContent, textSheetLabel, type TextSheetContent, type TextSheetType } from './textSheetContent';
export {
  entryAt,
  hasTimes,
  isPastTheEnd,
  isTimed,
  itemDuration,
  type TimedLine,
  type TracklistLine,
  tracklistLines,
} from './tracklistTimes';
