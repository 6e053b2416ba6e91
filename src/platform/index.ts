/** Types only: importing this never loads a native module. */
export type { AppServices } from './services/types';
export type { Log } from './log';
export type { AdsService, BannerProps, Interstitial, InterstitialEvent } from './ads/types';
export type { AlertButton, AlertButtonStyle, AlertOptions, AlertService } from './alert/types';
export type { AppCloseService } from './appClose/types';
export type {
  AudioPlayerEventName,
  AudioPlayerEvents,
  AudioPlayerService,
  Capability,
  NowPlayingChange,
  PlaybackState,
  PlayerOptions,
  Progress,
  SkipResult,
  TrackChangeReason,
  TrackRecord,
} from './audioPlayer/types';
export type { BackButtonService, BackHandler, BackHandlerSubscription, OpenLayer } from './backButton/types';
export type { DeviceOs, DeviceService, WindowSize } from './device/types';
export type {
  DownloadFailure,
  DownloadStorage,
  SaveProgress,
  SaveRequest,
  SaveResult,
  StorageSpace,
  StoredCopy,
} from './downloadStorage/types';
export type { FocusRegion, FocusService } from './focus/types';
export type { KeyValueStore } from './keyValueStore/types';
export type { LinkingService } from './linking/types';
export type { PlayerKey, PlayerKeysService } from './playerKeys/types';
export type { ConnectionListener, NetworkService } from './network/types';
export type { PushRegistration, PushService } from './push/types';
export type {
  FileHold,
  FileHoldState,
  SqlDatabase,
  SqlRow,
  SqlTransaction,
  SqlValue,
  SqliteService,
} from './sqlite/types';
export type { ToastService } from './toast/types';
export type { VoiceListeners, VoiceService } from './voice/types';
/** Test services are built with createTestServices from ./testing. */
export type { TestAppServices } from './services/testing';
