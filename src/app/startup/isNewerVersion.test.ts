import { isNewerVersion } from './isNewerVersion';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', false], // numbers, not text
    ['1.2.9', '1.2.10', true],
    ['1.2', '1.2.1', true], // a missing installed part counts as 0
    ['1.2.1', '1.2', false], // the server's parts decide when they run out
    ['1.2.0.5', '1.2.0', false], // surplus installed parts are never looked at
    ['1.2.0', '1.2.0.5', true],
    ['2.1.0', '2.1.0', false],
    ['2.0.0', '10.0.0', true],
    ['1.3.0', '1.2.9', false],
    ['1.2.2', '1.2.3b', true], // "3b" is 3
    ['1.2.3', '1.2.3b', false],
    ['1.2.0', '1.2.beta', false], // a part without digits is 0
    ['1.2', '1.2.beta.1', true],
    ['1.x.0', '1.0.1', true],
    ['1.0.0', '', false],
  ])('installed %p, server %p: newer %p', (current, server, newer) => {
    expect(isNewerVersion(current, server)).toBe(newer);
  });

  it('gives "not newer" for a version name that is not text', () => {
    expect(isNewerVersion('1.0.0', null as unknown as string)).toBe(false);
    expect(isNewerVersion(undefined as unknown as string, '1.0.1')).toBe(true);
  });
});
