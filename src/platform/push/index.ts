import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { Log } from '../log';
import { registerForPush } from './register';
import type { PushService } from './types';

function allowed(settings: Notifications.NotificationPermissionsStatus): boolean {
  return settings.granted || settings.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

export function createPushService(
  log: Log,
  os: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android',
): PushService {
  async function guarded<T>(what: string, fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      log(`push ${what} failed:`, error);
      return fallback;
    }
  }

  const service: PushService = {
    // Android deletes its Firebase token, so the next registration is issued a fresh one.
    // On iOS the same call unregisters the app from remote messages: registering right
    // after only churns the device token, so the token is kept.
    resetToken: async () => {
      if (os === 'ios') return;
      await guarded('token reset', undefined, () => Notifications.unregisterForNotificationsAsync());
    },
    setBadgeCount: (count) =>
      guarded('badge', undefined, async () => {
        await Notifications.setBadgeCountAsync(count);
      }),
    requestPermission: () =>
      guarded('permission request', false, async () => allowed(await Notifications.requestPermissionsAsync())),
    hasPermission: () =>
      guarded('permission query', false, async () => allowed(await Notifications.getPermissionsAsync())),
    getToken: () =>
      guarded('registration', null, async () => {
        const { data } = await Notifications.getDevicePushTokenAsync();
        return typeof data === 'string' && data !== '' ? data : null;
      }),
    register: () => registerForPush(service),
  };
  return service;
}
