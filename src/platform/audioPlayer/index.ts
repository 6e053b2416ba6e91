import { Platform } from 'react-native';

import type { Log } from '../log';
import { createNativeEngine } from './nativeEngine';
import { createQueuePlayer } from './queue';
import type { AudioPlayerService } from './types';

export function createAudioPlayerService(log: Log = () => {}): AudioPlayerService {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return createQueuePlayer(createNativeEngine({ os }), log, { playOnSkip: os === 'ios' });
}
