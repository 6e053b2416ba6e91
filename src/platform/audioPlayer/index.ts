import { Platform } from 'react-native';

import type { Log } from '../log';
import { createNativeEngine } from './nativeEngine';
import { createQueuePlayer } from './queue';
import type { AudioPlayerService } from './types';

export function createAudioPlayerService(log: Log = () => {}): AudioPlayerService {
  return createQueuePlayer(createNativeEngine(), log, { playOnSkip: Platform.OS === 'ios' });
}
