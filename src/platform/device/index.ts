import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';

import { deviceInfo } from './deviceInfo';
import type { DeviceService } from './types';

export function createDeviceService(): DeviceService {
  const os = Platform.OS === 'ios' ? 'ios' : 'android';
  // The installed build's own version wins over the one written in the app config.
  return deviceInfo(
    os,
    [Application.nativeApplicationVersion, Constants.expoConfig?.version],
    Dimensions.get('window'),
    Platform.OS === 'ios' && Platform.isPad,
  );
}
