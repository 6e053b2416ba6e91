// What the screens show of the downloads: the sheets' row, the lists' marks, the sizes
// and the space left. Plain rules, so every list and sheet says the same.
import { AppTexts, kindLabel, type MediaItem } from '../content';
import type { StorageSpace } from '../platform';
import { downloadedEntry, downloadProgress, refusalOf, type DownloadEntry, type DownloadsState } from './downloadRules';

export const DOWNLOADED_TEXT = 'Downloaded';
export const NO_DOWNLOADS_TEXT = 'No downloads yet';
export const REMOVE_ALL_QUESTION = 'Are you sure you want to remove all downloads?';
/** The play list a tap on the Downloads screen starts is named so. */
export const DOWNLOADS_LIST = AppTexts.DOWNLOADS;

export type DownloadOption =
  typeof AppTexts.DOWNLOAD | typeof AppTexts.CANCEL_DOWNLOAD | typeof AppTexts.REMOVE_DOWNLOAD;

/**
 * The download row an item's options sheet offers, or none: the live radio and an item
 * without `_id` or link cannot be kept, but a kept copy can always be removed.
 */
export function downloadOption(
  state: DownloadsState,
  item: MediaItem | null | undefined,
  liveLink: string,
): DownloadOption | null {
  if (downloadProgress(state, item) !== null) return AppTexts.CANCEL_DOWNLOAD;
  if (downloadedEntry(state, item)) return AppTexts.REMOVE_DOWNLOAD;
  return refusalOf(item, liveLink) ? null : AppTexts.DOWNLOAD;
}

/**
 * What a list row shows of its item's download: the percentage while it runs, "downloaded"
 * once kept, null otherwise. A plain value, so a memoised row redraws only when it changes.
 */
export type DownloadMark = number | 'downloaded' | null;

export function downloadMark(state: DownloadsState, item: MediaItem | null | undefined): DownloadMark {
  const progress = downloadProgress(state, item);
  if (progress !== null) return progress;
  return downloadedEntry(state, item) ? 'downloaded' : null;
}

/** "Downloading 42%", "Downloaded" or ''. */
export function downloadMarkText(mark: DownloadMark | undefined): string {
  if (typeof mark === 'number') return `Downloading ${mark}%`;
  return mark === 'downloaded' ? DOWNLOADED_TEXT : '';
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];
const STEP = 1000;

/**
 * A size as the phone's own storage settings give it (steps of 1000): "512 B", "12.4 MB",
 * "1.2 GB", "124 MB"; '' for what is not a size.
 */
export function sizeText(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return '';
  let value = bytes;
  let unit = 0;
  while (unit < UNITS.length - 1 && value >= STEP) {
    value /= STEP;
    unit += 1;
  }
  if (unit === 0) return `${Math.round(value)} B`;
  // one decimal below 100; what rounds up to a thousand is the next unit's 1.0
  let shown = value < 100 ? Math.round(value * 10) / 10 : Math.round(value);
  if (shown >= STEP && unit < UNITS.length - 1) {
    unit += 1;
    shown = 1;
  }
  return `${shown < 100 ? shown.toFixed(1) : String(shown)} ${UNITS[unit]}`;
}

/** "Used 48.2 MB · Free 1.2 GB"; a figure the platform cannot give is left out ('' for neither). */
export function spaceText(space: StorageSpace | null | undefined): string {
  const parts: string[] = [];
  const used = sizeText(space?.used);
  const free = sizeText(space?.free);
  if (used !== '') parts.push(`Used ${used}`);
  if (free !== '') parts.push(`Free ${free}`);
  return parts.join(' · ');
}

/** The title a kept copy is listed under: its name, or its kind when its record was damaged. */
export function downloadTitle(entry: DownloadEntry): string {
  const name = entry.item.name;
  return typeof name === 'string' && name.trim() !== '' ? name : kindLabel(entry.item);
}

/**
 * The Downloads screen's list as a play list: newest first, each entry with its id and a
 * name to show, named "Downloads" as a genre's list is named after the genre.
 */
export function downloadsPlayList(state: DownloadsState): MediaItem[] {
  return state.downloaded.map((entry) => ({
    ...entry.item,
    _id: entry.id,
    name: downloadTitle(entry),
    genreName: DOWNLOADS_LIST,
  }));
}
