// The real queue over a fake engine, for tests: the test plays records to their end,
// moves the position, fails the track and presses remote controls. Everything the
// engine does resolves on the microtask queue, so fake timers stay in charge of time.
import {
  createEngineEmitter,
  type AudioEngine,
  type EngineMetadata,
  type EngineTrack,
  type RemoteEventName,
} from './engine';
import { createQueuePlayer, PLAYER_BEHAVIOURS } from './queue';
import type {
  AudioPlayerEvents,
  AudioPlayerPlatform,
  AudioPlayerService,
  Capability,
  Progress,
  TrackRecord,
} from './types';

type TestRemoteEventName = RemoteEventName | 'remote-duck';

// Methods that only read or subscribe, and the preload hint, which changes neither the queue nor
// what plays; `commands` leaves them out.
const QUERIES = new Set([
  'getCurrentTrack',
  'getQueue',
  'getProgress',
  'getState',
  'addListener',
  'onProgress',
  'preload',
]);

/** A track record of the demo server's shape, for tests that drive the queue. */
export const testRecord = (id: string): TrackRecord => ({
  id,
  url: `http://127.0.0.1:8100/media/audio/${id}.wav`,
  title: `Title ${id}`,
  artist: 'DJ Kestrova',
  artwork: `http://127.0.0.1:8100/art/${id}.png`,
});

export interface TestAudioPlayer extends AudioPlayerService {
  /** Every service method called, in order, as [name, ...arguments]. */
  readonly calls: unknown[][];
  /** The calls that change something (no getters, no subscriptions, no preloads). */
  readonly commands: unknown[][];
  readonly queue: TrackRecord[];
  readonly currentId: string | null;
  /** What the engine holds: the loaded url and metadata, whether it plays, the buttons offered. */
  readonly loaded: { url: string; metadata: EngineMetadata } | null;
  readonly capabilities: Capability[];
  /** The level the engine plays at (1 until set). */
  readonly volume: number;
  /** The urls the engine was asked to fetch ahead, in order. */
  readonly preloaded: string[];
  /** Whether the lock screen and notification show the app (from a load until hidden). */
  readonly onLockScreen: boolean;
  /** The current record plays to its end. */
  finishCurrent(): void;
  setPosition(seconds: number): void;
  setDuration(seconds: number): void;
  /** The engine reports an error (the track cannot be played). */
  fail(message?: string): void;
  /** A lock-screen, notification or headset control; 'remote-duck' is an audio interruption. */
  remote<E extends TestRemoteEventName>(
    name: E,
    ...payload: AudioPlayerEvents[E] extends Record<string, never> ? [] : [AudioPlayerEvents[E]]
  ): void;
}

interface FakeEngine extends AudioEngine {
  tracks: EngineTrack[];
  progress: Progress;
  loaded: { url: string; metadata: EngineMetadata } | null;
  capabilities: Capability[];
  volume: number;
  preloaded: string[];
  onLockScreen: boolean;
  emit: ReturnType<typeof createEngineEmitter>['emit'];
}

function createFakeEngine(): FakeEngine {
  const emitter = createEngineEmitter();
  const done = (): Promise<void> => Promise.resolve();
  const engine: FakeEngine = {
    tracks: [],
    progress: { position: 0, duration: 0, buffered: 0 },
    loaded: null,
    capabilities: ['play', 'pause', 'stop', 'previous', 'next', 'seek'],
    volume: 1,
    preloaded: [],
    onLockScreen: false,
    emit: emitter.emit,
    subscribe: emitter.subscribe,
    setup: done,
    add(tracks) {
      engine.tracks = [...engine.tracks, ...tracks];
    },
    load(index) {
      const { url, metadata } = engine.tracks[index];
      engine.loaded = { url, metadata: { ...metadata } };
      engine.onLockScreen = true;
      // As an engine that makes a new player for each track would: the queue brings its level back.
      engine.volume = 1;
      engine.progress = { position: 0, duration: 0, buffered: 0 };
      // As both real engines: a record without an address cannot be loaded, and says so.
      if (url === '') {
        emitter.emit({ type: 'state', state: 'stopped' });
        emitter.emit({ type: 'error', message: 'The track has no address' });
        return done();
      }
      emitter.emit({ type: 'state', state: 'ready' });
      return done();
    },
    play() {
      if (engine.loaded?.url === '') return done();
      emitter.emit({ type: 'state', state: 'playing' });
      return done();
    },
    pause() {
      emitter.emit({ type: 'state', state: 'paused' });
      return done();
    },
    stop() {
      engine.progress = { ...engine.progress, position: 0 };
      emitter.emit({ type: 'state', state: 'stopped' });
      return done();
    },
    unload() {
      engine.tracks = [];
      engine.loaded = null;
      engine.progress = { position: 0, duration: 0, buffered: 0 };
      emitter.emit({ type: 'state', state: 'stopped' });
      return done();
    },
    seek(seconds) {
      engine.progress = { ...engine.progress, position: seconds };
      return done();
    },
    getProgress: () => ({ ...engine.progress }),
    setCapabilities(capabilities) {
      engine.capabilities = [...capabilities];
    },
    setVolume(level) {
      engine.volume = level;
    },
    showMetadata(metadata) {
      if (engine.loaded !== null) engine.loaded = { ...engine.loaded, metadata: { ...metadata } };
    },
    hideFromLockScreen() {
      engine.onLockScreen = false;
    },
    preload(url) {
      engine.preloaded = [...engine.preloaded, url];
    },
  };
  return engine;
}

export interface TestAudioPlayerOptions {
  /** Whose player it behaves as (its waits, and whether a skip plays on); Android's unless told. */
  platform?: AudioPlayerPlatform;
}

export function createTestAudioPlayer({ platform = 'android' }: TestAudioPlayerOptions = {}): TestAudioPlayer {
  const engine = createFakeEngine();
  const service = createQueuePlayer(engine, () => {}, { behaviour: PLAYER_BEHAVIOURS[platform] });
  const calls: unknown[][] = [];
  const recorded = {} as Record<string, unknown>;
  for (const [name, method] of Object.entries(service)) {
    if (name === 'peek') continue;
    if (typeof method !== 'function') {
      recorded[name] = method;
      continue;
    }
    recorded[name] = (...args: unknown[]) => {
      calls.push([name, ...args]);
      return (method as (...given: unknown[]) => unknown)(...args);
    };
  }

  // Methods are copied onto the controls, not spread into them: a spread would read the
  // getters once instead of keeping them live.
  const controls: Omit<TestAudioPlayer, keyof AudioPlayerService> = {
    get calls() {
      return calls;
    },
    get commands() {
      return calls.filter(([name]) => !QUERIES.has(name as string));
    },
    get queue() {
      return service.peek().queue;
    },
    get currentId() {
      return service.peek().currentId;
    },
    get loaded() {
      return engine.loaded;
    },
    get capabilities() {
      return engine.capabilities;
    },
    get volume() {
      return engine.volume;
    },
    get preloaded() {
      return engine.preloaded;
    },
    get onLockScreen() {
      return engine.onLockScreen;
    },
    finishCurrent() {
      if (engine.loaded === null) return;
      engine.progress = { ...engine.progress, position: engine.progress.duration };
      engine.emit({ type: 'ended' });
    },
    setPosition(seconds) {
      engine.progress = { ...engine.progress, position: seconds };
    },
    setDuration(seconds) {
      engine.progress = { ...engine.progress, duration: seconds, buffered: seconds };
    },
    fail(message = 'The track could not be loaded') {
      engine.emit({ type: 'state', state: 'stopped' });
      engine.emit({ type: 'error', message });
    },
    remote(name, ...payload) {
      if (name === 'remote-duck') {
        const duck = (payload[0] ?? { paused: true, permanent: false }) as AudioPlayerEvents['remote-duck'];
        engine.emit({ type: 'interruption', paused: duck.paused, permanent: duck.permanent });
        return;
      }
      engine.emit({ type: 'remote', name, payload: (payload[0] ?? {}) as never });
    },
  };
  return Object.assign(controls, recorded as unknown as AudioPlayerService);
}
