import React, { type ReactElement } from 'react';
import { act, render } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { LayoutProvider } from './layout';

// Tests resize the window the way a browser or a turned phone does; each test file
// puts the starting size back after each test.
const original = Dimensions.get('window');

export function resizeWindow(width: number, height: number): void {
  act(() => Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } }));
}

export function restoreWindow(): void {
  resizeWindow(original.width, original.height);
}

/**
 * Draws `element` in a 400x800 window, then a 300x600 and a 1280x900 one, and expects
 * the style value `key` of what `find` returns to read `sizes` in turn. A wide window's
 * column stays 480 wide, so widths stop growing while heights still follow it.
 */
export function expectFollowsResize(
  element: ReactElement,
  find: () => { props: { style?: unknown } },
  key: string,
  [phone, small, wide]: number[],
): void {
  resizeWindow(400, 800);
  render(
    <AppEnvironmentProvider value={createTestEnvironment()}>
      <LayoutProvider isPad={false}>{element}</LayoutProvider>
    </AppEnvironmentProvider>,
  );
  const read = () => (StyleSheet.flatten(find().props.style as never) as Record<string, number>)[key];
  expect(read()).toBeCloseTo(phone, 6);
  resizeWindow(300, 600);
  expect(read()).toBeCloseTo(small, 6);
  resizeWindow(1280, 900);
  expect(read()).toBeCloseTo(wide, 6);
}
