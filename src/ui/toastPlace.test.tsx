/*
 * Checks how high a toast stands and which window draws it, starting from a 360x640 window. Toasts
 * are raised through the toast service and read back from the drawn tree, while heights to clear
 * go straight to keepToastsAbove.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createToastService } from '../platform/toast';
import { ColumnModal, LayoutProvider, Toasts } from './layout';
import { keepToastsAbove, TOAST_GAP } from './toastPlace';
import { resizeWindow, restoreWindow } from './testing';

describe('where toasts stand', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resizeWindow(360, 640);
  });
  afterEach(() => {
    restoreWindow();
    jest.useRealTimers();
  });

  const bottom = () => StyleSheet.flatten(screen.getByTestId('toast').props.style).bottom;
  // with nothing kept in sight: above the small player's bar and the footer or banner under it
  const least = 640 / 14.5 + 360 / 6.25 + TOAST_GAP;

  it('stand above the highest controls kept in sight, and above the bottom bars without them', () => {
    render(
      <LayoutProvider isPad={false}>
        <Toasts />
      </LayoutProvider>,
    );
    act(() => createToastService().show('Select song to play.'));
    // About 44.1 + 57.6 + 12 = 113.7, as no controls are registered yet.
    expect(bottom()).toBeCloseTo(least);

    const releases: (() => void)[] = [];
    act(() => void releases.push(keepToastsAbove(180)));
    expect(bottom()).toBe(180 + TOAST_GAP);
    // controls lower than the bars change nothing
    act(() => void releases.push(keepToastsAbove(20)));
    // The highest wins, not the latest: max(180, 20) + 12 is still 192.
    expect(bottom()).toBe(180 + TOAST_GAP);
    // The heights sit in module state that outlives the render, so one left unreleased would carry
    // into the next test.
    act(() => releases.forEach((release) => release()));
    expect(bottom()).toBeCloseTo(least);
  });

  it('are drawn in a modal window while it shows, over what it holds, and back in the root once it closes', () => {
    const app = (sheet: boolean) => (
      <LayoutProvider isPad={false}>
        <View testID="root">
          <Toasts />
        </View>
        <ColumnModal visible={sheet} transparent>
          <View testID="sheet">
            <Text>TRACKLIST</Text>
          </View>
        </ColumnModal>
      </LayoutProvider>
    );
    const { rerender } = render(app(true));
    act(() => createToastService().show('This time is past the end of the mix'));
    // None in the root and one in all: the modal's window takes the toast over rather than drawing
    // a second copy.
    expect(within(screen.getByTestId('root')).queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Nothing is shown anew here, so the notice already up must survive the change of window.
    rerender(app(false));
    expect(within(screen.getByTestId('root')).getByRole('alert')).toBeTruthy();
  });
});
