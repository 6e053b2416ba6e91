import type { Log } from '../log';
import { registerForPush } from './register';
import type { PushService } from './types';

/** The browser build has no push messaging: permission is always refused and there is no token. */
export function createPushService(log: Log): PushService {
  const refuse = (what: string) => log(`push ${what}: not available in the browser`);
  const service: PushService = {
    async resetToken() {
      refuse('token reset');
    },
    async setBadgeCount() {
      refuse('badge');
    },
    async requestPermission() {
      refuse('permission');
      return false;
    },
    async hasPermission() {
      return false;
    },
    async getToken() {
      refuse('registration');
      return null;
    },
    register: () => registerForPush(service),
  };
  return service;
}
