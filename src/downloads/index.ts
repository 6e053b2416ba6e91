export { createDownloads, type DownloadOutcome, type Downloads, type DownloadsDeps } from './downloads';
export {
  ALL_REMOVED_TOAST,
  downloadedEntry,
  downloadedToast,
  type DownloadEntry,
  DownloadMessages,
  downloadProgress,
  type DownloadsState,
  isLiveRadio,
  noSpaceMessage,
  playableAddressIn,
  type Refusal,
  removedToast,
} from './downloadRules';
