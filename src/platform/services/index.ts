// The one place that picks the platform implementations. Only the app root imports
// it, once; tests build their services from ./testing instead.
import { createAdsService } from '../ads';
import { createAlertService } from '../alert';
import { createAppCloseService } from '../appClose';
import { createAudioPlayerService } from '../audioPlayer';
import { createBackButtonService } from '../backButton';
import { createDeviceService } from '../device';
import { createDownloadStorage } from '../downloadStorage';
import { createFocusService } from '../focus';
import { createKeyValueStore } from '../keyValueStore';
import { createLinkingService } from '../linking';
import type { Log } from '../log';
import { createNetworkService } from '../network';
import { createPlayerKeysService } from '../playerKeys';
import { createPushService } from '../push';
import type { AppServices } from './types';
import { createSqliteService } from '../sqlite';
import { createToastService } from '../toast';
import { createVoiceService } from '../voice';

export { AlertHost } from '../alert';
export { ToastHost } from '../toast';

/**
 * Nothing is kept between calls: a second call runs every factory again and gives a second set of
 * services beside the first. The log passed in goes to the factories that take one and is also
 * returned as log, so a line such as "push badge failed:" reaches the same function as the app's
 * own lines.
 */
export function createAppServices(log: Log = console.log): AppServices {
  // The factories run at once, in the order written. There is no platform branch here: the imports
  // name folders, and the bundler resolves them, so a web build gets push/index.web.ts where a
  // phone build gets push/index.ts.
  return {
    keyValueStore: createKeyValueStore(),
    sqlite: createSqliteService(log),
    network: createNetworkService(),
    backButton: createBackButtonService(log),
    alert: createAlertService(),
    toast: createToastService(),
    linking: createLinkingService(log),
    device: createDeviceService(),
    downloadStorage: createDownloadStorage(log),
    ads: createAdsService(log),
    push: createPushService(log),
    audioPlayer: createAudioPlayerService(log),
    voice: createVoiceService(log),
    focus: createFocusService(),
    playerKeys: createPlayerKeysService(),
    appClose: createAppCloseService(),
    log,
  };
}

export { enableLayoutAnimations } from '../layoutAnimation';
export { pinAppWindow } from '../appWindow';
export { showFocusRingForKeys } from '../focusRing';
