/*
 * Checks that sizes come from the phone-shaped column rather than the window, first on
 * `computeLayout` alone, then through a component drawn under `LayoutProvider` while the window is
 * resized.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { computeLayout, LayoutProvider, makeStyles } from './layout';
import { resizeWindow, restoreWindow } from './testing';

describe('computeLayout', () => {
  it.each([
    ['a phone', 360, 640, 360],
    ['a phone at the limit', 480, 900, 480],
    ['a desktop window', 1280, 800, 480],
    ['a tablet', 834, 1194, 480],
    ['a broken size', NaN, -1, 0],
  ])('%s (%p x %p) gets a column %p wide, its sizes taken from it', (_case, width, height, column) => {
    const layout = computeLayout({ width, height }, false);
    expect(layout.width).toBe(column);
    expect(layout.widthPart(10)).toBeCloseTo(column / 10, 6);
    expect(layout.text.TEXT_M).toBeCloseTo(0.04 * column, 6);
    // Wideness is asked of the column, which stops at 480, so even the 1280 window is not wide.
    expect(layout.isWide).toBe(false);
    expect(layout.heightPart(2)).toBe(Number.isFinite(height) && height > 0 ? height / 2 : 0);
  });
});

describe('makeStyles', () => {
  // Made once, outside the component, so its cache of styles per layout outlives each render.
  const useStyles = makeStyles((layout) => ({ title: { fontSize: layout.text.TEXT_XL } }));
  function Title() {
    const styles = useStyles();
    return <Text style={styles.title}>title</Text>;
  }

  it('re-lays the styles out when the window changes size', () => {
    resizeWindow(400, 800);
    render(
      <LayoutProvider isPad={false}>
        <Title />
      </LayoutProvider>,
    );
    expect(screen.getByText('title')).toHaveStyle({ fontSize: 20 });
    resizeWindow(300, 600);
    expect(screen.getByText('title')).toHaveStyle({ fontSize: 15 });
    resizeWindow(1280, 800);
    // The title is a twentieth of the column: 400 gives 20, 300 gives 15, and 1280 is cut to 480,
    // giving 24.
    expect(screen.getByText('title')).toHaveStyle({ fontSize: 24 });
    restoreWindow();
  });
});
