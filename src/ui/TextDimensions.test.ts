/*
 * Checks the sizes and the wide-window rule as plain functions of a width, with no component
 * rendered. One table supplies the expected factors and also the expected set of keys.
 */
import { computeTextDimensions, isWide } from './TextDimensions';

describe('computeTextDimensions', () => {
  // [key, phone factor, iPad factor]
  const table: [keyof ReturnType<typeof computeTextDimensions>, number, number][] = [
    ['TEXT_XXS', 0.025, 0.025],
    ['TEXT_XS', 0.03, 0.03],
    ['TEXT_S', 0.035, 0.037],
    ['TEXT_M', 0.04, 0.04],
    ['TEXT_L', 0.045, 0.042],
    ['TEXT_XL', 0.05, 0.04],
    ['TEXT_XXL', 0.06, 0.06],
  ];

  // Products of decimal factors carry rounding errors, hence the comparison to six places. TEXT_S,
  // for example, is 14 at 400 on a phone and 37.888 at 1024 on an iPad.
  it.each(table)('%s is %d × width on a phone and %d × width on an iPad', (key, phone, pad) => {
    expect(computeTextDimensions(400, false)[key]).toBeCloseTo(phone * 400, 6);
    expect(computeTextDimensions(1024, true)[key]).toBeCloseTo(pad * 1024, 6);
  });

  it('has exactly the seven sizes', () => {
    expect(Object.keys(computeTextDimensions(375, false)).sort()).toEqual(table.map(([k]) => k).sort());
  });

  // NaN and Infinity fail the finite test, while -10 passes it and is stopped by the check for a
  // width above zero.
  it.each([NaN, -10, Infinity])('falls back to zero sizes for a width of %p', (width) => {
    expect(Object.values(computeTextDimensions(width, false)).every((v) => v === 0)).toBe(true);
  });
});

describe('isWide', () => {
  // An undefined limit takes the default of 500. The limit itself still counts as narrow, so each
  // pair of rows sits on either side of the step.
  it.each([
    [500, undefined, false],
    [501, undefined, true],
    [400, 400, false],
    [401, 400, true],
  ])('width %d with limit %p is wide: %p', (width, limit, wide) => {
    expect(isWide(width, limit)).toBe(wide);
  });
});
