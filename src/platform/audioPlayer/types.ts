/** One entry of the audio service's queue. */
export interface TrackRecord {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: string;
}

export type PlaybackState = 'none' | 'ready' | 'connecting' | 'buffering' | 'playing' | 'paused' | 'stopped';

/** Seconds. duration is 0 while unknown and Infinity for an endless stream. */
export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export type Capability = 'play' | 'pause' | 'stop' | 'previous' | 'next' | 'seek';

export interface PlayerOptions {
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
  /** What the lock screen, notification and media keys offer. */
  capabilities: Capability[];
  /** The notification's small form. */
  compactCapabilities: Capability[];
}

/**
 * What the service reports. Remote events come from the lock screen, the
 * notification, headset and media keys (the Media Session in the browser).
 */
export interface AudioPlayerEvents {
  'remote-play': Record<string, never>;
  'remote-pause': Record<string, never>;
  'remote-stop': Record<string, never>;
  'remote-next': Record<string, never>;
  'remote-previous': Record<string, never>;
  'remote-seek': { position: number };
  // Another app or the system took the audio (permanent: it will not give it back).
  'remote-duck': { paused: boolean; permanent: boolean };
  // The current record changed (null: none is current any more): 'ended' when the queue
  // stepped on by itself because the one before played to its end, 'asked' for a call.
  'track-changed': { trackId: string | null; previousTrackId: string | null; reason: TrackChangeReason };
  // The queue ran out after the last record; trackId names it (null when nothing had played).
  'queue-ended': { trackId: string | null; position: number };
  'playback-error': { message: string };
  'state-changed': { state: PlaybackState };
}

/** Why a record became current, or none is any more. */
export type TrackChangeReason = 'ended' | 'asked';

export type AudioPlayerEventName = keyof AudioPlayerEvents;

/** A skip the queue cannot make is refused, never left hanging. */
export type SkipResult =
  { ok: true } | { ok: false; reason: 'empty-queue' | 'no-such-track' | 'no-next' | 'no-previous' };

/**
 * How the platform's player behaves where the app has to step around it. Each platform's
 * service carries its own; the app reads it instead of asking which platform it runs on.
 */
export interface AudioPlayerBehaviour {
  /**
   * Milliseconds to wait before the queue is rebuilt for a start: the phones' players need
   * the moment to settle after what came before; the browser's queue settles at once.
   */
  readonly rebuildDelayMs: number;
  /** Milliseconds between the skip to the chosen record and the play that starts it. */
  readonly playAfterSkipMs: number;
  /**
   * Next and previous start playback by themselves (iOS), so the app does not ask for
   * play after them.
   */
  readonly playsOnAfterSkip: boolean;
  /**
   * A fresh live stream may stay silent (iOS): it is asked to play once more this many
   * milliseconds after it started; null where one play is enough.
   */
  readonly replaysLiveAfterMs: number | null;
  /** The player's image slider is drawn afresh at a play or pause (iOS needs it). */
  readonly resetsSliderOnPlay: boolean;
}

/** The platforms that have a behaviour of their own. */
export type AudioPlayerPlatform = 'ios' | 'android' | 'web';

export interface AudioPlayerService {
  /** How this platform's player behaves; fixed for the run of the app. */
  readonly behaviour: AudioPlayerBehaviour;
  /** Once per run of the app; later calls do nothing. */
  setup(): Promise<void>;
  setOptions(options: PlayerOptions): Promise<void>;
  /** Appends one record or a list, in order. */
  add(tracks: TrackRecord | TrackRecord[]): Promise<void>;
  /** Stops and empties the queue. */
  reset(): Promise<void>;
  skip(trackId: string): Promise<SkipResult>;
  skipToNext(): Promise<SkipResult>;
  skipToPrevious(): Promise<SkipResult>;
  seekTo(seconds: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** The current record's id, null when there is none. */
  getCurrentTrack(): Promise<string | null>;
  getQueue(): Promise<TrackRecord[]>;
  getProgress(): Promise<Progress>;
  getState(): PlaybackState;
  /** Returns the unsubscribe. */
  addListener<E extends AudioPlayerEventName>(event: E, listener: (payload: AudioPlayerEvents[E]) => void): () => void;
  /** The progress feed: the listener hears the progress every intervalMs while subscribed. */
  onProgress(listener: (progress: Progress) => void, intervalMs?: number): () => void;
  /**
   * The loudness from 0 (silent) to 1 (full); a level outside is brought inside, a level that
   * is not a number counts as 1. It holds for every record that plays after it too.
   */
  setVolume(level: number): Promise<void>;
  /**
   * Changes the artist line the lock screen, the notification and the browser's media controls
   * show for the current record; its title and artwork stay. The next record shows its own again.
   */
  updateNowPlaying(change: NowPlayingChange): Promise<void>;
  /**
   * Takes the app off the lock screen, the notification and the browser's media controls,
   * whose Play would otherwise start what is no longer there; the next record played shows again.
   */
  hideNowPlaying(): Promise<void>;
  /**
   * Starts fetching the audio at url ahead of its record being added and loaded, so it sounds
   * sooner once played. Only a hint: the queue and what is current do not change.
   */
  preload(url: string): Promise<void>;
}

/** What updateNowPlaying changes on the current record's line. */
export interface NowPlayingChange {
  artist: string;
}
