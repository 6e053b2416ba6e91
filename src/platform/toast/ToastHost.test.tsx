/*
 * Drives the real notice board through rendered hosts under fake timers, checking what is drawn,
 * where, and for how long. The board is created once, when ToastHost is loaded, so a service made
 * in one test shows on the same board as the hosts of the next. Each test therefore runs its last
 * notice past the 2500 ms display time before it ends, or the notice would still be up in the next
 * one.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { ToastHost, createToastService } from './ToastHost';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a service toast centred at the given size, read out once, and leaves the tree when it goes', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    render(<ToastHost fontSize={13} bottomOffset={120} />);
    act(() => createToastService().show('Added to Favorites'));

    const text = screen.getByText('Added to Favorites');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13, textAlign: 'center', color: '#ffffff' });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Added to Favorites')).toBeNull();
  });

  // The root's host and a modal window's: only the one on top draws, and a notice outlives
  // the window it was drawn in.
  function Windows({ sheet }: { sheet: boolean }) {
    return (
      <>
        <View testID="root">
          <ToastHost fontSize={13} bottomOffset={120} />
        </View>
        {sheet && (
          <View testID="sheet">
            <ToastHost fontSize={13} bottomOffset={200} />
          </View>
        )}
      </>
    );
  }
  // Counts the alerts under one window; `getByTestId` throws when that window is not mounted, so
  // `sheet` can be asked for only while it is open.
  const drawnIn = (id: string) => within(screen.getByTestId(id)).queryAllByRole('alert').length;

  it('is drawn once, by the window on top, and goes back to the window under it when that one closes', () => {
    const { rerender } = render(<Windows sheet={false} />);
    act(() => createToastService().show('Mix added to Queue'));
    expect(drawnIn('root')).toBe(1);

    rerender(<Windows sheet />);
    expect([drawnIn('root'), drawnIn('sheet')]).toEqual([0, 1]);
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({ bottom: 200 });

    act(() => jest.advanceTimersByTime(1000));
    rerender(<Windows sheet={false} />);
    expect(drawnIn('root')).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({ bottom: 120 });
    // The move between windows does not restart the clock: 1000 + 1600 = 2600 ms since `show`,
    // past the 2500 ms limit.
    act(() => jest.advanceTimersByTime(1600));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets a newer notice take the place and the time of the one showing', () => {
    render(<Windows sheet={false} />);
    const toast = createToastService();
    act(() => toast.show('Mix added to Favorites'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => toast.show('Mix added to Queue'));
    expect(screen.getAllByRole('alert').map((alert) => within(alert).getByText(/./).props.children)).toEqual([
      'Mix added to Queue',
    ]);
    // Now 4000 ms after the first notice, whose own timer would have fired at 2500; the second
    // runs from 2000 to 4500, so 600 ms more (4600) ends it.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Mix added to Queue')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
