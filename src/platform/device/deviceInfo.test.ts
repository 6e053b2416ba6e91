/*
 * Covers how raw platform values become device facts: which version candidate wins, and how the
 * flags and window size are normalised.
 */
import { deviceInfo } from './deviceInfo';

describe('deviceInfo', () => {
  it.each([
    [['2.1.0', '1.0.0'], '2.1.0'],
    [[null, '1.0.0'], '1.0.0'],
    [['  ', undefined], '0.0.0'],
    [[42], '0.0.0'],
  ])('version from %j is %s', (versions, expected) => {
    // Blank text and values that are not strings are passed over, so '  ' followed by undefined
    // ends at the fallback.
    expect(deviceInfo('android', versions, { width: 400, height: 800 }, false).versionName).toBe(expected);
  });

  it('derives the platform flags and keeps a usable window size', () => {
    // The second case also leaves out the height, which reads as 0 like the NaN width.
    expect(deviceInfo('ios', [], { width: 1024, height: 1366 }, true)).toMatchObject({
      os: 'ios',
      isIOS: true,
      isPad: true,
      window: { width: 1024, height: 1366 },
    });
    // Only an iPad counts as a pad; a broken size reads as 0 rather than NaN.
    expect(deviceInfo('web', [], { width: Number.NaN }, true)).toMatchObject({
      isIOS: false,
      isPad: false,
      window: { width: 0, height: 0 },
    });
  });
});
