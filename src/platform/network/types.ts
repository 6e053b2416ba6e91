export type ConnectionListener = (isConnected: boolean) => void;

/** Whether the phone can reach a network. */
export interface NetworkService {
  /**
   * The listener hears every change; a device may also report the current state
   * right after subscribing.
   */
  subscribe(listener: ConnectionListener): () => void;
  isConnected(): Promise<boolean>;
}
