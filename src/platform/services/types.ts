import type { AdsService } from '../ads/types';
import type { AlertService } from '../alert/types';
import type { AppCloseService } from '../appClose/types';
import type { AudioPlayerService } from '../audioPlayer/types';
import type { BackButtonService } from '../backButton/types';
import type { DeviceService } from '../device/types';
import type { DownloadStorage } from '../downloadStorage/types';
import type { FocusService } from '../focus/types';
import type { KeyValueStore } from '../keyValueStore/types';
import type { LinkingService } from '../linking/types';
import type { Log } from '../log';
import type { NetworkService } from '../network/types';
import type { PlayerKeysService } from '../playerKeys/types';
import type { PushService } from '../push/types';
import type { SqliteService } from '../sqlite/types';
import type { ToastService } from '../toast/types';
import type { VoiceService } from '../voice/types';

/** Everything the app asks of the phone, made once at the root and handed down. */
export interface AppServices {
  keyValueStore: KeyValueStore;
  sqlite: SqliteService;
  network: NetworkService;
  backButton: BackButtonService;
  alert: AlertService;
  toast: ToastService;
  linking: LinkingService;
  device: DeviceService;
  /** Copies of mixes and singles kept for listening without a network. */
  downloadStorage: DownloadStorage;
  ads: AdsService;
  push: PushService;
  audioPlayer: AudioPlayerService;
  voice: VoiceService;
  focus: FocusService;
  /** A web player's keys (Space, the arrows); none on phones. */
  playerKeys: PlayerKeysService;
  appClose: AppCloseService;
  /** Free-form debug lines. */
  log: Log;
}
