/** What a key can ask of the player: play or pause, 15 s back, 30 s on. */
export type PlayerKey = 'playPause' | 'back15' | 'forward30';

/** A web player's keys: Space, the left and the right arrow. */
export interface PlayerKeysService {
  /**
   * The listener hears each player key pressed where no control takes the key for
   * itself, and answers whether it acted on it (then the page does nothing more with
   * the key). The newest listener is asked first. Phones have no such keys. Gives the
   * stop.
   */
  listen(listener: (key: PlayerKey) => boolean): () => void;
}
