import type { DeviceService } from './types';

export type TestDeviceService = { -readonly [K in keyof DeviceService]: DeviceService[K] };

/** An Android phone of 400 x 800 points unless told otherwise; isIOS follows os. */
export function createTestDeviceService(values: Partial<TestDeviceService> = {}): TestDeviceService {
  const os = values.os ?? 'android';
  return {
    versionName: '1.0.0',
    isPad: false,
    window: { width: 400, height: 800 },
    ...values,
    os,
    isIOS: values.isIOS ?? os === 'ios',
  };
}
