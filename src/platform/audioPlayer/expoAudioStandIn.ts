/**
 * A stand-in for expo-audio's native side in Jest, for jest.mock('expo-audio'). Each behaviour
 * below copies the native code it names, read from expo-audio 58.0.12 in node_modules
 * (android/src/main/java/expo/modules/audio, ios) and, on Android, from media3's ExoPlayer,
 * which the playlist drives. It refuses what Kotlin and Swift refuse and sends what they send,
 * in the same order, as a later task.
 *
 * Two things are ours, as no source can tell them: with the phone locked, JavaScript hears
 * native events late (BACKGROUND_LATENCY_MS); and the network, which the test drives: an
 * item loads when the test says `ready()`, and an address listed as unreachable fails then.
 */
export type StandInPlatform = 'ios' | 'android';

type Listener = (payload: never) => void;
type Status = Record<string, unknown>;

// JavaScript's answers arrive this late while the app is in the background.
const BACKGROUND_LATENCY_MS = 250;
const STATUS_EVERY_S = 0.5;
// media3's PlaybackException.ERROR_CODE_IO_NETWORK_CONNECTION_FAILED.
const NETWORK_ERROR_CODE = 2001;

export class RefusedCall extends Error {}

export interface StandInOptions {
  platform: StandInPlatform;
  /** Seconds per address; Infinity for an endless stream. Unlisted tracks last 180 s. */
  lengths?: Record<string, number>;
  /** Addresses whose server never gives the audio: loading them fails. */
  unreachable?: string[];
}

/** Android's audio focus requests (AudioManager.AUDIOFOCUS_GAIN*). */
export type FocusKind = 'gain' | 'gain-transient' | 'gain-transient-may-duck';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createExpoAudioStandIn({ platform, lengths = {}, unreachable = [] }: StandInOptions) {
  const refused: string[] = [];
  const calls: unknown[][] = [];
  const playables: Playable[] = [];
  const failing = new Set(unreachable);
  let background = false;
  let interruptionMode: string | null = null;
  // iOS: AudioModule.swift sessionIsActive. Android: AudioModule.kt's focus fields.
  let sessionActive = false;
  const focus = { registered: false, acquired: false, kind: null as FocusKind | null };
  // The app that played before ours: it gets its focus back when ours is given up, unless
  // ours was asked for good (AUDIOFOCUS_GAIN makes it lose focus for good).
  const otherApp = { playing: true, waitsForFocus: false };
  let interrupted = new Set<Playable>();
  const nowPlaying = { artworkDownloads: 0, clears: 0 };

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

  // AudioRecords.kt / AudioSource.swift: AudioSource(uri: String?, headers: Map?).
  function checkSource(what: string, source: unknown, nullable: boolean): void {
    check(what, source, 'record', nullable);
    if (!isRecord(source)) return;
    check(`${what}.uri`, source.uri, 'string', true);
    check(`${what}.headers`, source.headers, 'record', true);
  }

  // AudioRecords.kt / AudioRecords.swift: Metadata(title, artist, albumTitle: String?, artworkUrl: URL?).
  function checkMetadata(what: string, metadata: unknown, nullable: boolean): void {
    check(what, metadata, 'record', nullable);
    if (!isRecord(metadata)) return;
    for (const key of ['title', 'artist', 'albumTitle']) check(`${what}.${key}`, metadata[key], 'string', true);
    check(`${what}.artworkUrl`, metadata.artworkUrl, 'url', true);
  }

  // AudioRecords: AudioLockScreenOptions, fields with defaults (absent is fine, null is not).
  function checkLockScreenOptions(what: string, options: unknown): void {
    check(what, options, 'record', true);
    if (!isRecord(options)) return;
    for (const key of ['showSeekForward', 'showSeekBackward', 'showNextTrack', 'showPreviousTrack']) {
      if (key in options) check(`${what}.${key}`, options[key], 'boolean', false);
    }
    check(`${what}.isLiveStream`, options.isLiveStream, 'boolean', true);
    for (const key of ['seekForwardIntervalSeconds', 'seekBackwardIntervalSeconds']) {
      if (key in options) check(`${what}.${key}`, options[key], 'number', false);
    }
  }

  // Android: SharedObject.emit hands the event to the JS thread's queue; iOS: the module's
  // emit schedules it on the runtime. Either way JavaScript hears it as a later task.
  function deliver(fn: () => void): void {
    setTimeout(fn, background ? BACKGROUND_LATENCY_MS : 0);
  }

  // ---- Android's audio focus: AudioModule.kt

  // AudioRecords.kt InterruptionMode.toAudioFocusGain, and audioFocusGainForMode (no mode: transient).
  function focusKindFor(mode: string | null): FocusKind | null {
    if (mode === 'doNotMixPersistent') return 'gain';
    if (mode === 'duckOthers') return 'gain-transient-may-duck';
    if (mode === 'mixWithOthers') return null;
    return 'gain-transient';
  }

  // AudioModule.kt requestAudioFocus: the system grants it; the app before us stops.
  function requestAudioFocus(): boolean {
    if (focus.acquired) return true;
    const kind = focusKindFor(interruptionMode);
    if (kind === null) return true;
    Object.assign(focus, { registered: true, acquired: true, kind });
    if (otherApp.playing) {
      otherApp.playing = false;
      otherApp.waitsForFocus = kind !== 'gain';
    }
    return true;
  }

  // AudioModule.kt releaseAudioFocus: abandoning a transient request gives the other app its turn.
  function releaseAudioFocus(): void {
    const wasRegistered = focus.registered;
    Object.assign(focus, { registered: false, acquired: false, kind: null });
    if (wasRegistered && otherApp.waitsForFocus) {
      otherApp.waitsForFocus = false;
      otherApp.playing = true;
    }
  }

  // AudioModule.kt releaseAudioFocusIfUnused.
  function releaseAudioFocusIfUnused(): void {
    if (!focus.registered) return;
    const android = playables as AndroidPlaylist[];
    const needed = focus.acquired
      ? android.some((p) => p.isPlaying || p.hasActivePlaybackIntent)
      : android.some((p) => p.isPaused || p.hasActivePlaybackIntent);
    if (!needed) releaseAudioFocus();
  }

  // What the lock screen shows and offers for the active player.
  let lockScreen: { playable: Playable; metadata: unknown; options: Record<string, unknown> } | null = null;
  // The artwork the lock screen holds, and for which item (iOS MediaController.swift
  // currentArtworkUrl / currentArtworkItemIdentifier; Android AudioControlsService.kt currentArtworkUrl).
  let artwork: { url: string | null; item: number | null } = { url: null, item: null };

  function showArtwork(metadata: unknown, item: number | null): void {
    const url = isRecord(metadata) && typeof metadata.artworkUrl === 'string' ? metadata.artworkUrl : null;
    const sameItem = platform === 'android' || artwork.item === item;
    if (url !== null && (url !== artwork.url || !sameItem)) nowPlaying.artworkDownloads += 1;
    artwork = { url, item };
  }

  function clearNowPlaying(): void {
    nowPlaying.clears += 1;
    artwork = { url: null, item: null };
  }

  abstract class Playable {
    readonly id = String(playables.length + 1);
    protected listeners = new Map<string, Set<Listener>>();
    items: string[] = [];
    index = 0;
    time = 0;
    activeForLockScreen = false;
    protected level = 1;
    abstract readonly statusEvent: string;
    abstract get isPlaying(): boolean;
    abstract get isLoaded(): boolean;
    abstract status(extra?: Status): Status;
    // A number that changes whenever the player makes a new item of the current track.
    itemSerial = 0;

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

    // BaseAudioPlayer.kt sendStatusUpdate / AudioPlaylist.swift updateStatus: the status read
    // at the moment it is sent, with the caller's fields on top.
    report(extra?: Status): void {
      this.emit(this.statusEvent, this.status(extra));
    }

    get uri(): string | undefined {
      return this.items[this.index];
    }

    get lengthNow(): number {
      const uri = this.uri;
      return uri === undefined ? 0 : (lengths[uri] ?? 180);
    }

    get playing(): boolean {
      return this.isPlaying;
    }

    get currentIndex(): number {
      return this.index;
    }

    get trackCount(): number {
      return this.items.length;
    }

    get currentTime(): number {
      return this.time;
    }

    // Playable.kt duration (C.TIME_UNSET → 0) / AudioPlaylist.swift duration (NaN → 0): both 0
    // for a length they cannot tell, an endless stream's too.
    get duration(): number {
      return this.isLoaded && Number.isFinite(this.lengthNow) ? this.lengthNow : 0;
    }

    // iOS takes a Double; Android a Float? bounded to 0..1, null counting as full (Playable.kt setVolume).
    get volume(): number {
      return this.level;
    }

    set volume(value: unknown) {
      calls.push(['volume', value]);
      check('volume', value, 'number', platform === 'android');
      if (typeof value === 'number') this.level = platform === 'android' ? Math.min(1, Math.max(0, value)) : value;
      else this.level = 1;
    }

    // Function("skipTo") takes an Int; both sides ignore an index outside the list.
    protected skipTarget(index: unknown): number | null {
      calls.push(['skipTo', index]);
      check('skipTo.index', index, 'number', false);
      if (!Number.isInteger(index)) refuse(`skipTo.index: ${String(index)} is not an Int`);
      const at = index as number;
      return at >= 0 && at < this.items.length ? at : null;
    }

    abstract play(): void;
    abstract pause(): void;
    abstract next(): void;
    abstract previous(): void;
    abstract skipTo(index: unknown): void;
    abstract add(source: unknown): void;
    abstract clear(): void;
    abstract seekTo(seconds: unknown): Promise<void>;
    /** The network answers for the current item. */
    abstract answer(): void;
    /** The current item plays to its end. */
    abstract finish(): void;
    /** The stream breaks off (a server gone, a dropped radio). */
    abstract fail(): void;
    /** Lock screen, notification or headset. */
    abstract pressPlay(): void;
    abstract pressPause(): void;

    // Status reports while playing, every half second, up to the end of the track.
    playFor(seconds: number): void {
      const end = Math.min(this.time + seconds, this.lengthNow);
      while (this.isPlaying && this.time + STATUS_EVERY_S <= end) {
        this.time += STATUS_EVERY_S;
        this.report();
      }
    }

    setActiveForLockScreen(active: unknown, metadata?: unknown, options?: unknown): void {
      calls.push(['setActiveForLockScreen', active, metadata, options]);
      check('setActiveForLockScreen.active', active, 'boolean', false);
      checkMetadata('setActiveForLockScreen.metadata', metadata, true);
      checkLockScreenOptions('setActiveForLockScreen.options', options);
      if (!active) {
        this.clearLockScreen();
        return;
      }
      // MediaController.swift setActivePlayableOnMain / AudioControlsService.kt
      // setActivePlayableInternal: another player loses the lock screen, and its artwork goes.
      if (lockScreen !== null && lockScreen.playable !== this) {
        lockScreen.playable.activeForLockScreen = false;
        artwork = { url: null, item: null };
      }
      this.activeForLockScreen = true;
      lockScreen = { playable: this, metadata, options: isRecord(options) ? options : {} };
      showArtwork(metadata, this.itemSerial);
    }

    updateLockScreenMetadata(metadata: unknown): void {
      calls.push(['updateLockScreenMetadata', metadata]);
      checkMetadata('updateLockScreenMetadata.metadata', metadata, platform === 'ios');
      if (!this.activeForLockScreen || lockScreen?.playable !== this) return;
      if (platform === 'ios') {
        // AudioModule.swift updateLockScreenMetadata → MediaController.refreshActivePlayable:
        // Now Playing is cleared and set afresh, the artwork fetched again.
        clearNowPlaying();
      } else if (JSON.stringify(metadata) === JSON.stringify(lockScreen.metadata)) {
        // AudioControlsService.kt updateMetadataInternal: the same metadata changes nothing.
        return;
      }
      lockScreen = { ...lockScreen, metadata };
      showArtwork(metadata, this.itemSerial);
    }

    clearLockScreenControls(): void {
      calls.push(['clearLockScreenControls']);
      this.clearLockScreen();
    }

    protected clearLockScreen(): void {
      if (!this.activeForLockScreen) return;
      this.activeForLockScreen = false;
      if (lockScreen?.playable === this) {
        lockScreen = null;
        clearNowPlaying();
      }
    }

    destroy(): void {
      calls.push(['destroy']);
      this.clearLockScreen();
      this.listeners.clear();
      playables.splice(playables.indexOf(this), 1);
    }
  }

  // ---- Android: AudioPlaylist.kt over media3's ExoPlayer, AudioModule.kt's Functions

  type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

  class AndroidPlaylist extends Playable {
    readonly statusEvent = 'playlistStatusUpdate';
    state: ExoState = 'idle';
    playWhenReady = false;
    error: { message: string; code: number } | null = null;
    // AudioModule.kt Playable.isPaused: paused by a focus loss, to be resumed on its return.
    isPaused = false;
    private intendedPlaying = false;
    private wasPlaying = false;
    private previousIndex = 0;

    constructor(sources: { uri?: string | null }[]) {
      super();
      // AudioPlaylist.kt loadInitialPlaylist: sources without an address are dropped, then prepare().
      this.items = sources.map((s) => s.uri).filter((uri): uri is string => typeof uri === 'string');
      this.prepare();
      // BaseAudioPlayer.kt startUpdating: onStart sends a status.
      this.report();
    }

    // ExoPlayer.prepare: an empty timeline ends at once.
    private prepare(): void {
      this.error = null;
      this.state = this.items.length > 0 ? 'buffering' : 'ended';
    }

    get isPlaying(): boolean {
      return this.playWhenReady && this.state === 'ready';
    }

    get isLoaded(): boolean {
      return this.state === 'ready';
    }

    get hasActivePlaybackIntent(): boolean {
      return this.playWhenReady && this.error === null && (this.state === 'buffering' || this.state === 'ready');
    }

    // AudioPlaylist.kt currentStatus.
    status(extra: Status = {}): Status {
      const buffering = this.state === 'buffering';
      return {
        id: this.id,
        currentIndex: this.index,
        trackCount: this.items.length,
        currentTime: this.time,
        duration: this.duration,
        playing: buffering ? this.intendedPlaying : this.isPlaying,
        isBuffering: buffering,
        isLoaded: this.state === 'ended' ? true : this.isLoaded,
        didJustFinish: false,
        ...extra,
      };
    }

    // BaseAudioPlayer.kt onPlaybackStateChanged: the first ENDED is didJustFinish.
    private setState(next: ExoState): void {
      if (next === this.state) return;
      const justFinished = next === 'ended';
      this.state = next;
      if (justFinished) this.intendedPlaying = false;
      this.report(justFinished ? { didJustFinish: true, playing: false } : {});
      this.playingChanged();
    }

    // BaseAudioPlayer.kt onIsPlayingChanged: not reported while buffering or ended (transient);
    // AudioModule.kt onPlaybackStateChange releases focus nobody needs.
    private playingChanged(): void {
      const now = this.isPlaying;
      if (now === this.wasPlaying) return;
      this.wasPlaying = now;
      if (!now) releaseAudioFocusIfUnused();
      const transient = !now && (this.state === 'ended' || this.state === 'buffering');
      if (transient) return;
      this.intendedPlaying = now;
      this.report({ playing: now });
    }

    private setPlayWhenReady(value: boolean): void {
      this.playWhenReady = value;
      this.playingChanged();
    }

    // AudioPlaylist.kt onMediaItemChanged: trackChanged only when the index moved, then a status.
    private mediaItemChanged(): void {
      if (this.index !== this.previousIndex) {
        this.emit('trackChanged', { previousIndex: this.previousIndex, currentIndex: this.index });
        this.report();
        this.previousIndex = this.index;
      }
      this.report();
    }

    // ExoPlayer.seekToDefaultPosition(index): an idle player stays idle (only prepare leaves
    // it), an ended or ready one buffers the new item.
    private seekToItem(index: number): void {
      this.itemSerial += 1;
      const moved = index !== this.index;
      this.index = index;
      this.time = 0;
      if (moved) this.mediaItemChanged();
      if (this.state !== 'idle') this.setState('buffering');
    }

    // AudioModule.kt Function("play") → playWithAudioFocus.
    play(): void {
      calls.push(['play']);
      this.requestPlay();
    }

    private requestPlay(): void {
      if (!requestAudioFocus()) return;
      this.setPlayWhenReady(true);
    }

    // AudioModule.kt Function("pause"): JS's pause forgets a resume owed after a focus loss.
    pause(): void {
      calls.push(['pause']);
      this.isPaused = false;
      this.setPlayWhenReady(false);
      releaseAudioFocusIfUnused();
    }

    // AudioPlaylist.kt next / previous: seekToNextMediaItem when there is one.
    next(): void {
      calls.push(['next']);
      if (this.index < this.items.length - 1) this.seekToItem(this.index + 1);
    }

    previous(): void {
      calls.push(['previous']);
      if (this.index > 0) this.seekToItem(this.index - 1);
    }

    skipTo(index: unknown): void {
      const at = this.skipTarget(index);
      if (at !== null) this.seekToItem(at);
    }

    // AudioPlaylist.kt add: no address, no item. ExoPlayer.addMediaItems to an empty playlist
    // is a setMediaItems: a player that is not idle buffers the new first item.
    add(source: unknown): void {
      calls.push(['add', source]);
      checkSource('add.source', source, false);
      const uri = (source as { uri?: unknown }).uri;
      if (typeof uri !== 'string') return;
      const wasEmpty = this.items.length === 0;
      this.items.push(uri);
      if (wasEmpty) {
        this.itemSerial += 1;
        this.index = 0;
        this.time = 0;
        this.mediaItemChanged();
        if (this.state !== 'idle') this.setState('buffering');
      }
      this.report({ trackCount: this.items.length });
    }

    // AudioPlaylist.kt clear: pause, then clearMediaItems. media3 moves a prepared player whose
    // timeline empties to ENDED, which BaseAudioPlayer reports as didJustFinish; the empty
    // playlist reads index 0.
    clear(): void {
      calls.push(['clear']);
      this.setPlayWhenReady(false);
      this.items = [];
      this.time = 0;
      this.index = 0;
      this.mediaItemChanged();
      if (this.state !== 'idle') this.setState('ended');
      this.report({ trackCount: 0, currentIndex: 0, playing: false });
      this.isPaused = false;
      releaseAudioFocusIfUnused();
    }

    // BaseAudioPlayer.kt onPositionDiscontinuity(SEEK) reports the new time; ExoPlayer seeks at
    // any state, and a seek in an ended player buffers again.
    async seekTo(seconds: unknown): Promise<void> {
      calls.push(['seekTo', seconds]);
      check('seekTo.seconds', seconds, 'number', false);
      this.time = Math.max(0, Math.min(seconds as number, this.lengthNow));
      this.report({ currentTime: this.time });
      if (this.state === 'ended' && this.items.length > 0) this.setState('buffering');
    }

    // ExoPlayer: a source that fails puts the player in IDLE with the error, which stays until
    // prepare(). AudioPlaylist.kt onPlayerError reports { message, code }.
    answer(): void {
      if (this.state !== 'buffering' || this.uri === undefined) return;
      if (failing.has(this.uri)) this.fail();
      else this.setState('ready');
    }

    fail(): void {
      if (this.state === 'idle') return;
      this.error = { message: 'Source error', code: NETWORK_ERROR_CODE };
      this.state = 'idle';
      this.report({ error: { ...this.error } });
      this.report();
      this.playingChanged();
    }

    // ExoPlayer moves on to the next item by itself, buffered ahead, so it plays on; after the
    // last it ENDS (playWhenReady stays set).
    finish(): void {
      this.time = this.lengthNow;
      if (this.index < this.items.length - 1) {
        this.itemSerial += 1;
        this.index += 1;
        this.time = 0;
        this.mediaItemChanged();
        if (this.uri !== undefined && failing.has(this.uri)) this.setState('buffering');
        return;
      }
      this.setState('ended');
    }

    // AudioPlaylist.kt buildBasicMediaSession / AudioControlsService: play goes through
    // requestPlay (focus first), pause straight to the player.
    pressPlay(): void {
      this.requestPlay();
    }

    pressPause(): void {
      this.setPlayWhenReady(false);
    }

    // AudioModule.kt audioFocusChangeListener, per kind of loss or gain.
    focusLoss(kind: 'permanent' | 'transient' | 'duck'): void {
      if (kind === 'permanent') {
        this.isPaused = false;
        this.setPlayWhenReady(false);
      } else if (kind === 'duck' && interruptionMode === 'duckOthers') {
        this.level *= 0.5;
      } else if (this.isPlaying) {
        this.isPaused = true;
        this.setPlayWhenReady(false);
      }
    }

    focusGain(): void {
      if (this.isPaused) {
        this.isPaused = false;
        this.setPlayWhenReady(true);
      }
    }
  }

  // ---- iOS: AudioPlaylist.swift over AVQueuePlayer, AudioModule.swift's Functions

  type ItemStatus = 'unknown' | 'readyToPlay' | 'failed';

  class IosPlaylist extends Playable {
    readonly statusEvent = 'playlistStatusUpdate';
    // AVQueuePlayer: the items still queued from the current one on; null after the last ended.
    private hasItem = false;
    private itemStatus: ItemStatus = 'unknown';
    private rate = 0;
    private previousTrackIndex = 0;
    private observingTime = false;

    constructor(sources: { uri?: string | null }[]) {
      super();
      // AudioModule.swift: every source is kept, one without an address as a nil item.
      this.items = sources.map((s) => (typeof s.uri === 'string' ? s.uri : ''));
      this.hasItem = this.items.length > 0;
      this.itemSerial += 1;
    }

    // timeControlStatus == .playing: a rate, a ready item and an active session.
    get isPlaying(): boolean {
      return this.rate > 0 && this.hasItem && this.itemStatus === 'readyToPlay' && sessionActive;
    }

    get isLoaded(): boolean {
      return this.hasItem && this.itemStatus === 'readyToPlay';
    }

    // AudioPlaylist.swift currentTrackIndex: with no current item, the last index clamped.
    get currentIndex(): number {
      if (this.hasItem) return this.index;
      return Math.min(Math.max(this.previousTrackIndex, 0), Math.max(this.items.length - 1, 0));
    }

    // AudioPlaylist.swift currentStatus: no error field.
    status(extra: Status = {}): Status {
      return {
        id: this.id,
        currentIndex: this.currentIndex,
        trackCount: this.items.length,
        currentTime: this.time,
        duration: this.duration,
        playing: this.isPlaying,
        isBuffering: this.rate > 0 && !this.isPlaying && this.hasItem,
        isLoaded: this.isLoaded,
        didJustFinish: false,
        ...extra,
      };
    }

    // The periodic time observer reports when playback starts or stops.
    private timeJumped(wasPlaying: boolean): void {
      if (this.observingTime && this.isPlaying !== wasPlaying) this.report({ currentTime: this.time });
    }

    // AudioPlaylist.swift setupPublisher: currentItem changes give trackChanged when the index moved.
    private currentItemChanged(): void {
      const index = this.currentIndex;
      if (index !== this.previousTrackIndex) {
        this.emit('trackChanged', { previousIndex: this.previousTrackIndex, currentIndex: index });
        this.report();
        this.previousTrackIndex = index;
      } else {
        this.report();
      }
    }

    // AudioPlaylist.swift rebuildPlaylist: new items from index on; the player is emptied first.
    private rebuild(index: number): void {
      const wasPlaying = this.isPlaying;
      this.hasItem = false;
      this.rate = 0;
      this.currentItemChanged();
      this.index = index;
      this.time = 0;
      this.itemSerial += 1;
      this.itemStatus = 'unknown';
      this.hasItem = this.items[index] !== '';
      this.currentItemChanged();
      if (wasPlaying) this.playAtRate();
    }

    // AudioPlaylist.swift play(at:): playImmediately and the time observer; Function("play")
    // then activates the session, which fails from the background for a non-mixing session.
    play(): void {
      calls.push(['play']);
      const was = this.isPlaying;
      this.observingTime = true;
      this.rate = 1;
      if (!sessionActive && !background) sessionActive = true;
      this.timeJumped(was);
    }

    private playAtRate(): void {
      const was = this.isPlaying;
      this.observingTime = true;
      this.rate = 1;
      this.timeJumped(was);
    }

    pause(): void {
      calls.push(['pause']);
      this.pauseNow();
    }

    private pauseNow(): void {
      const was = this.isPlaying;
      this.rate = 0;
      this.timeJumped(was);
    }

    // AudioPlaylist.swift next: advanceToNextItem keeps the rate; the queued item was loaded ahead.
    next(): void {
      calls.push(['next']);
      this.advance();
    }

    private advance(): void {
      if (this.currentIndex >= this.items.length - 1) return;
      const was = this.isPlaying;
      this.index += 1;
      this.time = 0;
      this.itemSerial += 1;
      this.itemStatus = failing.has(this.items[this.index]) ? 'unknown' : 'readyToPlay';
      this.currentItemChanged();
      this.timeJumped(was);
    }

    // AudioPlaylist.swift previous: a rebuild one back.
    previous(): void {
      calls.push(['previous']);
      if (this.currentIndex > 0) this.rebuild(this.currentIndex - 1);
    }

    skipTo(index: unknown): void {
      const at = this.skipTarget(index);
      if (at !== null) this.rebuild(at);
    }

    // AudioPlaylist.swift add: inserted at the end; into an empty player it becomes current.
    add(source: unknown): void {
      calls.push(['add', source]);
      checkSource('add.source', source, false);
      const uri = (source as { uri?: unknown }).uri;
      this.items.push(typeof uri === 'string' ? uri : '');
      if (!this.hasItem && typeof uri === 'string') {
        this.hasItem = true;
        this.index = this.items.length - 1;
        this.time = 0;
        this.itemSerial += 1;
        this.itemStatus = 'unknown';
        // The item is not yet among playerItems when the publisher fires: the index reads as before.
        this.report();
      }
      this.report({ trackCount: this.items.length });
    }

    // AudioPlaylist.swift clear: no finished report on iOS.
    clear(): void {
      calls.push(['clear']);
      this.pauseNow();
      this.hasItem = false;
      this.report();
      this.items = [];
      this.index = 0;
      this.time = 0;
      this.previousTrackIndex = 0;
      this.report({ trackCount: 0, currentIndex: 0, playing: false });
    }

    // AVPlayer.seek(to:completionHandler:) raises before the item is ready to play
    // ("AVPlayerItem cannot service a seek request with a completion handler until its status
    // is AVPlayerItemStatusReadyToPlay"): the app crashes.
    async seekTo(seconds: unknown): Promise<void> {
      calls.push(['seekTo', seconds]);
      check('seekTo.seconds', seconds, 'number', false);
      if (this.hasItem && this.itemStatus !== 'readyToPlay') {
        refuse('seekTo: AVPlayerItem cannot service a seek request until ReadyToPlay');
      }
      this.time = Math.max(0, Math.min(seconds as number, this.lengthNow));
      this.report({ currentTime: this.time });
    }

    // Only readyToPlay is observed (setupPublisher): a failed item is never reported.
    answer(): void {
      if (!this.hasItem || this.itemStatus !== 'unknown') return;
      if (failing.has(this.items[this.index])) {
        this.itemStatus = 'failed';
        return;
      }
      const was = this.isPlaying;
      this.itemStatus = 'readyToPlay';
      this.report({ isLoaded: true });
      this.timeJumped(was);
    }

    // A stream cut mid-way: the item fails, and nothing says so but the time standing still.
    fail(): void {
      const was = this.isPlaying;
      this.itemStatus = 'failed';
      this.timeJumped(was);
    }

    // AudioPlaylist.swift addPlaybackEndNotification: didJustFinish after the last item only;
    // AVQueuePlayer advances by itself, and after the last it has no item.
    finish(): void {
      this.time = this.lengthNow;
      if (this.index < this.items.length - 1) {
        this.advance();
        return;
      }
      this.report({ playing: false, didJustFinish: true });
      const was = this.isPlaying;
      this.hasItem = false;
      this.currentItemChanged();
      this.timeJumped(was);
    }

    // MediaController.swift remote command targets: play(at:) and pause().
    pressPlay(): void {
      this.playAtRate();
    }

    pressPause(): void {
      this.pauseNow();
    }

    // AudioModule.swift handleInterruptionBegan: playing players pause (or duck) and are kept.
    interruptionBegan(): void {
      if (!this.isPlaying) return;
      interrupted.add(this);
      if (interruptionMode === 'duckOthers') this.level *= 0.5;
      else this.pauseNow();
    }

    // resumeInterruptedPlayers: resumePlayback, whatever JavaScript did meanwhile.
    resume(): void {
      if (interruptionMode === 'duckOthers') this.level *= 2;
      else this.playAtRate();
    }
  }

  type AnyPlaylist = AndroidPlaylist | IosPlaylist;

  const module = {
    createAudioPlaylist(options: { sources?: unknown[]; updateInterval?: number; loop?: string } = {}) {
      const { sources = [], updateInterval = 500, loop = 'none' } = options;
      // ExpoAudio.js resolveSources drops null sources before the native constructor.
      const resolved = sources.filter((s) => s != null).map((s) => (typeof s === 'string' ? { uri: s } : s));
      calls.push(['new AudioPlaylist', resolved, updateInterval, loop]);
      if (!Array.isArray(resolved)) refuse('AudioPlaylist.sources: not a list');
      resolved.forEach((source, i) => checkSource(`AudioPlaylist.sources[${i}]`, source, false));
      check('AudioPlaylist.updateInterval', updateInterval, 'number', false);
      if (!['none', 'single', 'all'].includes(loop)) refuse(`AudioPlaylist.loop: ${String(loop)}`);
      const given = resolved as { uri?: string | null }[];
      return platform === 'android' ? new AndroidPlaylist(given) : new IosPlaylist(given);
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
      // AudioModule.kt: an absent mode keeps the last one; AudioModule.swift takes it as given.
      if (given.interruptionMode != null || platform === 'ios') {
        interruptionMode = (given.interruptionMode as string | undefined) ?? null;
      }
    },
  };

  const current = (): AnyPlaylist => {
    const playable = lockScreen?.playable ?? playables[playables.length - 1];
    if (playable === undefined) throw new Error('no player was made');
    return playable as AnyPlaylist;
  };

  const android = (): AndroidPlaylist[] => (platform === 'android' ? (playables as AndroidPlaylist[]) : []);

  return {
    module,
    refused,
    calls,
    get sessionActive() {
      return sessionActive;
    },
    /** Android: the focus the app holds and the kind it asked for. */
    get focus() {
      return { held: focus.acquired, kind: focus.kind };
    },
    /** Whether the app that played before ours plays now. */
    get otherAppPlaying() {
      return otherApp.playing;
    },
    /** How often the lock screen's Now Playing was cleared, and its artwork fetched. */
    get nowPlaying() {
      return { ...nowPlaying };
    },
    get lockScreen() {
      if (lockScreen === null) return null;
      const { options, metadata } = lockScreen;
      // Both playlists support next and previous (AudioPlaylist supportsNextTrack).
      const next = options.showNextTrack === true;
      const previous = options.showPreviousTrack === true;
      return { metadata, next, previous, scrubBar: options.isLiveStream !== true };
    },
    /** The number of players alive. */
    get playerCount() {
      return playables.length;
    },
    // The player the lock screen shows (or the last one made).
    get player() {
      const playable = current();
      return {
        uri: playable.uri ?? null,
        index: playable.currentIndex,
        playing: playable.isPlaying,
        loaded: playable.isLoaded,
        time: playable.time,
        volume: playable.volume,
        state: playable instanceof AndroidPlaylist ? playable.state : null,
      };
    },
    setBackground(value: boolean) {
      background = value;
    },
    // The current track loads (or fails), plays for a while, or plays to its end.
    ready() {
      current().answer();
    },
    playFor(seconds: number) {
      current().playFor(seconds);
    },
    dropStream() {
      current().fail();
    },
    finishTrack() {
      const playable = current();
      playable.answer();
      playable.playFor(playable.lengthNow);
      playable.finish();
    },
    // A press on the lock screen, notification or headset.
    press(button: 'next' | 'previous' | 'play' | 'pause') {
      const playable = lockScreen?.playable as AnyPlaylist | undefined;
      if (playable === undefined) return;
      if (button === 'play') playable.pressPlay();
      else if (button === 'pause') playable.pressPause();
      else if (button === 'next' && this.lockScreen?.next) playable.next();
      else if (button === 'previous' && this.lockScreen?.previous) playable.previous();
    },
    // Android's audio focus changes (AudioManager.OnAudioFocusChangeListener): a call or an
    // alarm is a transient loss, a navigation prompt one that may duck, another player a
    // permanent loss.
    focusLoss(kind: 'permanent' | 'transient' | 'duck') {
      if (!focus.registered) return;
      if (kind === 'permanent') releaseAudioFocus();
      else if (!(kind === 'duck' && interruptionMode === 'duckOthers')) focus.acquired = false;
      android().forEach((p) => p.focusLoss(kind));
    },
    focusGain() {
      if (!focus.registered) return;
      focus.acquired = true;
      android().forEach((p) => p.focusGain());
    },
    // A phone call starts, then ends. iOS: the interruption notification, ended with or
    // without shouldResume; Android: a transient focus loss and its return.
    callStarts() {
      if (platform === 'android') {
        this.focusLoss('transient');
        return;
      }
      interrupted = new Set();
      playables.forEach((p) => (p as IosPlaylist).interruptionBegan());
      sessionActive = false;
    },
    callEnds(shouldResume = true) {
      if (platform === 'android') {
        this.focusGain();
        return;
      }
      sessionActive = true;
      if (shouldResume) interrupted.forEach((p) => (p as IosPlaylist).resume());
      interrupted = new Set();
    },
  };
}

export type ExpoAudioStandIn = ReturnType<typeof createExpoAudioStandIn>;
