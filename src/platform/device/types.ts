export type DeviceOs = 'ios' | 'android' | 'web';

export interface WindowSize {
  width: number;
  height: number;
}

/** Facts about the device, read once when the app starts. */
export interface DeviceService {
  /** The app's own version name, e.g. "2.1.0"; "0.0.0" when the platform gives none. */
  readonly versionName: string;
  readonly os: DeviceOs;
  readonly isIOS: boolean;
  readonly isPad: boolean;
  readonly window: WindowSize;
}
