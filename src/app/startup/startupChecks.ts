import { createTimers } from '../../common';
import { Documents, NO_DEVICE_TOKEN, type ContentClient, type FetchResult } from '../../content';
import type { DatabaseHelper } from '../../libraryData';
import type { AppServices, PushService } from '../../platform';
import { isNewerVersion } from './isNewerVersion';
import { deviceType, storePage } from './storePage';

/** Time between a passed version check and leaving the start-up screen. */
export const HIDE_SPLASH_DELAY_MS = 2000;
/** Deleting the old push token is only worth a short wait: start-up must go on without it. */
export const RESET_TOKEN_WAIT_MS = 3000;

export const UPDATE_TITLE = 'Update App';
export const UPDATE_MESSAGE = 'Your app is not up to date \nPlease update to continue.';
export const UPDATE_BUTTON = 'Update';
export const CHECK_FAILED_MESSAGE = 'Something went wrong, Please check your internet connection.';

/** What the start-up checks use. */
export interface StartupCheckDeps {
  services: Pick<AppServices, 'push' | 'device' | 'alert' | 'linking' | 'network' | 'log'>;
  db: Pick<DatabaseHelper, 'createTables'>;
  content: Pick<ContentClient, 'version'>;
  hideSplash: () => void;
}

/** The checks the start-up screen runs before the home screen shows. */
export interface StartupChecks {
  /** Push set-up, the library tables and the version check; runs once. */
  start(): Promise<void>;
  _checkNewVersion(deviceToken: string | null): Promise<void>;
  /** The start-up screen went away: pending timers end and late answers are dropped. */
  stop(): void;
}

// The token on Android: registration asks again and fetches it; without permission
// by then, one more request before the last try.
async function androidToken(push: PushService): Promise<string | null> {
  const registration = await push.register();
  if (registration.token) return registration.token;
  if (!(await push.hasPermission())) await push.requestPermission();
  return push.getToken();
}

/** Makes the start-up checks over the app's services. */
export function createStartupChecks(deps: StartupCheckDeps): StartupChecks {
  const { push, device, alert, linking, network, log } = deps.services;
  let started = false;
  let checking = false;
  let stopped = false;
  // Leaving the start-up screen waits a moment; the screen going away drops the wait.
  const timers = createTimers();
  // Ends the wait for the token deletion early when the screen goes away.
  let endResetWait: (() => void) | null = null;

  // Waits for the old token to go, but never longer than a short while; a failure
  // only costs a log line.
  function resetTokenBriefly(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        log('startup: push token reset still pending, going on');
        done();
      }, RESET_TOKEN_WAIT_MS);
      function done() {
        clearTimeout(timer);
        endResetWait = null;
        resolve();
      }
      endResetWait = done;
      void inBackground('push token reset', () => push.resetToken()).then(done);
    });
  }

  // Runs a step at once; its failure (thrown or rejected) is logged, never raised.
  function inBackground(what: string, step: () => Promise<unknown>): Promise<void> {
    return new Promise<unknown>((resolve) => resolve(step())).then(
      () => undefined,
      (error: unknown) => log(`startup: ${what} failed`, error),
    );
  }

  async function pushToken(): Promise<string | null> {
    if (deviceType(device) === 'ios') {
      void inBackground('badge reset', () => push.setBadgeCount(0));
      void inBackground('library tables', () => deps.db.createTables());
      // The permission answer is not needed: the token (or its absence) decides.
      await push.requestPermission();
      return push.getToken();
    }
    void inBackground('library tables', () => deps.db.createTables());
    if (!(await push.requestPermission())) return null;
    return androidToken(push);
  }

  function showUpdateAlert(): void {
    alert.show(
      UPDATE_TITLE,
      UPDATE_MESSAGE,
      [
        {
          text: UPDATE_BUTTON,
          onPress: () => {
            void linking.open(storePage(device));
            // There is no way past an out-of-date version.
            if (!stopped) showUpdateAlert();
          },
        },
      ],
      { cancelable: false },
    );
  }

  // A failed check holds start-up until "OK" asks again: the server may be back by then.
  // Only the button answers it.
  function showFailure(message: string, deviceToken: string | null): void {
    alert.show(
      '',
      message,
      [
        {
          text: 'OK',
          onPress: () => {
            checking = false;
            void askAgainOrGoIn(deviceToken);
          },
        },
      ],
      { cancelable: false },
    );
  }

  // With no network there is no server to ask: asking again would only bring the same
  // alert back for ever. The library kept on the device is there, so the listener goes in.
  async function askAgainOrGoIn(deviceToken: string | null): Promise<void> {
    const connected = await network.isConnected().catch((error: unknown) => {
      log('startup: network state unknown', error);
      return true;
    });
    if (stopped) return;
    if (connected) await checkNewVersion(deviceToken);
    else deps.hideSplash();
  }

  async function checkNewVersion(deviceToken: string | null): Promise<void> {
    if (checking || stopped) return;
    checking = true;
    const platform = deviceType(device);
    const result = await deps.content
      .version(deviceToken || NO_DEVICE_TOKEN, platform)
      .catch((error: unknown): FetchResult => {
        log('startup: version request failed', error);
        return { ok: false };
      });
    if (stopped) return;
    if (!result.ok) {
      showFailure(CHECK_FAILED_MESSAGE, deviceToken);
      return;
    }
    if (result.status !== 200) {
      showFailure(Documents.message(result.body) || CHECK_FAILED_MESSAGE, deviceToken);
      return;
    }
    const serverVersion = Documents.versionName(result.body, platform);
    if (serverVersion === undefined) {
      log('startup: version answer without a version name', result.body);
      showFailure(CHECK_FAILED_MESSAGE, deviceToken);
      return;
    }
    if (isNewerVersion(device.versionName, serverVersion)) showUpdateAlert();
    else timers.after(HIDE_SPLASH_DELAY_MS, deps.hideSplash);
  }

  return {
    async start() {
      if (started) return;
      started = true;
      await resetTokenBriefly();
      if (stopped) return;
      let token: string | null = null;
      try {
        token = await pushToken();
      } catch (error) {
        log('startup: push set-up failed', error);
      }
      await checkNewVersion(token);
    },
    _checkNewVersion: checkNewVersion,
    stop() {
      stopped = true;
      timers.dispose();
      endResetWait?.();
    },
  };
}
