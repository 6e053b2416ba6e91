/*
 * Drives the phone's back button service against a mocked React Native BackHandler: handlers go in
 * through the service, presses and exit counts are read on the native side. One service and one
 * mock serve all the tests, so the helper that adds a handler also records its subscription for
 * removal after the test.
 */
import { BackHandler } from 'react-native';

import type { BackHandlerStandIn } from './backHandlerStandIn';
import { createBackButtonService } from './index';

// React Native's BackHandler as the Android build runs it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('./backHandlerStandIn').backHandlerModule(),
);

const native = BackHandler as unknown as BackHandlerStandIn;

describe('back button on the phone', () => {
  const subscriptions: { remove(): void }[] = [];
  const service = createBackButtonService(() => undefined);
  const add = (handler: () => boolean) => {
    const subscription = service.add(handler);
    subscriptions.push(subscription);
    return subscription;
  };
  // splice(0) empties the shared list as it hands over its contents, so the next test starts with
  // no subscriptions.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.remove()));

  it('asks the newest handler first and stops at the first that takes the press', () => {
    const order: string[] = [];
    add(() => (order.push('home'), true));
    add(() => (order.push('sheet'), false));
    const viewer = add(() => (order.push('viewer'), true));
    expect(native.press()).toBe(true);
    viewer.remove();
    expect(native.press()).toBe(true);
    expect(order).toEqual(['viewer', 'sheet', 'home']);
  });

  it('removes one registration per handle, also when one handler is added twice', () => {
    const handler = jest.fn(() => true);
    const first = add(handler);
    add(handler);
    // The second remove on the same handle must leave the other registration alone, so the press
    // still reaches the handler once.
    first.remove();
    first.remove();
    expect(native.press()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('ends the app when asked, and when no handler takes the press', () => {
    const exits = native.exitCount;
    service.exitApp();
    add(() => false);
    expect(native.press()).toBe(false);
    // One exit comes from exitApp, the other from the press that the only handler declined.
    expect(native.exitCount).toBe(exits + 2);
  });
});
