/*
 * A push service for tests that answers from plain fields and touches no native module. The
 * methods record their names in one shared array and read their answers at call time, so changing
 * a field affects the next call. Registration runs through the same registerForPush the app uses.
 */
import { registerForPush } from './register';
import type { PushService } from './types';

export interface TestPushService extends PushService {
  /** The answers the next calls give; change them at any time. */
  permission: boolean;
  token: string | null;
  badgeCount: number | null;
  /** Every call made, by name, in order. */
  readonly calls: string[];
}

export function createTestPushService(answers: { permission?: boolean; token?: string | null } = {}): TestPushService {
  const calls: string[] = [];
  // The token is compared with undefined instead of using ??, so a test can pass null to stand for
  // a device that gets no token.
  const service: TestPushService = {
    permission: answers.permission ?? true,
    token: answers.token === undefined ? 'test-device-token' : answers.token,
    badgeCount: null,
    calls,
    async resetToken() {
      calls.push('resetToken');
    },
    async setBadgeCount(count) {
      calls.push('setBadgeCount');
      service.badgeCount = count;
    },
    async requestPermission() {
      calls.push('requestPermission');
      return service.permission;
    },
    async hasPermission() {
      calls.push('hasPermission');
      return service.permission;
    },
    async getToken() {
      calls.push('getToken');
      return service.token;
    },
    register() {
      // With the default answers the array ends as register, requestPermission, getToken; with
      // permission false the last one is missing and the token is null.
      calls.push('register');
      return registerForPush(service);
    },
  };
  return service;
}
