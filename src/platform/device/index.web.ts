/*
 * Collects the browser's device facts, with the app config as the only source of a version.
 */
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { deviceInfo } from './deviceInfo';
import type { DeviceService } from './types';

export function createDeviceService(): DeviceService {
  return deviceInfo('web', [Constants.expoConfig?.version], Dimensions.get('window'), false);
}
