import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { Images } from './Images';
import { TrackListRow, type TrackListRowProps } from './TrackListRow';
import { rowNumberText, titleLines, usesSmallTitle } from './trackListRowLogic';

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

describe('title lines', () => {
  // Only a whole, positive count is the host's own; it then gets the smaller title size.
  it.each([
    [undefined, 2, false],
    [null, 2, false],
    [3, 3, true],
    [2, 2, true],
    [1, 1, true],
    [0, 2, false],
    [-1, 2, false],
    [2.5, 2, false],
  ])('lines %p: %p lines, smaller title %p', (lines, count, small) => {
    expect([titleLines(lines), usesSmallTitle(lines)]).toEqual([count, small]);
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
    ['with an artist', ['Deep Night', 'DJ Kestrova'], 'DJ Kestrova'],
    ['without an artist', ['Deep Night'], ''],
    ['with a null artist', ['Deep Night'], null],
  ])('the title button %s reads %j', (_name, lines, artistName) => {
    renderRow({ showRowNumber: true, artistName });
    const item = screen.getByRole('button', { name: 'Deep Night' });
    expect(
      within(item)
        .getAllByText(/.*/)
        .map((line) => line.props.children),
    ).toEqual(lines);
  });

  it.each([
    [undefined, undefined, false],
    [false, true, false],
    [true, false, true],
  ])('isPlaying %p, isActive %p: the title button selected %p', (isPlaying, isActive, selected) => {
    renderRow({ isPlaying, isActive });
    const item = screen.getByRole('button', { name: 'Deep Night' });
    if (selected) expect(item).toBeSelected();
    else expect(item).not.toBeSelected();
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('isSelected %s: no star', (_name, isSelected) => {
    renderRow({ isSelected });
    expect(screen.queryByRole('checkbox', { name: 'Favorite' })).toBeNull();
  });

  it.each([false, true])('isSelected %p: the star shows that state and reports its index', (isSelected) => {
    const { tapOnFavoriteCallBack } = renderRow({ isSelected });
    const star = screen.getByRole('checkbox', { name: 'Favorite' });
    if (isSelected) expect(star).toBeChecked();
    else expect(star).not.toBeChecked();
    fireEvent.press(star);
    expect(tapOnFavoriteCallBack.mock.calls).toEqual([[4]]);
  });

  it.each([
    [false, Images.IC_FAVORITES_OUTLINE, 'white'],
    [true, Images.IC_FAVORITES, '#FAC917'],
  ])(
    'isSelected %p: a star that is off is only an outline, one that is on filled yellow',
    (isSelected, picture, tint) => {
      renderRow({ isSelected });
      const star = screen.getByTestId('row-star');
      expect(star.props.source).toBe(picture);
      expect(StyleSheet.flatten(star.props.style).tintColor).toBe(tint);
    },
  );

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
    [undefined, 2],
    [3, 3],
    [0, 2],
  ])('lines %p: the title is cut after %p lines', (lines, count) => {
    renderRow({ lines });
    expect(screen.getByText('Deep Night').props.numberOfLines).toBe(count);
  });
});
