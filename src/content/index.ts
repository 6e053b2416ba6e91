export * from './MediaItem';
export { AppTexts } from './AppTexts';
export { ContentEndpoints, contentUrls, type ContentUrls, type BannerKind } from './ContentEndpoints';
export {
  createFetchApi,
  FETCH_FAILED_TOAST,
  DEFAULT_TIMEOUT_MS,
  type FetchApi,
  type FetchResult,
  type FetchOptions,
} from './fetchApi';
export { createContentClient, NO_DEVICE_TOKEN, type ContentClient } from './contentClient';
export {
  Documents,
  isYoutubeId,
  readMediaItems,
  toMediaItem,
  type GenreRecord,
  type BannerSlide,
  type Profile,
  type ContactData,
  type PhotoRecord,
  type VideoRecord,
} from './documents';
