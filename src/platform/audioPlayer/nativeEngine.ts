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
// control. The queue (or the listener's skip answering the remote control) then loads the
// track that already plays, which is taken over as it is, so a press moves exactly one track.
import { createAudioPlaylist, type AudioPlaylistStatus } from 'expo-audio';

import { applyPlaybackAudioMode } from './audioMode';
import {
  createEngineEmitter,
  type AudioEngine,
  type EngineMetadata,
  type EngineState,
  type EngineTrack,
} from './engine';
import type { Capability } from './types';

const STATUS_INTERVAL_MS = 500;
// A move to the next track this close to the end of the playing one is that track ending
// (status reports come every half second); earlier it was a press of next.
const END_MARGIN_S = 1.5;

function lockScreenMetadata(metadata: EngineMetadata) {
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

export function createNativeEngine(): AudioEngine {
  const emitter = createEngineEmitter();
  const playlist = createAudioPlaylist({ updateInterval: STATUS_INTERVAL_MS, loop: 'none' });
  let capabilities: Capability[] = ['play', 'pause', 'stop', 'previous', 'next', 'seek'];
  let tracks: EngineTrack[] = [];
  // Where each held track sits in the native playlist; -1 for one without an address,
  // which the native side would refuse.
  let slots: number[] = [];
  let nativeCount = 0;
  // The track the queue made current, and one the playlist moved to by itself, waiting for
  // the queue's load.
  let current = -1;
  let movedTo: number | null = null;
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
  // What the lock screen shows for the current track when it differs from the track's own
  // (the entry playing inside a mix); every later lock-screen call keeps it until the next load.
  let shown: EngineMetadata | null = null;

  function report(state: EngineState): void {
    if (state === last) return;
    last = state;
    emitter.emit({ type: 'state', state });
  }

  function slotOf(index: number): number {
    return index >= 0 && index < slots.length ? slots[index] : -1;
  }

  // Set on every load and whenever what they depend on changes: what the buttons can do
  // depends on the track's place in the list and on whether it is an endless stream.
  function showOnLockScreen(): void {
    const slot = slotOf(current);
    if (slot < 0) return;
    const seekable = capabilities.includes('seek') && !live;
    playlist.setActiveForLockScreen(true, lockScreenMetadata(shown ?? tracks[current].metadata), {
      showNextTrack: capabilities.includes('next') && slot < nativeCount - 1,
      showPreviousTrack: capabilities.includes('previous') && slot > 0,
      showSeekForward: seekable,
      showSeekBackward: seekable,
      isLiveStream: live,
    });
  }

  function onTrackChanged(): void {
    const slot = slotOf(current);
    if (slot < 0) return;
    // The event may be a late one of our own skipTo; the playlist's index now tells.
    const at = playlist.currentIndex;
    const index = slots.indexOf(at);
    if (at === slot || index < 0 || index === movedTo) return;
    if (at === slot + 1) {
      movedTo = index;
      const ended = duration > 0 && position >= duration - END_MARGIN_S;
      emitter.emit(ended ? { type: 'ended' } : { type: 'remote', name: 'remote-next', payload: {} });
    } else if (at === slot - 1) {
      movedTo = index;
      emitter.emit({ type: 'remote', name: 'remote-previous', payload: {} });
    }
  }

  function onStatus(status: AudioPlaylistStatus): void {
    const slot = slotOf(current);
    if (slot < 0) return;
    const error = errorOf(status);
    if (error !== null) {
      if (errorReported) return;
      errorReported = true;
      wantsPlay = false;
      report('stopped');
      emitter.emit({ type: 'error', message: error });
      return;
    }
    // Reports of a track the queue has not taken over yet.
    if (status.currentIndex !== slot) return;
    position = status.currentTime;
    duration = status.duration;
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

  playlist.addListener('playlistStatusUpdate', onStatus);
  playlist.addListener('trackChanged', onTrackChanged);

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
      const taken = movedTo === index;
      movedTo = null;
      current = index;
      shown = null;
      stopped = false;
      finished = false;
      errorReported = false;
      heldBySystem = false;
      live = false;
      position = 0;
      duration = 0;
      const slot = slotOf(index);
      if (slot < 0) {
        wantsPlay = false;
        playlist.pause();
        last = null;
        report('stopped');
        emitter.emit({ type: 'error', message: 'The track has no address' });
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
      wantsPlay = true;
      stopped = false;
      heldBySystem = false;
      playlist.play();
    },

    async pause() {
      wantsPlay = false;
      if (!heldBySystem || playlist.playing) playlist.pause();
      report('paused');
    },

    async stop() {
      wantsPlay = false;
      heldBySystem = false;
      stopped = true;
      playlist.pause();
      report('stopped');
      // Back to the start; after the last track ended iOS no longer holds it, so it is made
      // current again rather than sought.
      const slot = slotOf(current);
      if (slot >= 0) playlist.skipTo(slot);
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
      playlist.clear();
    },

    async seek(seconds) {
      if (slotOf(current) < 0) return;
      await playlist.seekTo(seconds);
    },

    getProgress() {
      if (slotOf(current) < 0) return { position: 0, duration: 0, buffered: 0 };
      const at = playlist.currentTime;
      // expo-audio does not tell how far it has buffered; what has played certainly is.
      return { position: at, duration: live ? Infinity : playlist.duration, buffered: at };
    },

    setCapabilities(next) {
      capabilities = [...next];
      showOnLockScreen();
    },

    setVolume(level) {
      // One player for the whole list: the level holds across its tracks.
      playlist.volume = level;
    },

    showMetadata(metadata) {
      if (slotOf(current) < 0) return;
      shown = { ...metadata };
      playlist.updateLockScreenMetadata(lockScreenMetadata(shown));
    },

    preload() {
      // Nothing to do: expo-audio's preload() fills a cache only its lone players take from,
      // never a playlist, and the playlist already fetches its current track on the load.
    },
  };
}
