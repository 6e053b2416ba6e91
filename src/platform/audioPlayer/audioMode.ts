// The phone's audio session as playback needs it. Voice search changes the session to
// record, so it hands the session back through this one place when it is done.
import { setAudioModeAsync } from 'expo-audio';

/**
 * Lock-screen controls need the audio focus to themselves, and for as long as the listener
 * listens: a mix is not a passing sound. On Android a lasting request (doNotMixPersistent)
 * keeps the app that played before from starting again at every pause, and keeps a
 * navigation prompt's short request from pausing the mix; iOS takes both modes the same.
 */
export const PLAYBACK_AUDIO_MODE = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMixPersistent',
  allowsRecording: false,
} as const;

export function applyPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync(PLAYBACK_AUDIO_MODE);
}
