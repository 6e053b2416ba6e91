/*
 * Joins the native audio engine to the shared queue player for phones; any platform other than iOS
 * gets the Android engine setting and behaviour.
 */
import { Platform } from 'react-native';

import type { Log } from '../log';
import { createNativeEngine } from './nativeEngine';
import { createQueuePlayer, PLAYER_BEHAVIOURS } from './queue';
import type { AudioPlayerService } from './types';

export function createAudioPlayerService(log: Log = () => {}): AudioPlayerService {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  return createQueuePlayer(createNativeEngine({ os }), log, { behaviour: PLAYER_BEHAVIOURS[os] });
}
