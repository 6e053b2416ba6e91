// The audio service itself: a queue of track records over a one-track engine. Platform
// free; the engines differ per platform, the queue, its ids and its events do not.
import type { AudioEngine, EngineEvent } from './engine';
import type {
  AudioPlayerBehaviour,
  AudioPlayerEventName,
  AudioPlayerEvents,
  AudioPlayerPlatform,
  AudioPlayerService,
  NowPlayingChange,
  PlaybackState,
  PlayerOptions,
  Progress,
  SkipResult,
  TrackChangeReason,
  TrackRecord,
} from './types';

type Listener<E extends AudioPlayerEventName> = (payload: AudioPlayerEvents[E]) => void;
type AnyListener = (payload: unknown) => void;

const NO_PROGRESS: Progress = { position: 0, duration: 0, buffered: 0 };
const DEFAULT_PROGRESS_INTERVAL_MS = 1000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Keeps only what a record needs; a record without an id cannot be skipped to, so it is left out.
function cleanRecord(value: unknown): TrackRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Partial<Record<keyof TrackRecord, unknown>>;
  const id = typeof record.id === 'number' ? String(record.id) : text(record.id);
  if (id === '') return null;
  return {
    id,
    url: text(record.url),
    title: text(record.title),
    artist: text(record.artist),
    artwork: text(record.artwork),
  };
}

function seconds(value: unknown): number {
  return typeof value === 'number' && !Number.isNaN(value) && value > 0 ? value : 0;
}

function cleanProgress(progress: Progress): Progress {
  return {
    position: seconds(progress.position),
    duration: seconds(progress.duration),
    buffered: seconds(progress.buffered),
  };
}

// A level the engine can take: 0..1, and full for anything that is not a number.
function volumeLevel(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : 'The audio player failed';
}

export interface QueuePlayer extends AudioPlayerService {
  /** The records and the current id as they stand, without waiting. */
  peek(): { queue: TrackRecord[]; currentId: string | null };
}

/** Each platform's behaviour, in one place so the services and the test player agree. */
export const PLAYER_BEHAVIOURS: Readonly<Record<AudioPlayerPlatform, AudioPlayerBehaviour>> = {
  ios: {
    rebuildDelayMs: 300,
    playAfterSkipMs: 100,
    playsOnAfterSkip: true,
    replaysLiveAfterMs: 2000,
    resetsSliderOnPlay: true,
  },
  android: {
    rebuildDelayMs: 300,
    playAfterSkipMs: 100,
    playsOnAfterSkip: false,
    replaysLiveAfterMs: null,
    resetsSliderOnPlay: false,
  },
  web: {
    rebuildDelayMs: 0,
    playAfterSkipMs: 0,
    playsOnAfterSkip: false,
    replaysLiveAfterMs: null,
    resetsSliderOnPlay: false,
  },
};

export interface QueueOptions {
  /**
   * The platform's behaviour, the browser's unless told. With playsOnAfterSkip next and
   * previous start playback even when paused, as the phone's own players do on iOS: the
   * app pauses before it skips there and leaves the playing to the service.
   */
  behaviour?: AudioPlayerBehaviour;
}

export function createQueuePlayer(
  engine: AudioEngine,
  log: (...args: unknown[]) => void = () => {},
  { behaviour = PLAYER_BEHAVIOURS.web }: QueueOptions = {},
): QueuePlayer {
  const { playsOnAfterSkip } = behaviour;
  let records: TrackRecord[] = [];
  let index = -1;
  // Whether the listener asked to hear the current record: a skip or the end of a record
  // carries it over to the next one.
  let wantsPlay = false;
  let state: PlaybackState = 'none';
  let setUp = false;
  let volume = 1;
  // A record without an address made current on the way (a list added, a skip while paused)
  // is not a failure yet: it tells of one when it is asked to play.
  let quietLoad = false;
  const listeners = new Map<AudioPlayerEventName, Set<AnyListener>>();

  // Events go out in the order they happened, also when a listener calls back into the
  // player while one is being delivered.
  const pending: (() => void)[] = [];
  let delivering = false;
  function emit<E extends AudioPlayerEventName>(event: E, payload: AudioPlayerEvents[E]): void {
    const targets = [...(listeners.get(event) ?? [])];
    pending.push(() => {
      for (const listener of targets) {
        try {
          listener(payload);
        } catch (error) {
          log('audio player listener failed', event, error);
        }
      }
    });
    if (delivering) return;
    delivering = true;
    try {
      while (pending.length > 0) pending.shift()!();
    } finally {
      delivering = false;
    }
  }

  function setState(next: PlaybackState): void {
    if (next === state) return;
    state = next;
    emit('state-changed', { state });
  }

  // Engine calls never reject to the caller: a failure is a playback error.
  function run(calls: Promise<unknown>[]): Promise<void> {
    return Promise.all(calls).then(
      () => undefined,
      (error: unknown) => {
        wantsPlay = false;
        emit('playback-error', { message: messageOf(error) });
      },
    );
  }

  // An engine call that reports nothing back: a failure is only logged, playback goes on.
  function tell(label: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      log(`audio player: ${label} failed`, error);
    }
  }

  function current(): TrackRecord | null {
    return index >= 0 ? records[index] : null;
  }

  function makeCurrent(next: number, play: boolean, reason: TrackChangeReason = 'asked'): Promise<void> {
    const previousTrackId = current()?.id ?? null;
    index = next;
    wantsPlay = play;
    const record = records[next];
    emit('track-changed', { trackId: record.id, previousTrackId, reason });
    quietLoad = !play && record.url === '';
    const calls: Promise<unknown>[] = [engine.load(next)];
    quietLoad = false;
    // A level set earlier holds for this record too, whatever the platform does on a load.
    tell('volume', () => engine.setVolume(volume));
    if (play) calls.push(engine.play());
    return run(calls);
  }

  function skipBy(step: 1 | -1): Promise<SkipResult> {
    if (records.length === 0) return Promise.resolve({ ok: false, reason: 'empty-queue' });
    const next = index + step;
    if (next < 0) return Promise.resolve({ ok: false, reason: 'no-previous' });
    if (next >= records.length) return Promise.resolve({ ok: false, reason: 'no-next' });
    return makeCurrent(next, wantsPlay || playsOnAfterSkip).then(() => ({ ok: true }));
  }

  function progressNow(): Progress {
    return index >= 0 ? cleanProgress(engine.getProgress()) : { ...NO_PROGRESS };
  }

  function onEngineEvent(event: EngineEvent): void {
    switch (event.type) {
      case 'state':
        // Late reports of a track that was dropped by reset.
        if (index < 0) return;
        if (event.state === 'playing') wantsPlay = true;
        if (event.state === 'paused' || event.state === 'stopped') wantsPlay = false;
        setState(event.state);
        return;
      case 'ended': {
        const ended = current();
        if (ended === null) return;
        if (index + 1 < records.length) {
          void makeCurrent(index + 1, true, 'ended');
          return;
        }
        wantsPlay = false;
        setState('stopped');
        emit('queue-ended', { trackId: ended.id, position: progressNow().position });
        return;
      }
      case 'error':
        if (quietLoad) return;
        wantsPlay = false;
        emit('playback-error', { message: event.message || 'The audio player failed' });
        return;
      case 'interruption':
        emit('remote-duck', { paused: event.paused, permanent: event.permanent });
        return;
      case 'remote':
        // The lock screen's seek bar has no other handler: seek here.
        if (event.name === 'remote-seek' && index >= 0) void run([engine.seek(seconds(event.payload.position))]);
        emit(event.name, event.payload as never);
        return;
    }
  }

  engine.subscribe(onEngineEvent);

  return {
    behaviour,

    setup() {
      if (setUp) return Promise.resolve();
      setUp = true;
      return run([engine.setup()]);
    },

    setOptions(options: PlayerOptions) {
      const capabilities = Array.isArray(options?.capabilities) ? options.capabilities : [];
      engine.setCapabilities(capabilities);
      return Promise.resolve();
    },

    add(tracks) {
      const given: unknown[] = Array.isArray(tracks) ? tracks : [tracks];
      const added: TrackRecord[] = [];
      for (const value of given) {
        const record = cleanRecord(value);
        if (record === null) log('audio player: record without an id left out', value);
        else added.push(record);
      }
      const wasEmpty = records.length === 0;
      records = [...records, ...added];
      engine.add(
        added.map((r) => ({ url: r.url, metadata: { title: r.title, artist: r.artist, artwork: r.artwork } })),
      );
      if (wasEmpty && records.length > 0) return makeCurrent(0, false);
      return Promise.resolve();
    },

    reset() {
      const previousTrackId = current()?.id ?? null;
      records = [];
      index = -1;
      wantsPlay = false;
      const done = run([engine.unload()]);
      setState('stopped');
      if (previousTrackId !== null) emit('track-changed', { trackId: null, previousTrackId, reason: 'asked' });
      return done;
    },

    skip(trackId) {
      if (records.length === 0) return Promise.resolve({ ok: false, reason: 'empty-queue' });
      const next = records.findIndex((record) => record.id === String(trackId));
      if (next < 0) return Promise.resolve({ ok: false, reason: 'no-such-track' });
      // Skipping to the current record starts it over rather than reporting a change.
      if (next === index) return run([engine.seek(0)]).then(() => ({ ok: true }));
      return makeCurrent(next, wantsPlay).then(() => ({ ok: true }));
    },

    skipToNext() {
      return skipBy(1);
    },

    skipToPrevious() {
      return skipBy(-1);
    },

    seekTo(position) {
      if (index < 0) return Promise.resolve();
      return run([engine.seek(seconds(position))]);
    },

    play() {
      if (index < 0) return Promise.resolve();
      if (records[index].url === '') {
        wantsPlay = false;
        emit('playback-error', { message: 'The track has no address' });
        return Promise.resolve();
      }
      wantsPlay = true;
      return run([engine.play()]);
    },

    pause() {
      wantsPlay = false;
      if (index < 0) return Promise.resolve();
      return run([engine.pause()]);
    },

    stop() {
      wantsPlay = false;
      if (index < 0) return Promise.resolve();
      const done = run([engine.stop()]);
      setState('stopped');
      return done;
    },

    getCurrentTrack() {
      return Promise.resolve(current()?.id ?? null);
    },

    getQueue() {
      return Promise.resolve(records.map((record) => ({ ...record })));
    },

    getProgress() {
      return Promise.resolve(progressNow());
    },

    getState() {
      return state;
    },

    peek() {
      return { queue: records.map((record) => ({ ...record })), currentId: current()?.id ?? null };
    },

    addListener<E extends AudioPlayerEventName>(event: E, listener: Listener<E>) {
      let set = listeners.get(event);
      if (set === undefined) {
        set = new Set();
        listeners.set(event, set);
      }
      const entry = listener as AnyListener;
      set.add(entry);
      return () => {
        listeners.get(event)?.delete(entry);
      };
    },

    setVolume(level) {
      volume = volumeLevel(level);
      tell('volume', () => engine.setVolume(volume));
      return Promise.resolve();
    },

    updateNowPlaying(change) {
      const record = current();
      if (record === null) return Promise.resolve();
      // A change without an artist line keeps the record's own.
      const given = text((change as Partial<NowPlayingChange> | null | undefined)?.artist).trim();
      const artist = given === '' ? record.artist : given;
      tell('now playing', () => engine.showMetadata({ title: record.title, artist, artwork: record.artwork }));
      return Promise.resolve();
    },

    hideNowPlaying() {
      tell('hide now playing', () => engine.hideFromLockScreen());
      return Promise.resolve();
    },

    preload(url) {
      const address = text(url);
      if (address.trim() !== '') tell('preload', () => engine.preload(address));
      return Promise.resolve();
    },

    onProgress(listener, intervalMs = DEFAULT_PROGRESS_INTERVAL_MS) {
      const every = typeof intervalMs === 'number' && intervalMs > 0 ? intervalMs : DEFAULT_PROGRESS_INTERVAL_MS;
      const timer = setInterval(() => {
        try {
          listener(progressNow());
        } catch (error) {
          log('audio player progress listener failed', error);
        }
      }, every);
      return () => clearInterval(timer);
    },
  };
}
