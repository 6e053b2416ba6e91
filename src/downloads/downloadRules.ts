import { AppMessages } from '../common';
import { hasLink, itemId, kindLabel, LIVE_RADIO_ID, type MediaItem } from '../content';
import type { DownloadFailure, SqlRow, StoredCopy } from '../platform';

export const DownloadMessages = {
  NO_NETWORK: 'Download failed. Please check your internet connection.',
  SERVER_REFUSED: 'Download failed. Please try again later.',
  UNSUPPORTED: 'Downloads are not available in this browser.',
  LIVE_RADIO: 'Live Radio cannot be downloaded.',
} as const;

/** "Not enough space to download this mix." (or "this single.") */
export function noSpaceMessage(item: MediaItem): string {
  return `Not enough space to download this ${kindLabel(item).toLowerCase()}.`;
}

export const downloadedToast = (item: MediaItem) => `${kindLabel(item)} downloaded`;
export const removedToast = (item: MediaItem) => `${kindLabel(item)} removed from Downloads`;
export const ALL_REMOVED_TOAST = 'All downloads removed';

/** A kept copy: the item as it was when downloaded, and where the player finds it. */
export interface DownloadEntry {
  /** The item's `_id`, as text. */
  id: string;
  item: MediaItem;
  /** Bytes. */
  size: number;
  /** When it was kept, ms since 1970. */
  savedAt: number;
  /** The local copy's address: a file URI on phones, a same-origin address in the browser. */
  address: string;
}

export interface DownloadsState {
  /** False until the kept copies have been read and what a cut-off download left has been cleared. */
  ready: boolean;
  /** Every kept copy, newest first. */
  downloaded: readonly DownloadEntry[];
  /** Downloads under way: progress 0–100 by `_id` (0 throughout when the server gives no length). */
  downloading: Readonly<Record<string, number>>;
}

export const EMPTY_DOWNLOADS: DownloadsState = { ready: false, downloaded: [], downloading: {} };

/** The live radio has no end: it is the player's live record, or an item pointing at its stream. */
export function isLiveRadio(item: MediaItem | null | undefined, liveLink: string): boolean {
  if (!item) return false;
  if (itemId(item) === LIVE_RADIO_ID) return true;
  return liveLink !== '' && typeof item.link === 'string' && item.link === liveLink;
}

export type Refusal = 'live' | 'invalid';

/** Why an item cannot be downloaded at all, with the alert that says so; null when it can. */
export function refusalOf(
  item: MediaItem | null | undefined,
  liveLink: string,
): { reason: Refusal; message: string } | null {
  if (isLiveRadio(item, liveLink)) return { reason: 'live', message: DownloadMessages.LIVE_RADIO };
  if (!item || itemId(item) === '' || !hasLink(item)) return { reason: 'invalid', message: AppMessages.INVALID_SONG };
  return null;
}

/** The toast for a download that did not complete; none for one the listener cancelled. */
export function failureMessage(failure: DownloadFailure | 'notStored', item: MediaItem): string | null {
  switch (failure) {
    case 'cancelled':
      return null;
    case 'network':
      return DownloadMessages.NO_NETWORK;
    case 'space':
      return noSpaceMessage(item);
    case 'unsupported':
      return DownloadMessages.UNSUPPORTED;
    default:
      return DownloadMessages.SERVER_REFUSED;
  }
}

export function percent(received: number, total: number | null): number {
  if (total === null || !(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.floor((received * 100) / total)));
}

/** The length is checked against the room left before anything is written, and again as it grows. */
export function exceedsRoom(received: number, total: number | null, free: number | null): boolean {
  if (free === null) return false;
  return Math.max(total ?? 0, received) > free;
}

function finite(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : null;
}

function parseItem(text: unknown, id: string): MediaItem {
  try {
    const value: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as MediaItem;
  } catch {
    // a damaged record keeps its copy: the entry shows with its id alone
  }
  return { _id: id };
}

/** The id a stored row is for; null for a row too damaged to name one. */
export function rowId(row: SqlRow): string | null {
  const id = row.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** A stored row with its copy; a damaged item record or size gives a safe default. */
export function entryFromRow(row: SqlRow, copy: StoredCopy): DownloadEntry {
  const id = copy.id;
  return {
    id,
    item: parseItem(row.item, id),
    size: finite(row.size) ?? copy.size,
    savedAt: finite(row.savedAt) ?? 0,
    address: copy.address,
  };
}

export function newestFirst(entries: readonly DownloadEntry[]): DownloadEntry[] {
  return [...entries].sort((a, b) => b.savedAt - a.savedAt);
}

/** The kept copy of an item, found by its `_id`. */
export function downloadedEntry(state: DownloadsState, item: MediaItem | null | undefined): DownloadEntry | null {
  const id = itemId(item);
  if (id === '') return null;
  return state.downloaded.find((entry) => entry.id === id) ?? null;
}

/** How far the item's download has come (0–100), or null when none is under way. */
export function downloadProgress(state: DownloadsState, item: MediaItem | null | undefined): number | null {
  const id = itemId(item);
  return id !== '' && Object.prototype.hasOwnProperty.call(state.downloading, id) ? state.downloading[id]! : null;
}

/**
 * What the player plays: the kept copy when there is one and its address can be played
 * now (`servesCopies`), else the item's own link.
 */
export function playableAddressIn(
  state: DownloadsState,
  item: MediaItem | null | undefined,
  servesCopies = true,
): string {
  const entry = servesCopies ? downloadedEntry(state, item) : null;
  if (entry) return entry.address;
  return typeof item?.link === 'string' ? item.link : '';
}
