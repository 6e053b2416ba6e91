/*
 * Checks the set of test services as a whole: its list of names, the recorded log and the effect
 * of an override.
 */
import { createTestServices } from './testing';

describe('createTestServices', () => {
  it('builds every service without a native module, recording the log and taking overrides', () => {
    // An override replaces a service whole, so the rest of the device is spread in from another
    // set.
    const services = createTestServices({ device: { ...createTestServices().device, os: 'ios', isIOS: true } });
    services.log('first', 1);
    expect(services.logs).toEqual([['first', 1]]);
    expect(services.device.isIOS).toBe(true);
    // Sorted, so the order of the fields doesn't matter; adding a service means adding its name
    // here.
    expect(Object.keys(services).sort()).toEqual([
      'ads',
      'alert',
      'appClose',
      'audioPlayer',
      'backButton',
      'device',
      'downloadStorage',
      'focus',
      'keyValueStore',
      'linking',
      'log',
      'logs',
      'network',
      'playerKeys',
      'push',
      'sqlite',
      'toast',
      'voice',
    ]);
  });
});
