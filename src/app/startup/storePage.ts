import { AppTexts } from '../../content';
import type { DeviceService } from '../../platform';

/** iOS takes its own branch; Android and the browser share the other one. */
export function deviceType(device: Pick<DeviceService, 'os'>): 'ios' | 'android' {
  return device.os === 'ios' ? 'ios' : 'android';
}

/** The app's page in this platform's store (rating prompt and forced update). */
export function storePage(device: Pick<DeviceService, 'os'>): string {
  return deviceType(device) === 'ios' ? AppTexts.APPSTORE_LINK : AppTexts.PLAYSTORE_LINK;
}
