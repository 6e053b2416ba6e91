/*
 * Draws one open sheet, then resizes the window under it several times and checks each time that
 * the column, the frame and the close button have followed. The expected column width comes from
 * computeLayout, the same function the layout module exports, while the frame's height and the
 * button's size are worked out here from the window's height.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppEnvironmentProvider } from '../environment';
import { LayoutProvider, computeLayout } from './layout';
import { createTestEnvironment } from '../environment/testing';
import { ModalBackground } from './ModalBackground';
import { SheetLayer } from './SheetLayer';
import { resizeWindow, restoreWindow } from './testing';

afterEach(() => restoreWindow());

// The width of the nearest view around `node` that sets one: the column the sheet is drawn in.
function enclosingWidth(node: ReactTestInstance): unknown {
  for (let at = node.parent; at; at = at.parent) {
    // Only host views count: a component element may carry a style prop that it never hands on to
    // a view.
    if (typeof at.type !== 'string') continue;
    const width = StyleSheet.flatten(at.props.style)?.width;
    if (width !== undefined) return width;
  }
  return undefined;
}

describe('a sheet on a resized window', () => {
  it('re-lays itself out in the column the window now holds', () => {
    resizeWindow(360, 640);
    render(
      <AppEnvironmentProvider value={createTestEnvironment()}>
        <LayoutProvider isPad={false}>
          <SheetLayer visible onClose={jest.fn()}>
            <ModalBackground hideModalCallBack={jest.fn()}>
              <Text>PLAYLIST</Text>
            </ModalBackground>
          </SheetLayer>
        </LayoutProvider>
      </AppEnvironmentProvider>,
    );
    // a phone, a desktop browser (the column stops at 480), a narrower window again
    for (const [width, height] of [
      [360, 640],
      [1280, 800],
      [414, 896],
    ]) {
      // The sheet is not rendered again by hand, so new sizes can only come from the layout
      // reacting to the window.
      resizeWindow(width, height);
      const layout = computeLayout({ width, height }, false);
      expect(enclosingWidth(screen.getByTestId('sheet-layer'))).toBe(layout.width);
      // At 1280 by 800 the frame may grow to 800 / 1.2, about 667, and the button measures 800 /
      // 30.2, about 26.5.
      expect(screen.getByTestId('sheet-frame')).toHaveStyle({ width: layout.width, maxHeight: height / 1.2 });
      expect(screen.getByRole('button', { name: 'Close sheet' })).toHaveStyle({
        width: height / 30.2,
        height: height / 30.2,
      });
    }
  });
});
