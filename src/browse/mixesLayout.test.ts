/*
 * Checks the tile width limit on both sides of its step between 500 and 501 points, and the banner
 * and tile sizes at 400.
 */
import { mixesTabSizes } from './mixesLayout';

describe('mixesTabSizes', () => {
  it.each([
    [320, 320 / 2.44],
    [500, 500 / 2.44],
    [501, 501 / 2],
    [1024, 512],
  ])('a %p-point screen limits tiles to %p points', (width, limit) => {
    expect(mixesTabSizes(width).tileMaxWidth).toBeCloseTo(limit);
  });

  it('sizes the banner and tile height from the screen width', () => {
    expect(mixesTabSizes(400)).toMatchObject({ bannerWidth: 356, bannerHeight: 160, tileHeight: 400 / 2.44 });
  });
});
