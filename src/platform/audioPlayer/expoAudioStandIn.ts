/**
 * A stand-in for expo-audio's native side in Jest, for jest.mock('expo-audio'). It refuses
 * what the phone refuses and sends the events the phone sends, in the same order, as read
 * from expo-audio 58.0.12 in node_modules:
 * - arguments: ios/AudioModule.swift and android/.../audio/AudioModule.kt (the Function and
 *   Constructor signatures), ios/AudioRecords.swift, ios/AudioSource.swift and
 *   android/.../audio/AudioRecords.kt (the records: AudioSource, Metadata, lock-screen options);
 * - the playlist: ios/AudioPlaylist.swift, android/.../audio/AudioPlaylist.kt (moves on by
 *   itself, trackChanged before the status report, didJustFinish only after the last track);
 * - lock screen: ios/MediaController.swift, android/.../service/AudioControlsService.kt and
 *   LockScreenPlayable.kt (next and previous only for a player that supports them);
 * - the iOS audio session and interruptions: ios/AudioModule.swift (a playlist keeps the
 *   session across its tracks; a call pauses the playing players and resumes them when it
 *   ends, on Android unless JS paused them).
 * One assumption is ours: with the phone locked, JavaScript hears native events late.
 */
export type StandInPlatform = 'ios' | 'android';

type Listener = (payload: never) => void;
type Status = Record<string, unknown>;

// JavaScript's answers arrive this late while the app is in the background.
const BACKGROUND_LATENCY_MS = 250;
const STATUS_EVERY_S = 0.5;

export class RefusedCall extends Error {}

export interface StandInOptions {
  platform: StandInPlatform;
  /** Seconds per address; Infinity for an endless stream. Unlisted tracks last 180 s. */
  lengths?: Record<string, number>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createExpoAudioStandIn({ platform, lengths = {} }: StandInOptions) {
  const refused: string[] = [];
  const calls: unknown[][] = [];
  const playables: Playable[] = [];
  let background = false;
  let sessionActive = false;
  let interruptedIds = new Set<Playable>();

  function refuse(what: string): never {
    refused.push(what);
    throw new RefusedCall(what);
  }

  // Kotlin and Swift refuse null for a parameter or field not declared nullable, and a
  // value of another type ("Cannot assigned null to not nullable type").
  function check(
    what: string,
    value: unknown,
    type: 'string' | 'number' | 'boolean' | 'record' | 'url',
    nullable: boolean,
  ): void {
    if (value === null || value === undefined) {
      if (!nullable) refuse(`${what}: null for a non-null parameter`);
      return;
    }
    const ok =
      type === 'record'
        ? isRecord(value)
        : type === 'url'
          ? typeof value === 'string' && URL.canParse(value)
          : typeof value === type;
    if (!ok) refuse(`${what}: ${JSON.stringify(value)} is not a ${type}`);
  }

  function checkSource(what: string, source: unknown, nullable: boolean): void {
    check(what, source, 'record', nullable);
    if (!isRecord(source)) return;
    check(`${what}.uri`, source.uri, 'string', true);
    check(`${what}.headers`, source.headers, 'record', true);
  }

  function checkMetadata(what: string, metadata: unknown, nullable: boolean): void {
    check(what, metadata, 'record', nullable);
    if (!isRecord(metadata)) return;
    for (const key of ['title', 'artist', 'albumTitle']) check(`${what}.${key}`, metadata[key], 'string', true);
    check(`${what}.artworkUrl`, metadata.artworkUrl, 'url', true);
  }

  function checkLockScreenOptions(what: string, options: unknown): void {
    check(what, options, 'record', true);
    if (!isRecord(options)) return;
    for (const key of ['showSeekForward', 'showSeekBackward', 'showNextTrack', 'showPreviousTrack']) {
      // Absent is fine (a default), null is not.
      if (key in options) check(`${what}.${key}`, options[key], 'boolean', false);
    }
    check(`${what}.isLiveStream`, options.isLiveStream, 'boolean', true);
    for (const key of ['seekForwardIntervalSeconds', 'seekBackwardIntervalSeconds']) {
      if (key in options) check(`${what}.${key}`, options[key], 'number', false);
    }
  }

  function deliver(fn: () => void): void {
    if (background) setTimeout(fn, BACKGROUND_LATENCY_MS);
    else void Promise.resolve().then(fn);
  }

  // What the lock screen shows and offers for the active player.
  let lockScreen: { playable: Playable; metadata: unknown; options: Record<string, unknown> } | null = null;

  // Starting a non-mixing session fails from the background on iOS; the player stays silent.
  function activateSession(): boolean {
    if (platform !== 'ios') return true;
    if (!sessionActive && background) return false;
    sessionActive = true;
    return true;
  }

  abstract class Playable {
    readonly id = String(playables.length + 1);
    protected listeners = new Map<string, Set<Listener>>();
    items: { uri: string }[] = [];
    index = 0;
    playing = false;
    time = 0;
    loaded = false;
    private level = 1;
    abstract readonly supportsNextTrack: boolean;
    abstract readonly statusEvent: string;

    constructor() {
      playables.push(this);
    }

    addListener(event: string, listener: Listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }

    protected emit(event: string, payload: unknown): void {
      const targets = [...(this.listeners.get(event) ?? [])];
      deliver(() => targets.forEach((listener) => (listener as (p: unknown) => void)(payload)));
    }

    get lengthNow(): number {
      const uri = this.items[this.index]?.uri;
      return uri === undefined ? 0 : (lengths[uri] ?? 180);
    }

    get isLoaded(): boolean {
      return this.loaded;
    }

    // A property on both sides: iOS takes a Double, Android a Float? that it bounds to 0..1,
    // null counting as full (Playable.kt setVolume).
    get volume(): number {
      return this.level;
    }

    set volume(value: unknown) {
      calls.push(['volume', value]);
      check('volume', value, 'number', platform === 'android');
      if (typeof value === 'number') this.level = platform === 'android' ? Math.min(1, Math.max(0, value)) : value;
      else this.level = 1;
    }

    get duration(): number {
      // Both sides report 0 for a length they cannot tell, an endless stream's too.
      return this.loaded && Number.isFinite(this.lengthNow) ? this.lengthNow : 0;
    }

    get currentTime(): number {
      return this.time;
    }

    abstract status(extra?: Status): Status;

    report(extra?: Status): void {
      this.emit(this.statusEvent, this.status(extra));
    }

    // The current item finishes loading on the native side.
    becomeReady(): void {
      if (this.items[this.index] === undefined || this.loaded) return;
      this.loaded = true;
      this.report({ isLoaded: true });
    }

    startPlaying(): void {
      if (this.items[this.index] === undefined || !activateSession()) return;
      this.playing = true;
      this.report({ playing: true });
    }

    stopPlaying(): void {
      if (!this.playing) return;
      this.playing = false;
      this.report({ playing: false });
    }

    // Status reports while playing, every half second, up to the end of the track.
    playFor(seconds: number): void {
      const end = Math.min(this.time + seconds, this.lengthNow);
      while (this.playing && this.time + STATUS_EVERY_S <= end) {
        this.time += STATUS_EVERY_S;
        this.report();
      }
    }

    abstract finish(): void;
    nextTrack(): void {}
    previousTrack(): void {}

    setActiveForLockScreen(active: unknown, metadata?: unknown, options?: unknown): void {
      calls.push(['setActiveForLockScreen', active, metadata, options]);
      check('setActiveForLockScreen.active', active, 'boolean', false);
      checkMetadata('setActiveForLockScreen.metadata', metadata, true);
      checkLockScreenOptions('setActiveForLockScreen.options', options);
      lockScreen = active ? { playable: this, metadata, options: isRecord(options) ? options : {} } : null;
    }

    updateLockScreenMetadata(metadata: unknown): void {
      calls.push(['updateLockScreenMetadata', metadata]);
      checkMetadata('updateLockScreenMetadata.metadata', metadata, platform === 'ios');
      if (lockScreen?.playable === this) lockScreen = { ...lockScreen, metadata };
    }

    clearLockScreenControls(): void {
      calls.push(['clearLockScreenControls']);
      if (lockScreen?.playable === this) lockScreen = null;
    }

    async seekTo(seconds: unknown): Promise<void> {
      calls.push(['seekTo', seconds]);
      check('seekTo.seconds', seconds, 'number', false);
      this.time = Math.max(0, Math.min(seconds as number, this.lengthNow));
      this.report({ currentTime: this.time });
    }
  }

  class AudioPlaylist extends Playable {
    readonly supportsNextTrack = true;
    readonly statusEvent = 'playlistStatusUpdate';

    constructor(sources: unknown, updateInterval: unknown, loop: unknown) {
      super();
      calls.push(['new AudioPlaylist', sources, updateInterval, loop]);
      if (!Array.isArray(sources)) refuse('AudioPlaylist.sources: not a list');
      sources.forEach((source, i) => checkSource(`AudioPlaylist.sources[${i}]`, source, false));
      check('AudioPlaylist.updateInterval', updateInterval, 'number', false);
      if (!['none', 'single', 'all'].includes(loop as string)) refuse(`AudioPlaylist.loop: ${String(loop)}`);
      this.items = (sources as { uri: string }[]).map((source) => ({ uri: source.uri }));
    }

    get currentIndex(): number {
      return this.index;
    }

    get trackCount(): number {
      return this.items.length;
    }

    status(extra: Status = {}): Status {
      return {
        id: this.id,
        currentIndex: this.index,
        trackCount: this.items.length,
        currentTime: this.time,
        duration: this.duration,
        playing: this.playing,
        isBuffering: false,
        isLoaded: this.loaded,
        didJustFinish: false,
        ...extra,
      };
    }

    private moveTo(index: number): void {
      const previousIndex = this.index;
      this.index = index;
      this.time = 0;
      this.loaded = false;
      if (index !== previousIndex) this.emit('trackChanged', { previousIndex, currentIndex: index });
      this.report();
    }

    play(): void {
      calls.push(['play']);
      this.startPlaying();
    }

    pause(): void {
      calls.push(['pause']);
      // Android forgets a paused player's wish to resume after a call (isPaused = false); iOS does not.
      if (platform === 'android') interruptedIds.delete(this);
      this.stopPlaying();
    }

    next(): void {
      calls.push(['next']);
      if (this.index < this.items.length - 1) this.moveTo(this.index + 1);
    }

    previous(): void {
      calls.push(['previous']);
      if (this.index > 0) this.moveTo(this.index - 1);
    }

    nextTrack(): void {
      this.next();
    }

    previousTrack(): void {
      this.previous();
    }

    skipTo(index: unknown): void {
      calls.push(['skipTo', index]);
      check('skipTo.index', index, 'number', false);
      if (!Number.isInteger(index)) refuse(`skipTo.index: ${String(index)} is not an Int`);
      if ((index as number) < 0 || (index as number) >= this.items.length) return;
      this.moveTo(index as number);
    }

    add(source: unknown): void {
      calls.push(['add', source]);
      checkSource('add.source', source, false);
      this.items.push({ uri: (source as { uri: string }).uri });
      this.report({ trackCount: this.items.length });
    }

    clear(): void {
      calls.push(['clear']);
      this.playing = false;
      this.items = [];
      this.loaded = false;
      this.time = 0;
      if (this.index !== 0) {
        const previousIndex = this.index;
        this.index = 0;
        // Android keeps its last index and reports the move to 0.
        if (platform === 'android') this.emit('trackChanged', { previousIndex, currentIndex: 0 });
      }
      this.report({ trackCount: 0, currentIndex: 0, playing: false });
    }

    destroy(): void {
      calls.push(['destroy']);
      if (lockScreen?.playable === this) lockScreen = null;
    }

    // At its end the playlist moves on by itself; only after the last track does it stop.
    finish(): void {
      this.time = this.lengthNow;
      if (this.index < this.items.length - 1) {
        this.moveTo(this.index + 1);
        return;
      }
      this.playing = false;
      this.report({ playing: false, didJustFinish: true });
    }
  }

  const module = {
    createAudioPlaylist(options: { sources?: unknown[]; updateInterval?: number; loop?: string } = {}) {
      const { sources = [], updateInterval = 500, loop = 'none' } = options;
      // The library's own resolveSources drops null sources before the native call.
      const resolved = sources.filter((s) => s != null).map((s) => (typeof s === 'string' ? { uri: s } : s));
      return new AudioPlaylist(resolved, updateInterval, loop);
    },
    async setAudioModeAsync(mode: unknown): Promise<void> {
      calls.push(['setAudioModeAsync', mode]);
      check('setAudioModeAsync.mode', mode, 'record', false);
      const given = mode as Record<string, unknown>;
      for (const key of [
        'playsInSilentMode',
        'shouldPlayInBackground',
        'allowsRecording',
        'shouldRouteThroughEarpiece',
      ]) {
        check(`setAudioModeAsync.${key}`, given[key], 'boolean', true);
      }
      const modes = ['mixWithOthers', 'doNotMix', 'doNotMixPersistent', 'duckOthers'];
      if (given.interruptionMode != null && !modes.includes(given.interruptionMode as string)) {
        refuse(`setAudioModeAsync.interruptionMode: ${String(given.interruptionMode)}`);
      }
    },
  };

  const current = (): Playable => {
    const playable = lockScreen?.playable ?? playables[playables.length - 1];
    if (playable === undefined) throw new Error('no player was made');
    return playable;
  };

  return {
    module,
    refused,
    calls,
    get sessionActive() {
      return sessionActive;
    },
    get lockScreen() {
      if (lockScreen === null) return null;
      const { options, metadata, playable } = lockScreen;
      const next = options.showNextTrack === true && playable.supportsNextTrack;
      const previous = options.showPreviousTrack === true && playable.supportsNextTrack;
      return { metadata, next, previous, scrubBar: options.isLiveStream !== true };
    },
    // The player the lock screen shows (or the last one made).
    get player() {
      const playable = current();
      return {
        uri: playable.items[playable.index]?.uri ?? null,
        playing: playable.playing,
        time: playable.time,
        volume: playable.volume,
      };
    },
    setBackground(value: boolean) {
      background = value;
    },
    // The current track loads, plays for a while, or plays to its end.
    ready() {
      current().becomeReady();
    },
    playFor(seconds: number) {
      current().playFor(seconds);
    },
    finishTrack() {
      const playable = current();
      playable.becomeReady();
      playable.playFor(playable.lengthNow);
      playable.finish();
    },
    // A press on the lock screen, notification or headset.
    press(button: 'next' | 'previous' | 'play' | 'pause') {
      const playable = lockScreen?.playable;
      if (playable === undefined) return;
      if (button === 'play') playable.startPlaying();
      else if (button === 'pause') playable.stopPlaying();
      else if (button === 'next' && this.lockScreen?.next) playable.nextTrack();
      else if (button === 'previous' && this.lockScreen?.previous) playable.previousTrack();
    },
    // A phone call starts, then ends; the system says playback may resume.
    callStarts() {
      interruptedIds = new Set(playables.filter((p) => p.playing));
      interruptedIds.forEach((p) => p.stopPlaying());
      if (platform === 'ios') sessionActive = false;
    },
    callEnds() {
      if (platform === 'ios') sessionActive = true;
      interruptedIds.forEach((p) => p.startPlaying());
      interruptedIds = new Set();
    },
  };
}

export type ExpoAudioStandIn = ReturnType<typeof createExpoAudioStandIn>;
