import type { ImageSourcePropType } from 'react-native';

import { DOWNLOAD_ROW_IMAGES, Images } from '../ui';
import { AppTexts, isMix, type MediaItem } from '../content';
import type { DownloadOption } from '../downloads';

export interface OptionSheetFlags {
  isSingle: boolean;
  showQueueOption: boolean;
  showFavoriteOption: boolean;
  isSingleScreen: boolean;
  /** Only the full player's sheet offers "Sleep Timer". */
  showSleepTimer?: boolean;
  /** The item's download row, if it has one. */
  download?: DownloadOption | null;
}

export const SLEEP_TIMER = 'Sleep Timer';

export interface OptionRow {
  title: string;
  image: ImageSourcePropType;
}

/** The rows top to bottom; only a mix of a list with its own tracklist sheet offers "Tracklist". */
export function optionRows(item: MediaItem | null, flags: OptionSheetFlags): OptionRow[] {
  const rows: OptionRow[] = [];
  if (flags.isSingleScreen && isMix(item)) rows.push({ title: AppTexts.TRACKLIST, image: Images.IC_TRACKLIST });
  if (flags.showFavoriteOption) rows.push({ title: AppTexts.ADD_TO_FAVORITES, image: Images.IC_FAVORITES });
  if (flags.showQueueOption) rows.push({ title: AppTexts.ADD_TO_QUEUE, image: Images.IC_QUEUE });
  rows.push({ title: AppTexts.ADD_TO_PLAYLIST, image: Images.IC_PLAYLIST });
  if (flags.download) rows.push({ title: flags.download, image: DOWNLOAD_ROW_IMAGES[flags.download] });
  rows.push({ title: flags.isSingle ? AppTexts.SHARE_SINGLE : AppTexts.SHARE_MIX, image: Images.IC_SHARE });
  if (flags.showSleepTimer) rows.push({ title: SLEEP_TIMER, image: Images.IC_SETTINGS });
  return rows;
}
