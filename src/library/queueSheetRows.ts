import type { ImageSourcePropType } from 'react-native';

import { AppTexts, isMix, type MediaItem } from '../content';
import type { DownloadOption } from '../downloads';
import { DOWNLOAD_ROW_IMAGES, Images } from '../ui';

export interface QueueSheetFlags {
  showQueueOption: boolean;
  showPlayListButton: boolean;
  showDelete: boolean;
}

/** What each host of the queue options sheet offers. */
export const QUEUE_SHEET_HOSTS = {
  favoritesTab: { showQueueOption: true, showPlayListButton: true, showDelete: true },
  playlistMode: { showQueueOption: true, showPlayListButton: false, showDelete: true },
  queueMode: { showQueueOption: false, showPlayListButton: true, showDelete: true },
} as const satisfies Record<string, QueueSheetFlags>;

export interface QueueSheetRow {
  title: string;
  image: ImageSourcePropType;
}

/**
 * The rows top to bottom; the share row's text follows the host's isSingle, and the item's
 * download row (if it has one) comes just before it.
 */
export function queueSheetRows(
  item: MediaItem | null,
  isSingle: boolean,
  flags: QueueSheetFlags,
  download: DownloadOption | null = null,
): QueueSheetRow[] {
  const rows: QueueSheetRow[] = [];
  if (isMix(item)) rows.push({ title: AppTexts.TRACKLIST, image: Images.IC_TRACKLIST });
  if (flags.showQueueOption) rows.push({ title: AppTexts.ADD_TO_QUEUE, image: Images.IC_QUEUE });
  if (flags.showPlayListButton) rows.push({ title: AppTexts.ADD_TO_PLAYLIST, image: Images.IC_PLAYLIST });
  if (download) rows.push({ title: download, image: DOWNLOAD_ROW_IMAGES[download] });
  rows.push({ title: isSingle ? AppTexts.SHARE_SINGLE : AppTexts.SHARE_MIX, image: Images.IC_SHARE });
  if (flags.showDelete) rows.push({ title: AppTexts.DELETE, image: Images.IC_DELETE });
  return rows;
}
