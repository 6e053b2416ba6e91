// In-memory services for tests: the same objects the app gets, with controls a test
// can drive and inspect (services.toast.shown, services.alert.press('Yes'), ...).
import { createTestAdsService, type TestAdsService } from '../ads/testing';
import { createTestAlertService, type TestAlertService } from '../alert/testing';
import { createTestAppCloseService, type TestAppCloseService } from '../appClose/testing';
import { createTestAudioPlayer, type TestAudioPlayer } from '../audioPlayer/testing';
import { createTestBackButtonService, type TestBackButtonService } from '../backButton/testing';
import { createTestDeviceService, type TestDeviceService } from '../device/testing';
import { createTestFocusService, type TestFocusService } from '../focus/testing';
import { createTestKeyValueStore, type TestKeyValueStore } from '../keyValueStore/testing';
import { createTestLinkingService, type TestLinkingService } from '../linking/testing';
import { createTestNetworkService, type TestNetworkService } from '../network/testing';
import { createTestPushService, type TestPushService } from '../push/testing';
import type { AppServices } from './types';
import { createTestSqliteService, type TestSqliteService } from '../sqlite/testing';
import { createTestToastService, type TestToastService } from '../toast/testing';
import { createTestVoiceService, type TestVoiceService } from '../voice/testing';

export interface TestAppServices extends AppServices {
  keyValueStore: TestKeyValueStore;
  sqlite: TestSqliteService;
  network: TestNetworkService;
  backButton: TestBackButtonService;
  alert: TestAlertService;
  toast: TestToastService;
  linking: TestLinkingService;
  device: TestDeviceService;
  ads: TestAdsService;
  push: TestPushService;
  audioPlayer: TestAudioPlayer;
  voice: TestVoiceService;
  focus: TestFocusService;
  appClose: TestAppCloseService;
  /** Every line written, as the arguments given. */
  logs: unknown[][];
}

export type {
  TestAdsService,
  TestAlertService,
  TestAppCloseService,
  TestAudioPlayer,
  TestBackButtonService,
  TestDeviceService,
  TestFocusService,
  TestKeyValueStore,
  TestLinkingService,
  TestNetworkService,
  TestPushService,
  TestSqliteService,
  TestToastService,
  TestVoiceService,
};
export type { TestInterstitial, MountedBanner } from '../ads/testing';

export function createTestServices(overrides: Partial<TestAppServices> = {}): TestAppServices {
  const logs: unknown[][] = overrides.logs ?? [];
  return {
    keyValueStore: createTestKeyValueStore(),
    sqlite: createTestSqliteService(),
    network: createTestNetworkService(),
    backButton: createTestBackButtonService(),
    alert: createTestAlertService(),
    toast: createTestToastService(),
    linking: createTestLinkingService(),
    device: createTestDeviceService(),
    ads: createTestAdsService(),
    push: createTestPushService(),
    audioPlayer: createTestAudioPlayer(),
    voice: createTestVoiceService(),
    focus: createTestFocusService(),
    appClose: createTestAppCloseService(),
    log: (...args) => {
      logs.push(args);
    },
    ...overrides,
    logs,
  };
}
