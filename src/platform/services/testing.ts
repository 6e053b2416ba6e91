// In-memory services for tests: the same objects the app gets, with controls a test
// can drive and inspect (services.toast.shown, services.alert.press('Yes'), ...).
import { createTestAdsService, type TestAdsService } from '../ads/testing';
import { createTestAlertService, type TestAlertService } from '../alert/testing';
import { createTestAppCloseService, type TestAppCloseService } from '../appClose/testing';
import { createTestAudioPlayer, type TestAudioPlayer } from '../audioPlayer/testing';
import { createTestBackButtonService, type TestBackButtonService } from '../backButton/testing';
import { createTestDeviceService, type TestDeviceService } from '../device/testing';
import { createTestDownloadStorage, type TestDownloadStorage } from '../downloadStorage/testing';
import { createTestFocusService, type TestFocusService } from '../focus/testing';
import { createTestKeyValueStore, type TestKeyValueStore } from '../keyValueStore/testing';
import { createTestLinkingService, type TestLinkingService } from '../linking/testing';
import { createTestNetworkService, type TestNetworkService } from '../network/testing';
import { createTestPlayerKeysService, type TestPlayerKeysService } from '../playerKeys/testing';
import { createTestPushService, type TestPushService } from '../push/testing';
import type { AppServices } from './types';
import { createTestSqliteService, type TestSqliteService } from '../sqlite/testing';
import { createTestToastService, type TestToastService } from '../toast/testing';
import { createTestVoiceService, type TestVoiceService } from '../voice/testing';

/**
 * Narrows each service to its test version, so a test reaches the extra controls without a cast.
 * Because it extends AppServices, the compiler rejects a test version that no longer fits the
 * app's type, and the whole object can be handed to code that expects AppServices.
 */
export interface TestAppServices extends AppServices {
  keyValueStore: TestKeyValueStore;
  sqlite: TestSqliteService;
  network: TestNetworkService;
  backButton: TestBackButtonService;
  alert: TestAlertService;
  toast: TestToastService;
  linking: TestLinkingService;
  device: TestDeviceService;
  downloadStorage: TestDownloadStorage;
  ads: TestAdsService;
  push: TestPushService;
  audioPlayer: TestAudioPlayer;
  voice: TestVoiceService;
  focus: TestFocusService;
  playerKeys: TestPlayerKeysService;
  appClose: TestAppCloseService;
  /** Every line written, as the arguments given. */
  logs: unknown[][];
}

/**
 * Passed on from here so that a test can name these types with a single import.
 */
export type {
  TestAdsService,
  TestAlertService,
  TestAppCloseService,
  TestAudioPlayer,
  TestBackButtonService,
  TestDeviceService,
  TestDownloadStorage,
  TestFocusService,
  TestKeyValueStore,
  TestLinkingService,
  TestNetworkService,
  TestPlayerKeysService,
  TestPushService,
  TestSqliteService,
  TestToastService,
  TestVoiceService,
};
export type { TestInterstitial, MountedBanner } from '../ads/testing';

/**
 * Each call builds new doubles, so tests that call it separately don't share them. Overrides are
 * merged one level deep: { push } swaps the whole push service, while changing one answer is done
 * on the result, as in services.push.permission = false.
 */
export function createTestServices(overrides: Partial<TestAppServices> = {}): TestAppServices {
  // An array given by the caller is used as it is, not copied, so the caller sees the lines
  // through its own reference.
  const logs: unknown[][] = overrides.logs ?? [];
  // The order of the fields matters: overrides come after the defaults to win over them, and logs
  // comes last so that it is the array chosen above even when overrides holds logs: undefined. The
  // default doubles are built even when an override then replaces them.
  return {
    keyValueStore: createTestKeyValueStore(),
    sqlite: createTestSqliteService(),
    network: createTestNetworkService(),
    backButton: createTestBackButtonService(),
    alert: createTestAlertService(),
    toast: createTestToastService(),
    linking: createTestLinkingService(),
    device: createTestDeviceService(),
    downloadStorage: createTestDownloadStorage(),
    ads: createTestAdsService(),
    push: createTestPushService(),
    audioPlayer: createTestAudioPlayer(),
    voice: createTestVoiceService(),
    focus: createTestFocusService(),
    playerKeys: createTestPlayerKeysService(),
    appClose: createTestAppCloseService(),
    // Keeps the arguments as one entry: log('first', 1) adds ['first', 1]. The doubles above are
    // not given this function, so the array holds what is written through services.log; an
    // overriding log takes its place and then nothing is added here.
    log: (...args) => {
      logs.push(args);
    },
    ...overrides,
    logs,
  };
}
