// The engine in the browser: one audio element, mirrored into the Media Session so the
// media keys, the lock screen and the notification of a phone browser show and control it.
import type { Log } from '../log';
import {
  createEngineEmitter,
  type AudioEngine,
  type EngineState,
  type EngineTrack,
  type RemoteEventName,
} from './engine';
import type { Capability, Progress } from './types';

/** The parts of HTMLAudioElement and MediaSession used here, so tests can hand in fakes. */
export interface AudioElementLike {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly buffered: { readonly length: number; end(index: number): number };
  readonly error: { readonly code: number; readonly message?: string } | null;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
}

export type MediaSessionActionName = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto';

export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaSessionActionName, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

export interface WebEngineEnvironment {
  audio: AudioElementLike;
  /** null where the browser has no Media Session. */
  mediaSession: MediaSessionLike | null;
  makeMetadata(init: { title: string; artist: string; artwork: { src: string }[] }): unknown;
  log: Log;
}

const ACTIONS: { capability: Capability; action: MediaSessionActionName; remote: RemoteEventName }[] = [
  { capability: 'play', action: 'play', remote: 'remote-play' },
  { capability: 'pause', action: 'pause', remote: 'remote-pause' },
  { capability: 'stop', action: 'stop', remote: 'remote-stop' },
  { capability: 'previous', action: 'previoustrack', remote: 'remote-previous' },
  { capability: 'next', action: 'nexttrack', remote: 'remote-next' },
  { capability: 'seek', action: 'seekto', remote: 'remote-seek' },
];

const MEDIA_ERRORS: Record<number, string> = {
  1: 'Loading the track was stopped',
  2: 'The track could not be downloaded',
  3: 'The track could not be decoded',
  4: 'The track cannot be played from this address',
};

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function createWebEngine({ audio, mediaSession, makeMetadata, log }: WebEngineEnvironment): AudioEngine {
  const emitter = createEngineEmitter();
  // The browser plays one track at a time; the queue moves on, so the held list only
  // serves to find what load() names.
  let tracks: EngineTrack[] = [];
  let hasSource = false;
  let stopped = false;
  let last: EngineState | null = null;

  audio.preload = 'auto';

  function report(state: EngineState): void {
    if (state === last) return;
    last = state;
    emitter.emit({ type: 'state', state });
    if (mediaSession !== null) {
      mediaSession.playbackState =
        state === 'playing' || state === 'buffering' ? 'playing' : hasSource ? 'paused' : 'none';
    }
  }

  function fail(message: string): void {
    report('stopped');
    emitter.emit({ type: 'error', message });
  }

  function setSessionActions(capabilities: Capability[]): void {
    if (mediaSession === null) return;
    for (const { capability, action, remote } of ACTIONS) {
      const handler = capabilities.includes(capability)
        ? (details: { seekTime?: number }) => {
            if (remote === 'remote-seek') {
              emitter.emit({
                type: 'remote',
                name: remote,
                payload: { position: finiteOrZero(details?.seekTime ?? 0) },
              });
            } else {
              emitter.emit({ type: 'remote', name: remote, payload: {} });
            }
          }
        : null;
      try {
        mediaSession.setActionHandler(action, handler);
      } catch {
        // Older browsers reject actions they do not know (often 'stop' or 'seekto').
      }
    }
  }

  audio.addEventListener('playing', () => {
    stopped = false;
    report('playing');
  });
  audio.addEventListener('pause', () => {
    // The element pauses on its way to 'ended'; the queue moves on from there.
    if (!hasSource || audio.ended) return;
    report(stopped ? 'stopped' : 'paused');
  });
  audio.addEventListener('waiting', () => {
    if (hasSource) report('buffering');
  });
  audio.addEventListener('stalled', () => {
    if (hasSource && !audio.paused) report('buffering');
  });
  audio.addEventListener('canplay', () => {
    if (hasSource && audio.paused && (last === 'connecting' || last === 'buffering')) report('ready');
  });
  audio.addEventListener('ended', () => {
    if (hasSource) emitter.emit({ type: 'ended' });
  });
  audio.addEventListener('error', () => {
    // Dropping the source on reset is not a failure.
    if (!hasSource) return;
    const code = audio.error?.code ?? 0;
    fail(MEDIA_ERRORS[code] ?? 'The track could not be played');
  });
  audio.addEventListener('timeupdate', () => {
    const duration = audio.duration;
    if (mediaSession?.setPositionState === undefined || !Number.isFinite(duration) || duration <= 0) return;
    try {
      mediaSession.setPositionState({
        duration,
        position: Math.min(finiteOrZero(audio.currentTime), duration),
        playbackRate: 1,
      });
    } catch {
      // A position the browser finds inconsistent is only a display matter.
    }
  });

  setSessionActions(ACTIONS.map((entry) => entry.capability));

  return {
    subscribe: emitter.subscribe,

    setup: () => Promise.resolve(),

    add(added) {
      tracks = [...tracks, ...added];
    },

    load(index) {
      const { url, metadata }: EngineTrack = tracks[index];
      stopped = false;
      last = null;
      if (url === '') {
        hasSource = false;
        audio.removeAttribute('src');
        audio.load();
        fail('The track has no address');
        return Promise.resolve();
      }
      hasSource = true;
      audio.src = url;
      report('connecting');
      if (mediaSession !== null) {
        mediaSession.metadata = makeMetadata({
          title: metadata.title,
          artist: metadata.artist,
          artwork: metadata.artwork !== '' ? [{ src: metadata.artwork }] : [],
        });
      }
      return Promise.resolve();
    },

    play() {
      if (!hasSource) return Promise.resolve();
      stopped = false;
      const started = audio.play();
      started?.catch((error: unknown) => {
        const name = error instanceof Error ? error.name : '';
        // A newer load or pause cut this play short: nothing went wrong.
        if (name === 'AbortError') return;
        if (name === 'NotAllowedError') {
          report('paused');
          emitter.emit({ type: 'error', message: 'The browser lets audio play only after a tap on the page' });
          return;
        }
        // Media failures also arrive as the element's error event.
        log('audio player: play() refused', error);
      });
      return Promise.resolve();
    },

    pause() {
      audio.pause();
      return Promise.resolve();
    },

    stop() {
      if (!hasSource) return Promise.resolve();
      stopped = true;
      audio.pause();
      try {
        audio.currentTime = 0;
      } catch {
        // A live stream cannot go back.
      }
      report('stopped');
      return Promise.resolve();
    },

    unload() {
      tracks = [];
      hasSource = false;
      stopped = false;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      report('stopped');
      last = null;
      if (mediaSession !== null) mediaSession.metadata = null;
      return Promise.resolve();
    },

    seek(seconds) {
      if (!hasSource) return Promise.resolve();
      const duration = audio.duration;
      try {
        audio.currentTime = Number.isFinite(duration) && duration > 0 ? Math.min(seconds, duration) : seconds;
      } catch {
        // Streams without a range cannot seek.
      }
      return Promise.resolve();
    },

    getProgress(): Progress {
      if (!hasSource) return { position: 0, duration: 0, buffered: 0 };
      const ranges = audio.buffered;
      const duration = audio.duration;
      return {
        position: finiteOrZero(audio.currentTime),
        duration: duration === Infinity ? Infinity : finiteOrZero(duration),
        buffered: ranges.length > 0 ? finiteOrZero(ranges.end(ranges.length - 1)) : 0,
      };
    },

    setCapabilities(capabilities) {
      setSessionActions(capabilities);
    },
  };
}
