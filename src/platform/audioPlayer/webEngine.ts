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
import { createPlayWatchdog } from './playWatchdog';
import type { Capability, Progress } from './types';

/** The parts of HTMLAudioElement and MediaSession used here, so tests can hand in fakes. */
export interface AudioElementLike {
  src: string;
  preload: string;
  currentTime: number;
  volume: number;
  /** 3 (HAVE_FUTURE_DATA) and up: enough is fetched to start playing. */
  readonly readyState: number;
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

const HAVE_FUTURE_DATA = 3;

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function createWebEngine({ audio, mediaSession, makeMetadata, log }: WebEngineEnvironment): AudioEngine {
  const emitter = createEngineEmitter();
  // The browser plays one track at a time; the queue moves on, so the held list only
  // serves to find what load() names.
  let tracks: EngineTrack[] = [];
  // The address of the loaded track (null: none, or one without an address) and the address
  // the element holds. They differ while the element fetches a preloaded address ahead of its
  // load; preloaded stays true until a load takes that address or sets another.
  let loadedUrl: string | null = null;
  let inElement = '';
  let preloaded = false;
  let stopped = false;
  let last: EngineState | null = null;
  // Where the loaded track stood when the element let go of a connection that sent nothing
  // more: a later play asks the server afresh and goes on from there.
  let resume: Progress | null = null;

  audio.preload = 'auto';

  const watchdog = createPlayWatchdog({
    position: () => finiteOrZero(audio.currentTime),
    wanted: () => owns() && !audio.paused && !audio.ended,
    onStall: giveUp,
  });

  // Whether the element holds the loaded track, so that what it reports is that track's.
  function owns(): boolean {
    return loadedUrl !== null && inElement === loadedUrl;
  }

  function setSource(url: string): void {
    audio.src = url;
    inElement = url;
    preloaded = false;
  }

  // The loaded track takes the element back from a preload nobody loaded, or after it let go.
  function attach(): void {
    if (loadedUrl === null || owns()) return;
    setSource(loadedUrl);
    if (resume !== null && resume.position > 0) {
      try {
        audio.currentTime = resume.position;
      } catch {
        // Where it starts is only a convenience.
      }
    }
    resume = null;
    report('connecting');
  }

  // The element would wait on the silent connection for good: it lets go of it, so the
  // next play connects again, and the listener hears that the track is not coming.
  function giveUp(): void {
    const { duration } = engine.getProgress();
    resume = Number.isFinite(duration) ? { position: finiteOrZero(audio.currentTime), duration, buffered: 0 } : null;
    inElement = '';
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    fail('The audio did not come in time');
  }

  function showInSession(metadata: EngineTrack['metadata']): void {
    if (mediaSession === null) return;
    mediaSession.metadata = makeMetadata({
      title: metadata.title,
      artist: metadata.artist,
      artwork: metadata.artwork !== '' ? [{ src: metadata.artwork }] : [],
    });
  }

  function report(state: EngineState): void {
    if (state === last) return;
    last = state;
    if (state === 'playing') watchdog.moved();
    emitter.emit({ type: 'state', state });
    if (mediaSession !== null) {
      mediaSession.playbackState =
        state === 'playing' || state === 'buffering' ? 'playing' : loadedUrl !== null ? 'paused' : 'none';
    }
  }

  function fail(message: string): void {
    watchdog.stop();
    report('stopped');
    emitter.emit({ type: 'error', message });
  }

  function failFromElement(): void {
    const code = audio.error?.code ?? 0;
    fail(MEDIA_ERRORS[code] ?? 'The track could not be played');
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
    if (!owns()) return;
    stopped = false;
    report('playing');
  });
  audio.addEventListener('pause', () => {
    // The element pauses on its way to 'ended'; the queue moves on from there.
    if (!owns() || audio.ended) return;
    report(stopped ? 'stopped' : 'paused');
  });
  audio.addEventListener('waiting', () => {
    if (owns()) report('buffering');
  });
  audio.addEventListener('stalled', () => {
    if (owns() && !audio.paused) report('buffering');
  });
  audio.addEventListener('canplay', () => {
    if (owns() && audio.paused && (last === 'connecting' || last === 'buffering')) report('ready');
  });
  audio.addEventListener('ended', () => {
    if (owns()) emitter.emit({ type: 'ended' });
  });
  audio.addEventListener('error', () => {
    // Dropping the source on reset is not a failure, nor is one of a preload nobody loaded yet.
    if (!owns()) return;
    failFromElement();
  });
  audio.addEventListener('timeupdate', () => {
    if (!owns()) return;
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

  const engine: AudioEngine = {
    subscribe: emitter.subscribe,

    setup: () => Promise.resolve(),

    add(added) {
      tracks = [...tracks, ...added];
    },

    load(index) {
      const { url, metadata }: EngineTrack = tracks[index];
      stopped = false;
      last = null;
      resume = null;
      watchdog.stop();
      if (url === '') {
        loadedUrl = null;
        // A preload in progress is kept for the track that comes next.
        if (!preloaded) {
          audio.removeAttribute('src');
          audio.load();
          inElement = '';
        }
        fail('The track has no address');
        return Promise.resolve();
      }
      loadedUrl = url;
      if (preloaded && inElement === url) {
        // Fetched ahead: the element goes on from where the preload has got to.
        preloaded = false;
        if (audio.error !== null) failFromElement();
        else report(audio.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'connecting');
      } else {
        // A track loaded on the way to a preloaded one of the same list (the queue makes its
        // first record current before the skip to the one tapped) does not cut the preload
        // short; it takes the element when it is played or sought.
        const onTheWay = preloaded && tracks.some((track) => track.url === inElement);
        if (!onTheWay) setSource(url);
        report('connecting');
      }
      showInSession(metadata);
      return Promise.resolve();
    },

    play() {
      if (loadedUrl === null) return Promise.resolve();
      attach();
      stopped = false;
      const started = audio.play();
      watchdog.watch();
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
      watchdog.stop();
      audio.pause();
      return Promise.resolve();
    },

    stop() {
      watchdog.stop();
      if (loadedUrl === null) return Promise.resolve();
      stopped = true;
      audio.pause();
      if (owns()) {
        try {
          audio.currentTime = 0;
        } catch {
          // A live stream cannot go back.
        }
      }
      report('stopped');
      return Promise.resolve();
    },

    unload() {
      watchdog.stop();
      tracks = [];
      loadedUrl = null;
      resume = null;
      stopped = false;
      audio.pause();
      // A preload stays in the element for the queue about to be built.
      if (!preloaded) {
        audio.removeAttribute('src');
        audio.load();
        inElement = '';
      }
      report('stopped');
      last = null;
      if (mediaSession !== null) mediaSession.metadata = null;
      return Promise.resolve();
    },

    seek(seconds) {
      if (loadedUrl === null) return Promise.resolve();
      attach();
      watchdog.moved();
      const duration = audio.duration;
      try {
        audio.currentTime = Number.isFinite(duration) && duration > 0 ? Math.min(seconds, duration) : seconds;
      } catch {
        // Streams without a range cannot seek.
      }
      return Promise.resolve();
    },

    getProgress(): Progress {
      if (!owns())
        return loadedUrl !== null && resume !== null ? { ...resume } : { position: 0, duration: 0, buffered: 0 };
      const ranges = audio.buffered;
      const duration = audio.duration;
      return {
        position: finiteOrZero(audio.currentTime),
        duration: duration === Infinity ? Infinity : finiteOrZero(duration),
        buffered: ranges.length > 0 ? finiteOrZero(ranges.end(ranges.length - 1)) : 0,
      };
    },

    setVolume(level) {
      audio.volume = level;
    },

    showMetadata(metadata) {
      if (loadedUrl !== null) showInSession(metadata);
    },

    hideFromLockScreen() {
      if (mediaSession === null) return;
      mediaSession.metadata = null;
      mediaSession.playbackState = 'none';
    },

    preload(url) {
      if (url === inElement) return;
      // The track the element held gives way: the one tapped replaces it.
      const displaced = owns();
      setSource(url);
      preloaded = true;
      if (displaced) report('stopped');
    },

    setCapabilities(capabilities) {
      setSessionActions(capabilities);
    },
  };
  return engine;
}
