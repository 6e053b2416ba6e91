import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { computeLayout } from './layout';
import { createTestEnvironment } from '../environment/testing';
import { TrackListRow, type TrackListRowProps } from './TrackListRow';
import { rowNumberText } from './trackListRowLogic';

// The title sizes of the column the test window holds.
const text = computeLayout(Dimensions.get('window'), false).text;

function renderRow(props: Partial<TrackListRowProps> = {}) {
  const callbacks = {
    tapOnItemCallBack: jest.fn(),
    tapOnFavoriteCallBack: jest.fn(),
    tapOnOptionCallBack: jest.fn(),
  };
  render(
    <AppEnvironmentProvider value={createTestEnvironment()}>
      <TrackListRow title="Deep Night" index={4} {...callbacks} {...props} />
    </AppEnvironmentProvider>,
  );
  return callbacks;
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('rowNumberText', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
    [3.7, '04'],
    [-2, '01'],
    [Number.NaN, '01'],
    ['5', '06'],
  ])('index %p shows %p', (index, text) => {
    expect(rowNumberText(index)).toBe(text);
  });
});

describe('TrackListRow', () => {
  it('shows the number column and its divider only when asked', () => {
    renderRow({ showRowNumber: true, index: 8 });
    expect(screen.getByText('09')).toBeTruthy();
    expect(screen.getByTestId('row-divider')).toBeTruthy();
    screen.unmount();
    renderRow({ showRowNumber: false, index: 8 });
    expect(screen.queryByText('09')).toBeNull();
    expect(screen.queryByTestId('row-divider')).toBeNull();
  });

  it.each([
    ['with an artist', 'DJ Kestrova', '15%', true],
    ['without an artist', '', '25%', false],
    ['with a null artist', null, '25%', false],
  ])('divider %s leaves a %p inset at each end', (_name, artistName, inset, artistShown) => {
    renderRow({ showRowNumber: true, artistName });
    const style = flat(screen.getByTestId('row-divider').props.style);
    expect([style.top, style.bottom]).toEqual([inset, inset]);
    expect(screen.queryByText('DJ Kestrova') !== null).toBe(artistShown);
  });

  it.each([
    [undefined, false, '#000000'],
    [false, true, '#1E1E1E'],
    [true, false, '#1E1E1E'],
  ])('isPlaying %p, isActive %p: background %p', (isPlaying, isActive, colour) => {
    renderRow({ isPlaying, isActive });
    const bg = String(flat(screen.getByTestId('track-list-row').props.style).backgroundColor);
    expect(bg === 'black' ? '#000000' : bg).toBe(colour);
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['false', false, 'white'],
    ['true', true, '#FAC917'],
  ])('isSelected %s: star %p', (_name, isSelected, tint) => {
    const { tapOnFavoriteCallBack } = renderRow({ isSelected });
    const star = screen.queryByRole('checkbox', { name: 'Favorite' });
    if (tint === null) {
      expect(star).toBeNull();
      return;
    }
    expect(star!.props.accessibilityState).toMatchObject({ checked: isSelected });
    expect(flat(screen.getByTestId('row-star').props.style).tintColor).toBe(tint);
    fireEvent.press(star!);
    expect(tapOnFavoriteCallBack).toHaveBeenCalledWith(4);
  });

  it('reports taps on the title block, the badge, the star and the options with the index', () => {
    const calls = renderRow({ showNewText: true, isSelected: false, artistName: 'Someone' });
    fireEvent.press(screen.getByText('Someone'));
    fireEvent.press(screen.getByText('NEW'));
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    expect(calls.tapOnItemCallBack.mock.calls).toEqual([[4], [4]]);
    expect(calls.tapOnOptionCallBack.mock.calls).toEqual([['Deep Night', 4]]);
    expect(calls.tapOnFavoriteCallBack).not.toHaveBeenCalled();
  });

  it('the number and the drag handle report no tap, but take part in the long press', () => {
    const onLongPress = jest.fn();
    const onPressOut = jest.fn();
    const calls = renderRow({ showRowNumber: true, onLongPress, onPressOut });
    fireEvent.press(screen.getByText('05'));
    fireEvent.press(screen.getByRole('button', { name: 'Reorder' }));
    expect(Object.values(calls).flatMap((fn) => fn.mock.calls)).toEqual([]);
    fireEvent(screen.getByText('05'), 'longPress');
    fireEvent(screen.getByRole('button', { name: 'Reorder' }), 'longPress');
    fireEvent(screen.getByRole('button', { name: 'Deep Night' }), 'longPress');
    fireEvent(screen.getByRole('button', { name: 'Deep Night' }), 'pressOut');
    expect(onLongPress).toHaveBeenCalledTimes(3);
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  it('a long press without a handler does nothing', () => {
    const calls = renderRow({ showRowNumber: true });
    expect(() => {
      fireEvent(screen.getByText('05'), 'longPress');
      fireEvent(screen.getByRole('button', { name: 'Deep Night' }), 'longPress');
    }).not.toThrow();
    expect(Object.values(calls).flatMap((fn) => fn.mock.calls)).toEqual([]);
  });

  it('hides the drag handle on lists that cannot be reordered', () => {
    renderRow({ isFromSingleScreen: true, onLongPress: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Reorder' })).toBeNull();
  });

  it.each([
    [undefined, 2, text.TEXT_XL],
    [3, 3, text.TEXT_L],
    [2, 2, text.TEXT_L],
  ])('lines %p: title on %p lines at size %p', (lines, count, size) => {
    renderRow({ lines });
    const title = screen.getByText('Deep Night');
    expect(title.props.numberOfLines).toBe(count);
    expect(flat(title.props.style).fontSize).toBe(size);
  });
});
