// The engine on the phone: one expo-audio player, active on the lock screen and in the
// notification. expo-audio handles the lock-screen play and pause buttons on the player
// itself, so they reach us only as status changes; those are turned into events here.
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { applyPlaybackAudioMode } from './audioMode';
import { createEngineEmitter, type AudioEngine, type EngineMetadata, type EngineState } from './engine';
import type { Capability } from './types';

const STATUS_INTERVAL_MS = 500;

function lockScreenMetadata(metadata: EngineMetadata) {
  return {
    title: metadata.title,
    artist: metadata.artist,
    ...(metadata.artwork !== '' ? { artworkUrl: metadata.artwork } : {}),
  };
}

export function createNativeEngine(): AudioEngine {
  const emitter = createEngineEmitter();
  const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  let capabilities: Capability[] = ['play', 'pause', 'stop', 'previous', 'next', 'seek'];
  let loaded = false;
  let live = false;
  // What we last asked of the player; a change we did not ask for came from outside.
  let wantsPlay = false;
  let stopped = false;
  let errorReported = false;
  let lockScreenActive = false;
  let last: EngineState | null = null;

  function report(state: EngineState): void {
    if (state === last) return;
    last = state;
    emitter.emit({ type: 'state', state });
  }

  function onStatus(status: AudioStatus): void {
    if (!loaded) return;
    live = status.isLive;
    if (status.error !== null && status.error !== '') {
      if (errorReported) return;
      errorReported = true;
      wantsPlay = false;
      report('stopped');
      emitter.emit({ type: 'error', message: status.error });
      return;
    }
    if (status.didJustFinish) {
      wantsPlay = false;
      emitter.emit({ type: 'ended' });
      return;
    }
    if (status.playing) {
      if (!wantsPlay) {
        // Started from the lock screen or a headset.
        wantsPlay = true;
        emitter.emit({ type: 'remote', name: 'remote-play', payload: {} });
      }
      report(status.isBuffering ? 'buffering' : 'playing');
      return;
    }
    if (wantsPlay && last === 'playing' && status.isLoaded && !status.isBuffering) {
      // Paused without being asked: a call, another app's audio or the lock screen.
      wantsPlay = false;
      report('paused');
      emitter.emit({ type: 'interruption', paused: true, permanent: false });
      return;
    }
    if (!status.isLoaded) report('connecting');
    else if (status.isBuffering && wantsPlay) report('buffering');
    else if (stopped) report('stopped');
    else if (!wantsPlay) report(last === null || last === 'connecting' ? 'ready' : 'paused');
  }

  player.addListener('playbackStatusUpdate', onStatus);

  return {
    subscribe: emitter.subscribe,

    async setup() {
      await applyPlaybackAudioMode();
    },

    async load(url, metadata) {
      loaded = true;
      stopped = false;
      errorReported = false;
      wantsPlay = false;
      last = null;
      player.replace({ uri: url });
      report('connecting');
      if (lockScreenActive) {
        player.updateLockScreenMetadata(lockScreenMetadata(metadata));
      } else {
        player.setActiveForLockScreen(true, lockScreenMetadata(metadata), {
          showSeekForward: capabilities.includes('seek'),
          showSeekBackward: capabilities.includes('seek'),
        });
        lockScreenActive = true;
      }
    },

    async play() {
      wantsPlay = true;
      stopped = false;
      player.play();
    },

    async pause() {
      wantsPlay = false;
      player.pause();
      report('paused');
    },

    async stop() {
      wantsPlay = false;
      stopped = true;
      player.pause();
      report('stopped');
      await player.seekTo(0);
    },

    async unload() {
      wantsPlay = false;
      loaded = false;
      player.pause();
      player.replace(null);
      if (lockScreenActive) {
        player.clearLockScreenControls();
        lockScreenActive = false;
      }
      last = null;
    },

    async seek(seconds) {
      await player.seekTo(seconds);
    },

    getProgress() {
      const position = player.currentTime;
      const duration = live ? Infinity : player.duration;
      // expo-audio does not tell how far it has buffered; what has played certainly is.
      return { position, duration, buffered: position };
    },

    setCapabilities(next) {
      // expo-audio offers play and pause always; only the seek buttons can be chosen.
      capabilities = [...next];
    },
  };
}
