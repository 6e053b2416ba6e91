/** Answers true when it dealt with the press, so no earlier handler runs. */
export type BackHandler = () => boolean;

export interface BackHandlerSubscription {
  remove(): void;
}

/** Something the listener opened over the app (a sheet, the drawer, a sub-screen) that Back closes. */
export interface OpenLayer {
  /**
   * Names what the layer is, so that one closed and opened again at once (a genre list
   * replaced by another) is the same layer. Without a key each opening is its own.
   */
  key?: string;
  close(): void;
  /** Opens it again when Forward comes back to it; without it, Forward does not stop there. */
  reopen?(): void;
}

/**
 * The Android hardware back button. The browser has none: there Escape and the
 * browser's Back close the layers the listener opened, one at a time.
 */
export interface BackButtonService {
  /** The latest handler added runs first. On phones only. */
  add(handler: BackHandler): BackHandlerSubscription;
  /** Ends the app (where the platform lets an app end itself). */
  exitApp(): void;
  /**
   * A layer is open until the subscription is removed. In the browser each open layer is
   * an entry in the page's history, so Back and Forward walk them; on phones nothing
   * changes (the hardware back goes to the handlers).
   */
  openLayer(layer: OpenLayer): BackHandlerSubscription;
}
