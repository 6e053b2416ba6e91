// The phone's audio session as playback needs it. Voice search changes the session to
// record, so it hands the session back through this one place when it is done.
import { setAudioModeAsync } from 'expo-audio';

/** Lock-screen controls need the audio focus to themselves. */
export const PLAYBACK_AUDIO_MODE = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
} as const;

export function applyPlaybackAudioMode(): Promise<void> {
  return setAudioModeAsync(PLAYBACK_AUDIO_MODE);
}
