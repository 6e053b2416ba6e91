import { Platform } from 'react-native';
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { applyPlaybackAudioMode } from '../audioPlayer/audioMode';
import type { Log } from '../log';
import { createListenerSet, guard } from './listeners';
import type { VoiceService } from './types';

export function createVoiceService(log: Log): VoiceService {
  const listeners = createListenerSet(log);
  const safely = guard(log);
  let active = false;

  // The module's events are taken once for the app's life; listeners come and go.
  ExpoSpeechRecognitionModule.addListener('result', (event) => {
    if (!active || !event.isFinal) return;
    listeners.results((event.results ?? []).map((result) => result?.transcript));
  });
  ExpoSpeechRecognitionModule.addListener('nomatch', () => {
    if (active) listeners.results([]);
  });
  ExpoSpeechRecognitionModule.addListener('error', (event) => {
    if (active) listeners.error(event?.message || event?.error || 'speech recognition error');
  });
  ExpoSpeechRecognitionModule.addListener('end', () => {
    active = false;
    // On iOS the recogniser switches the audio session to record (playAndRecord,
    // measurement mode) and leaves it so: playback after a search would be quiet or
    // come from the earpiece. Every recognition ends with this event, failed ones too.
    if (Platform.OS === 'ios') {
      applyPlaybackAudioMode().catch((error: unknown) => log('voice could not hand the audio session back', error));
    }
  });

  return {
    async start(language) {
      const permission = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
      if (!permission.granted) throw new Error('speech recognition permission was not granted');
      active = true;
      try {
        ExpoSpeechRecognitionModule.start({ lang: language, interimResults: false, maxAlternatives: 5 });
      } catch (error) {
        active = false;
        throw error;
      }
    },
    async stop() {
      safely('stop', () => ExpoSpeechRecognitionModule.stop());
    },
    async destroy() {
      // Aborting reports an "aborted" error; nobody asked for it, so it is not passed on.
      active = false;
      safely('abort', () => ExpoSpeechRecognitionModule.abort());
    },
    listen: (l) => listeners.add(l),
  };
}
