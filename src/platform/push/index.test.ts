// Native contract test: the push service against a stand-in of expo-notifications that
// behaves as its native token module does on each platform.
import { registerForPush } from './register';
import { createPushService } from './index';

interface Phone {
  os: 'ios' | 'android';
  // Android: whether the build carries a Firebase project (google-services.json).
  firebase: boolean;
  registered: boolean;
  issued: number;
  token: string | null;
}

jest.mock('expo-notifications', () => {
  const phone: Phone = { os: 'ios', firebase: true, registered: false, issued: 0, token: null };
  const issue = () => {
    phone.issued += 1;
    phone.token = `${phone.os}-token-${phone.issued}`;
  };
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never', ios: { status: 2 } };
  return {
    phone,
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    // android/.../tokens/PushTokenModule.kt: deleteToken on Firebase, which then issues a
    // fresh token. ios/ExpoNotifications/PushToken/PushTokenModule.swift:
    // unregisterForRemoteNotifications, after which registering gets the app a new token.
    async unregisterForNotificationsAsync() {
      if (phone.os === 'android' && !phone.firebase)
        throw new Error('E_REGISTRATION_FAILED: Unable to get Firebase Messaging instance');
      phone.registered = false;
      phone.token = null;
    },
    async getDevicePushTokenAsync() {
      if (phone.os === 'android' && !phone.firebase) {
        throw new Error(
          'E_REGISTRATION_FAILED: Unable to get Firebase Messaging instance. Did you configure `googleServicesFile`',
        );
      }
      if (!phone.registered || phone.token === null) issue();
      phone.registered = true;
      return { type: phone.os, data: phone.token };
    },
    // ios/ExpoNotifications/Badge/BadgeModule.swift: the count is an Int.
    async setBadgeCountAsync(count: unknown) {
      if (!Number.isInteger(count)) throw new TypeError('badgeCount: expected Int');
      return true;
    },
    requestPermissionsAsync: async () => granted,
    getPermissionsAsync: async () => granted,
  };
});

const phone = (jest.requireMock('expo-notifications') as { phone: Phone }).phone;

// What every start-up does: the old token goes, then permission and the token.
async function start(os: 'ios' | 'android') {
  const push = createPushService(jest.fn(), os);
  await push.resetToken();
  await push.setBadgeCount(0);
  return registerForPush(push);
}

beforeEach(() => {
  Object.assign(phone, { firebase: true, registered: false, issued: 0, token: null });
});

describe('native push service', () => {
  it.each([
    ['ios', ['ios-token-1', 'ios-token-1']],
    ['android', ['android-token-1', 'android-token-2']],
  ] as const)('on %s, two starts give the tokens %j', async (os, tokens) => {
    phone.os = os;
    const first = await start(os);
    const second = await start(os);
    expect([first.token, second.token]).toEqual(tokens);
  });

  it('on Android without a Firebase project, start-up gets no token and says why', async () => {
    phone.os = 'android';
    phone.firebase = false;
    const log = jest.fn();
    const push = createPushService(log, 'android');
    await push.resetToken();
    expect(await registerForPush(push)).toEqual({ granted: true, token: null });
    expect(log).toHaveBeenCalledWith(
      'push registration failed:',
      expect.objectContaining({ message: expect.stringContaining('googleServicesFile') }),
    );
  });
});
