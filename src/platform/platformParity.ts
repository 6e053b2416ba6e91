// Compile-time check that each service's browser file exports exactly what its native
// file does, so the app root type-checks the same on every platform. Nothing imports this.
/* eslint-disable import/no-duplicates -- the linter resolves both files of a pair to one; the type-checker does not */
import type * as AdsNative from './ads/index';
import type * as AdsWeb from './ads/index.web';
import type * as AppCloseNative from './appClose/index';
import type * as AppCloseWeb from './appClose/index.web';
import type * as AppWindowNative from './appWindow/index';
import type * as AppWindowWeb from './appWindow/index.web';
import type * as AudioPlayerNative from './audioPlayer/index';
import type * as AudioPlayerWeb from './audioPlayer/index.web';
import type * as GesturesNative from './gestures/index';
import type * as GesturesWeb from './gestures/index.web';
import type * as LayoutAnimationNative from './layoutAnimation/index';
import type * as LayoutAnimationWeb from './layoutAnimation/index.web';
import type * as VoiceNative from './voice/index';
import type * as VoiceWeb from './voice/index.web';
import type * as AlertNative from './alert/index';
import type * as AlertWeb from './alert/index.web';
import type * as BackButtonNative from './backButton/index';
import type * as BackButtonWeb from './backButton/index.web';
import type * as DeviceNative from './device/index';
import type * as DeviceWeb from './device/index.web';
import type * as DownloadStorageNative from './downloadStorage/index';
import type * as DownloadStorageWeb from './downloadStorage/index.web';
import type * as FocusNative from './focus/index';
import type * as FocusWeb from './focus/index.web';
import type * as FocusRingNative from './focusRing/index';
import type * as FocusRingWeb from './focusRing/index.web';
import type * as KeyValueStoreNative from './keyValueStore/index';
import type * as KeyValueStoreWeb from './keyValueStore/index.web';
import type * as LinkingNative from './linking/index';
import type * as LinkingWeb from './linking/index.web';
import type * as NetworkNative from './network/index';
import type * as NetworkWeb from './network/index.web';
import type * as PlayerKeysNative from './playerKeys/index';
import type * as PlayerKeysWeb from './playerKeys/index.web';
import type * as PushNative from './push/index';
import type * as PushWeb from './push/index.web';
import type * as SqliteNative from './sqlite/index';
import type * as SqliteWeb from './sqlite/index.web';
import type * as ToastNative from './toast/index';
import type * as ToastWeb from './toast/index.web';

/**
 * True when each type is assignable to the other. An export missing on either side breaks one
 * direction: if only the native linking file had isWebAddress, web would not extend native and the
 * result would be false. The square brackets stop the conditional from distributing over unions;
 * without them a never argument would give never, which passes Check unnoticed. This is mutual
 * assignability rather than strict identity, so any matches everything except never.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * The constraint does the work: a false argument does not satisfy it, so the type-checker reports
 * an error at that use.
 */
type Check<T extends true> = T;

/**
 * One entry per service, so an error lands on the pair that differs. A new service with two
 * platform files needs both type imports above and an entry here, or its differences go unnoticed
 * by this check. typeof on a namespace sees exported values only, so type exports such as
 * GestureKit are not compared. Declared types count: the browser's dragHandleStyle is cast to
 * ViewStyle because its own literal type would not match the native constant.
 */
export type PlatformParity = [
  Check<Same<typeof AdsNative, typeof AdsWeb>>,
  Check<Same<typeof AppCloseNative, typeof AppCloseWeb>>,
  Check<Same<typeof AppWindowNative, typeof AppWindowWeb>>,
  Check<Same<typeof AudioPlayerNative, typeof AudioPlayerWeb>>,
  Check<Same<typeof GesturesNative, typeof GesturesWeb>>,
  Check<Same<typeof LayoutAnimationNative, typeof LayoutAnimationWeb>>,
  Check<Same<typeof VoiceNative, typeof VoiceWeb>>,
  Check<Same<typeof AlertNative, typeof AlertWeb>>,
  Check<Same<typeof BackButtonNative, typeof BackButtonWeb>>,
  Check<Same<typeof DeviceNative, typeof DeviceWeb>>,
  Check<Same<typeof DownloadStorageNative, typeof DownloadStorageWeb>>,
  Check<Same<typeof FocusNative, typeof FocusWeb>>,
  Check<Same<typeof FocusRingNative, typeof FocusRingWeb>>,
  Check<Same<typeof KeyValueStoreNative, typeof KeyValueStoreWeb>>,
  Check<Same<typeof LinkingNative, typeof LinkingWeb>>,
  Check<Same<typeof NetworkNative, typeof NetworkWeb>>,
  Check<Same<typeof PlayerKeysNative, typeof PlayerKeysWeb>>,
  Check<Same<typeof PushNative, typeof PushWeb>>,
  Check<Same<typeof SqliteNative, typeof SqliteWeb>>,
  Check<Same<typeof ToastNative, typeof ToastWeb>>,
];
