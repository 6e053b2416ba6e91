// The one-track player the queue drives. Each platform gives one: the browser's audio
// element, expo-audio's player on the phone, a fake in tests.
import type { AudioPlayerEvents, Capability, Progress } from './types';

// What the lock screen and notification show for the loaded track.
export interface EngineMetadata {
  title: string;
  artist: string;
  artwork: string;
}

// The states an engine reports; the queue passes them on as its own.
export type EngineState = 'connecting' | 'buffering' | 'ready' | 'playing' | 'paused' | 'stopped';

// Controls pressed outside the app (lock screen, notification, headset, media keys).
export type RemoteEventName = 'remote-play' | 'remote-pause' | 'remote-stop' | 'remote-next' | 'remote-previous' | 'remote-seek';

export type RemoteEngineEvent = {
  [K in RemoteEventName]: { type: 'remote'; name: K; payload: AudioPlayerEvents[K] };
}[RemoteEventName];

export type EngineEvent =
  | { type: 'state'; state: EngineState }
  // The loaded track played to its end.
  | { type: 'ended' }
  | { type: 'error'; message: string }
  // Another app or the system took the audio focus (a call, an alarm, another player).
  | { type: 'interruption'; paused: boolean; permanent: boolean }
  | RemoteEngineEvent;

export type EngineListener = (event: EngineEvent) => void;

export interface AudioEngine {
  // Platform set-up (audio mode, remote commands); the queue calls it once.
  setup(): Promise<void>;
  // Replaces whatever was loaded and does not start playback. Every call takes effect at
  // once (the promise only reports completion), so a play() right after acts on the new track.
  load(url: string, metadata: EngineMetadata): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  // Pauses and goes back to the start of the loaded track.
  stop(): Promise<void>;
  // Drops the loaded track and closes its stream.
  unload(): Promise<void>;
  seek(seconds: number): Promise<void>;
  // Seconds; duration is 0 while unknown and Infinity for an endless stream.
  getProgress(): Progress;
  // The buttons the lock screen, notification and media keys offer.
  setCapabilities(capabilities: Capability[]): void;
  subscribe(listener: EngineListener): () => void;
}

// One listener list shared by the engines.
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
