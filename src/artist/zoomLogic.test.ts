/*
 * Checks that wheelScale grows the scale by a factor of e per 300 rolled, stays between 1 and
 * MAX_SCALE, and survives NaN.
 */
import { MAX_SCALE, wheelScale } from './zoomLogic';

describe('wheelScale', () => {
  it.each([
    ['a roll away zooms in', 1, -300, Math.E],
    ['a roll back zooms out', 3, 300, 3 / Math.E],
    ['it never zooms past the largest scale', 3, -3000, MAX_SCALE],
    ['nor below the whole picture', 1.5, 3000, 1],
    ['a broken roll keeps the scale', 2, NaN, 2],
  ])('%s', (_case, scale, deltaY, expected) => {
    expect(wheelScale(scale, deltaY)).toBeCloseTo(expected, 6);
  });
});
