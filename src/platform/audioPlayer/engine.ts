// The player the queue drives. Each platform gives one: the browser's audio element,
// expo-audio's playlist on the phone, a fake in tests. It holds the queue's tracks in the
// queue's order, so a platform that moves on by itself (the phone, in the background)
// has the next track at hand; the queue still says which one is current.
import type { AudioPlayerEvents, Capability, Progress } from './types';

/** What the lock screen and notification show for the loaded track. */
export interface EngineMetadata {
  title: string;
  artist: string;
  artwork: string;
}

/** One track the engine holds. */
export interface EngineTrack {
  url: string;
  metadata: EngineMetadata;
}

/** The states an engine reports; the queue passes them on as its own. */
export type EngineState = 'connecting' | 'buffering' | 'ready' | 'playing' | 'paused' | 'stopped';

/**
 * Controls pressed outside the app (lock screen, notification, headset, media keys). A
 * next or previous the platform has already carried out among the held tracks is reported
 * the same way: the listener's skip that answers it then loads the track already playing.
 */
export type RemoteEventName =
  'remote-play' | 'remote-pause' | 'remote-stop' | 'remote-next' | 'remote-previous' | 'remote-seek';

export type RemoteEngineEvent = {
  [K in RemoteEventName]: { type: 'remote'; name: K; payload: AudioPlayerEvents[K] };
}[RemoteEventName];

export type EngineEvent =
  | { type: 'state'; state: EngineState }
  // The loaded track played to its end. An engine that moved on to the next held track by
  // itself reports it this way too; the queue's load of that next track then keeps it playing.
  | { type: 'ended' }
  | { type: 'error'; message: string }
  // Another app or the system took the audio focus (a call, an alarm, another player).
  | { type: 'interruption'; paused: boolean; permanent: boolean }
  | RemoteEngineEvent;

export type EngineListener = (event: EngineEvent) => void;

export interface AudioEngine {
  /** Platform set-up (audio mode, remote commands); the queue calls it once. */
  setup(): Promise<void>;
  /** Appends tracks after those held; what is current stays. */
  add(tracks: EngineTrack[]): void;
  /**
   * Makes the held track at index current, replacing whatever was loaded, and does not start
   * playback. Every call takes effect at once (the promise only reports completion), so a
   * play() right after acts on the new track.
   */
  load(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and goes back to the start of the loaded track. */
  stop(): Promise<void>;
  /** Drops every held track and closes the stream. */
  unload(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** Seconds; duration is 0 while unknown and Infinity for an endless stream. */
  getProgress(): Progress;
  /** The buttons the lock screen, notification and media keys offer. */
  setCapabilities(capabilities: Capability[]): void;
  /** 0..1, already checked by the queue; it holds across loads. */
  setVolume(level: number): void;
  /** What the lock screen and notification show for the loaded track, until the next load. */
  showMetadata(metadata: EngineMetadata): void;
  /** Takes the app off the lock screen and the notification until a track is loaded again. */
  hideFromLockScreen(): void;
  /** Begins fetching url so that a later load of a held track with that url goes on from there. */
  preload(url: string): void;
  subscribe(listener: EngineListener): () => void;
}

/** One listener list shared by the engines. */
export function createEngineEmitter(): { emit: EngineListener; subscribe(listener: EngineListener): () => void } {
  const listeners = new Set<EngineListener>();
  return {
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
