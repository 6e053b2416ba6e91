// The engine on the phone: one expo-audio playlist holding the queue's tracks, active on the
// lock screen and in the notification.
//
// Why a playlist and not a lone player: the playlist moves on to the next track by itself,
// so a list plays through with the app in the background and the screen locked, where
// JavaScript is not there in time (a lone player on iOS lets the audio session go shortly
// after its track ends, and a new one cannot start it again from the background). And only
// a playlist is offered the lock screen's and headset's next and previous: expo-audio
// checks `supportsNextTrack` of the active player (ios/MediaController.swift,
// android/.../service/AudioControlsService.kt, LockScreenPlayable.kt), false for a lone one.
//
// The playlist carries those moves out itself. Each is reported once, as the queue's own
// events expect: the end of a track as 'ended', a lock-screen next or previous as the remote
// control, one per track moved. The queue (or the listener's skip answering the remote
// control) then loads the track that already plays, which is taken over as it is.
//
// Native reports reach JavaScript a moment after they were sent, so a report may describe a
// list already cleared: after a clear, reports are taken again only once the clear's own
// report has come, and only those of a list as long as the one held.
import { createAudioPlaylist, type AudioPlaylist, type AudioPlaylistStatus } from 'expo-audio';

import { applyPlaybackAudioMode } from './audioMode';
import {
  createEngineEmitter,
  type AudioEngine,
  type EngineMetadata,
  type EngineState,
  type EngineTrack,
} from './engine';
import { createPlayWatchdog } from './playWatchdog';
import type { Capability } from './types';

const STATUS_INTERVAL_MS = 500;
// A move to the next track this close to the end of the playing one is that track ending
// (status reports come every half second); earlier it was a press of next.
const END_MARGIN_S = 1.5;

export interface NativeEngineOptions {
  /**
   * iOS clears Now Playing and fetches the artwork again on every metadata update, so a new
   * line is given there through the lock-screen activation, which keeps both; Android's
   * metadata update is the light call.
   */
  os: 'ios' | 'android';
}

type LockScreenMetadata = { title: string; artist: string; artworkUrl?: string };

function lockScreenMetadata(metadata: EngineMetadata): LockScreenMetadata {
  return {
    title: metadata.title,
    artist: metadata.artist,
    // The native side takes the artwork as a URL and refuses the call for anything else.
    ...(/^https?:\/\/\S+$/i.test(metadata.artwork) ? { artworkUrl: metadata.artwork } : {}),
  };
}

// Android reports a failed track as { message, code }, the typings as text.
function errorOf(status: AudioPlaylistStatus): string | null {
  const error = (status as { error?: unknown }).error;
  if (typeof error === 'string') return error === '' ? null : error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    return typeof message === 'string' && message !== '' ? message : 'The track could not be played';
  }
  return null;
}

export function createNativeEngine({ os }: NativeEngineOptions): AudioEngine {
  const emitter = createEngineEmitter();
  let playlist: AudioPlaylist;
  let unsubscribes: (() => void)[] = [];
  let capabilities: Capability[] = ['play', 'pause', 'stop', 'previous', 'next', 'seek'];
  let volume = 1;
  let tracks: EngineTrack[] = [];
  // Where each held track sits in the native playlist; -1 for one without an address,
  // which the native side would refuse.
  let slots: number[] = [];
  let nativeCount = 0;
  // The track the queue made current, and the one the playlist moved to by itself (the lock
  // screen, a headset, the end of a track), waiting for the queue's loads to reach it.
  let current = -1;
  let movedTo: number | null = null;
  // Reports sent before our last clear are still on their way.
  let awaitingClear = false;
  // After a failure the native player stays idle until prepared again, which only a new
  // playlist does: the next load or play makes one.
  let broken = false;
  // What we last asked of the player; a change we did not ask for came from outside.
  let wantsPlay = false;
  // Paused by a call or another app: the system plays on by itself when it is over, unless
  // we pause too (Android then forgets it), so the listener's answering pause is not passed on.
  let heldBySystem = false;
  let stopped = false;
  let finished = false;
  let errorReported = false;
  let live = false;
  let position = 0;
  let duration = 0;
  let last: EngineState | null = null;
  // A seek asked for before the track could take it (iOS raises then), made once it has loaded.
  let pendingSeek: number | null = null;
  // What the lock screen shows for the current track when it differs from the track's own
  // (the entry playing inside a mix); every later lock-screen call keeps it until the next load.
  let shown: EngineMetadata | null = null;
  // What the lock screen was last given, so that only a change reaches it.
  let onLockScreen: { metadata: string; options: string } | null = null;

  function report(state: EngineState): void {
    if (state === last) return;
    last = state;
    if (state === 'playing') watchdog.moved();
    emitter.emit({ type: 'state', state });
  }

  function slotOf(index: number): number {
    return index >= 0 && index < slots.length ? slots[index] : -1;
  }

  function makePlaylist(): void {
    const sources = tracks.filter((track) => track.url !== '').map((track) => ({ uri: track.url }));
    playlist = createAudioPlaylist({ sources, updateInterval: STATUS_INTERVAL_MS, loop: 'none' });
    const status = playlist.addListener('playlistStatusUpdate', onStatus);
    const changed = playlist.addListener('trackChanged', onTrackChanged);
    unsubscribes = [() => status.remove(), () => changed.remove()];
    playlist.volume = volume;
    awaitingClear = false;
    broken = false;
  }

  // A new playlist of the held tracks takes over, lock screen first, so the notification's
  // service never goes in between.
  function revive(): void {
    const old = playlist;
    for (const unsubscribe of unsubscribes) unsubscribe();
    makePlaylist();
    onLockScreen = null;
    const slot = slotOf(current);
    if (slot > 0) playlist.skipTo(slot);
    showOnLockScreen();
    old.destroy();
  }

  // Set on every load and whenever what they depend on changes: what the buttons can do
  // depends on the track's place in the list and on whether it is an endless stream.
  function showOnLockScreen(): void {
    const slot = slotOf(current);
    if (slot < 0) return;
    const seekable = capabilities.includes('seek') && !live;
    const metadata = lockScreenMetadata(shown ?? tracks[current].metadata);
    const options = {
      showNextTrack: capabilities.includes('next') && slot < nativeCount - 1,
      showPreviousTrack: capabilities.includes('previous') && slot > 0,
      showSeekForward: seekable,
      showSeekBackward: seekable,
      isLiveStream: live,
    };
    const given = { metadata: JSON.stringify(metadata), options: JSON.stringify(options) };
    if (onLockScreen?.metadata === given.metadata && onLockScreen.options === given.options) return;
    if (onLockScreen?.options === given.options && os === 'android') playlist.updateLockScreenMetadata(metadata);
    else playlist.setActiveForLockScreen(true, metadata, options);
    onLockScreen = given;
  }

  // iOS never reports a failed item, and a server that sends nothing keeps both waiting: a
  // track asked to play that does not move has failed. The next play makes a new playlist.
  const watchdog = createPlayWatchdog({
    position: () => pendingSeek ?? playlist.currentTime,
    wanted: () => wantsPlay && !broken && slotOf(current) >= 0,
    onStall: () => fail('The audio did not come in time'),
  });

  function fail(message: string): void {
    watchdog.stop();
    if (errorReported) return;
    errorReported = true;
    broken = true;
    wantsPlay = false;
    report('stopped');
    emitter.emit({ type: 'error', message });
  }

  function onTrackChanged(): void {
    if (awaitingClear) return;
    const slot = slotOf(current);
    if (slot < 0) return;
    // The event may be a late one of our own skipTo, or one of several quick presses: the
    // playlist's index now tells where it is.
    const at = playlist.currentIndex;
    const index = slots.indexOf(at);
    const known = movedTo === null ? slot : slotOf(movedTo);
    if (at === known || index < 0) return;
    const steps = at - known;
    const byItself = movedTo === null && steps === 1 && duration > 0 && position >= duration - END_MARGIN_S;
    movedTo = index;
    if (byItself) {
      emitter.emit({ type: 'ended' });
      return;
    }
    const name = steps > 0 ? 'remote-next' : 'remote-previous';
    for (let i = 0; i < Math.abs(steps); i += 1) emitter.emit({ type: 'remote', name, payload: {} });
  }

  function onStatus(status: AudioPlaylistStatus): void {
    if (awaitingClear) {
      if (status.trackCount === 0) awaitingClear = false;
      return;
    }
    const slot = slotOf(current);
    if (slot < 0 || status.trackCount !== nativeCount) return;
    const error = errorOf(status);
    if (error !== null) {
      fail(error);
      return;
    }
    // Reports of a track the queue has not taken over yet.
    if (status.currentIndex !== slot) return;
    position = status.currentTime;
    duration = status.duration;
    if (status.isLoaded) {
      if (pendingSeek !== null) {
        const at = pendingSeek;
        pendingSeek = null;
        void playlist.seekTo(at);
      }
    }
    // An endless stream has no length once loaded; read from the player, not the report,
    // which may still be one of the list before.
    if (!live && playlist.isLoaded && playlist.duration <= 0 && !status.didJustFinish) {
      live = true;
      showOnLockScreen();
    }
    if (status.didJustFinish) {
      wantsPlay = false;
      finished = true;
      emitter.emit({ type: 'ended' });
      return;
    }
    // Reports queue up on their way here; whether it plays is read from the player now, so
    // one sent before our own pause or play is not taken for a press outside the app.
    const playing = playlist.playing;
    if (status.playing && playing) {
      finished = false;
      if (!wantsPlay) {
        // Started from the lock screen or a headset, or given back after a call.
        wantsPlay = true;
        watchdog.watch();
        heldBySystem = false;
        emitter.emit({ type: 'remote', name: 'remote-play', payload: {} });
      }
      report(status.isBuffering ? 'buffering' : 'playing');
      return;
    }
    if (finished) return;
    if (wantsPlay && !playing && last === 'playing' && status.isLoaded && !status.isBuffering) {
      // Paused without being asked: a call, another app's audio or the lock screen.
      wantsPlay = false;
      heldBySystem = true;
      report('paused');
      emitter.emit({ type: 'interruption', paused: true, permanent: false });
      return;
    }
    if (!status.isLoaded) report('connecting');
    else if (status.isBuffering && wantsPlay) report('buffering');
    else if (stopped) report('stopped');
    else if (!wantsPlay) report(last === null || last === 'connecting' ? 'ready' : 'paused');
  }

  makePlaylist();

  return {
    subscribe: emitter.subscribe,

    async setup() {
      await applyPlaybackAudioMode();
    },

    add(added) {
      for (const track of added) {
        tracks.push(track);
        if (track.url === '') {
          slots.push(-1);
          continue;
        }
        playlist.add({ uri: track.url });
        slots.push(nativeCount);
        nativeCount += 1;
      }
      // A next button may now have somewhere to go.
      showOnLockScreen();
    },

    async load(index) {
      // A load the playlist has already made (or passed on the way to where it moved).
      const from = slotOf(current);
      const to = movedTo === null ? -1 : slotOf(movedTo);
      const slot = slotOf(index);
      const taken = movedTo !== null && slot >= 0 && (slot - from) * (to - slot) >= 0 && slot !== from;
      if (movedTo === index || !taken) movedTo = null;
      current = index;
      shown = null;
      stopped = false;
      finished = false;
      errorReported = false;
      heldBySystem = false;
      live = false;
      position = 0;
      duration = 0;
      pendingSeek = null;
      watchdog.stop();
      if (slot < 0) {
        wantsPlay = false;
        playlist.pause();
        last = null;
        report('stopped');
        emitter.emit({ type: 'error', message: 'The track has no address' });
        return;
      }
      if (broken) {
        wantsPlay = false;
        last = null;
        revive();
        report('connecting');
        return;
      }
      if (!taken) {
        wantsPlay = false;
        last = null;
        playlist.skipTo(slot);
        report('connecting');
      }
      showOnLockScreen();
    },

    async play() {
      if (slotOf(current) < 0) return;
      if (broken) {
        last = null;
        errorReported = false;
        // A stream cut off mid-way goes on from where it stopped once it loads again.
        if (!live && position > 0) pendingSeek = position;
        revive();
        report('connecting');
      }
      wantsPlay = true;
      stopped = false;
      heldBySystem = false;
      playlist.play();
      watchdog.watch();
    },

    async pause() {
      wantsPlay = false;
      watchdog.stop();
      if (!heldBySystem || playlist.playing) playlist.pause();
      report('paused');
    },

    async stop() {
      wantsPlay = false;
      heldBySystem = false;
      stopped = true;
      watchdog.stop();
      pendingSeek = null;
      playlist.pause();
      report('stopped');
      // Back to the start; after the last track ended iOS no longer holds it, so it is made
      // current again rather than sought.
      const slot = slotOf(current);
      if (slot >= 0 && !broken) playlist.skipTo(slot);
    },

    async unload() {
      // The lock-screen controls stay: on Android they keep the playback service in the
      // foreground, and a list is rebuilt from the background at the end of a queue entry.
      tracks = [];
      slots = [];
      nativeCount = 0;
      current = -1;
      movedTo = null;
      wantsPlay = false;
      heldBySystem = false;
      live = false;
      last = null;
      shown = null;
      pendingSeek = null;
      watchdog.stop();
      if (broken) {
        revive();
        return;
      }
      awaitingClear = true;
      playlist.clear();
    },

    async seek(seconds) {
      if (slotOf(current) < 0 || broken) return;
      watchdog.moved();
      if (!playlist.isLoaded) {
        pendingSeek = seconds;
        return;
      }
      pendingSeek = null;
      await playlist.seekTo(seconds);
    },

    getProgress() {
      if (slotOf(current) < 0) return { position: 0, duration: 0, buffered: 0 };
      const at = pendingSeek ?? playlist.currentTime;
      // expo-audio does not tell how far it has buffered; what has played certainly is.
      return { position: at, duration: live ? Infinity : playlist.duration, buffered: at };
    },

    setCapabilities(next) {
      capabilities = [...next];
      showOnLockScreen();
    },

    setVolume(level) {
      // One player for the whole list: the level holds across its tracks.
      volume = level;
      playlist.volume = level;
    },

    showMetadata(metadata) {
      if (slotOf(current) < 0) return;
      shown = { ...metadata };
      showOnLockScreen();
    },

    hideFromLockScreen() {
      onLockScreen = null;
      playlist.clearLockScreenControls();
    },

    preload() {
      // Nothing to do: expo-audio's preload() fills a cache only its lone players take from,
      // never a playlist, and the playlist already fetches its current track on the load.
    },
  };
}
