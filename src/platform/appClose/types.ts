/**
 * Word that the app is going away or out of sight: the last moment to keep what must
 * survive a close or a reload.
 */
export interface AppCloseService {
  /**
   * The listener hears each time the app is sent to the background or closed (in the
   * browser: the page is hidden, reloaded or left). Gives the unsubscribe call.
   */
  onClose(listener: () => void): () => void;
  /**
   * Whether the listener can see the app now: on phones it is the active app, in the
   * browser its page is not hidden. What only a person looking may be shown asks this.
   */
  isInFront(): boolean;
}
