/** Answers true when it dealt with the press, so no earlier handler runs. */
export type BackHandler = () => boolean;

export interface BackHandlerSubscription {
  remove(): void;
}

/** The Android hardware back button (the Escape key in the browser). */
export interface BackButtonService {
  /** The latest handler added runs first. */
  add(handler: BackHandler): BackHandlerSubscription;
  /** Ends the app (where the platform lets an app end itself). */
  exitApp(): void;
}
