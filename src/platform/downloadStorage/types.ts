/**
 * Why a copy could not be kept: the transfer failed on the way, the device has no room,
 * the server answered with an error, the transfer was aborted, or this device cannot
 * keep copies at all (a browser page that is not a secure context).
 */
export type DownloadFailure = 'network' | 'space' | 'refused' | 'cancelled' | 'unsupported';

/** How far a transfer has come; `total` is null when the server gave no length. */
export interface SaveProgress {
  received: number;
  total: number | null;
}

export interface SaveRequest {
  /** The item's `_id`; the copy is found again by it. */
  id: string;
  url: string;
  /** Aborting it ends the transfer with the failure "cancelled" and nothing kept. */
  signal: AbortSignal;
  /**
   * Called as the bytes arrive, the first time as soon as the answer's length is known
   * (in the browser with `received` 0, before anything is written).
   */
  onProgress(progress: SaveProgress): void;
}

/** A whole copy: where the player finds it and how many bytes it holds. */
export interface StoredCopy {
  id: string;
  address: string;
  size: number;
}

export type SaveResult = { ok: true; copy: StoredCopy } | { ok: false; failure: DownloadFailure };

/** Bytes; null where the platform cannot tell. */
export interface StorageSpace {
  /** Taken by this app's stored data (the browser counts all of it, phones the downloads folder). */
  used: number | null;
  /** Still free for more. */
  free: number | null;
}

/**
 * Copies of media kept on the device. A copy exists only once its transfer has
 * completed: a failed, cancelled or cut-off transfer leaves at most a partial entry,
 * which `tidy` clears. No operation rejects.
 */
export interface DownloadStorage {
  /**
   * The folder address every copy's address starts with, ending in "/": a `file://` folder
   * on phones, `<origin><app base>/downloads/` in the browser. The player accepts what lies inside it.
   */
  readonly base: string;
  save(request: SaveRequest): Promise<SaveResult>;
  remove(id: string): Promise<void>;
  removeAll(): Promise<void>;
  /**
   * Clears every partial entry and every copy whose id is not in `keep`, and answers the
   * whole copies of the ids in `keep`.
   */
  tidy(keep: readonly string[]): Promise<StoredCopy[]>;
  space(): Promise<StorageSpace>;
  /** Asks that the copies outlive a shortage of space; answers whether that was granted. */
  keepWhenLow(): Promise<boolean>;
  /**
   * Whether a copy's address can be played now. In the browser the app's service worker
   * answers it, and a page it does not yet control (the very first visit) cannot.
   */
  servesCopies(): boolean;
}
