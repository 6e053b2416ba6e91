/*
 * Checks a track row from its text rules up to its controls: number, title, star, options and drag
 * handle. The two helpers for number and title are tested as plain functions, then the row is
 * rendered with mock callbacks and pressed, held or given keys. A row reports its index with what
 * was done and leaves the change to its host, so the tests compare whole call lists, which also
 * catches doubled or stray reports. The long-press tests run on fake timers, because the outcome
 * depends on how long the finger stays down.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { Images } from './Images';
import { TrackListRow, type TrackListRowProps } from './TrackListRow';
import { rowNumberText, titleLines, usesSmallTitle } from './trackListRowLogic';

/**
 * Renders a row at index 4, shown as "05". The props are spread last, so a test can replace a
 * default or a callback, but the returned mocks are the ones made here.
 */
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
  // The index counts from zero and the shown number from one, padded to two digits: 8 gives "09"
  // and 99 gives "100". A fraction is cut, so 3.7 counts as 3; a negative index or NaN shows as
  // the first row. The string "5" is read as a number and gives "06", not "51".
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
    // Both helpers are checked together because they must agree on what counts as the host's own
    // value. A given 2 equals the default count and still brings the smaller title, so the size
    // does not follow from the count alone.
    expect([titleLines(lines), usesSmallTitle(lines)]).toEqual([count, small]);
  });
});

describe('TrackListRow', () => {
  it('shows the number column and its divider only when asked', () => {
    renderRow({ showRowNumber: true, index: 8 });
    expect(screen.getByText('09')).toBeTruthy();
    expect(screen.getByTestId('row-divider')).toBeTruthy();
    // Without this the first row's number would still be on screen for the queries below.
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
    // The pattern matches any text, so an unexpected extra line breaks the comparison. The number
    // column is shown as well, yet "05" must not appear, since it lies outside the title button.
    // An empty or null artist leaves the title alone.
    expect(
      within(item)
        .getAllByText(/.*/)
        .map((line) => line.props.children),
    ).toEqual(lines);
  });

  // The mixed rows show that isPlaying decides alone: an active row that is not playing stays
  // silent, and a playing one is announced even when isActive is false.
  it.each([
    [undefined, undefined, false],
    [false, true, false],
    [true, false, true],
  ])('isPlaying %p, isActive %p: readers hear the row as the one playing: %p', (isPlaying, isActive, playing) => {
    renderRow({ isPlaying, isActive });
    const item = screen.getByRole('button', { name: 'Deep Night' });
    // the browser's readers read aria-current, phones' readers the hint
    expect([item.props['aria-current'], item.props.accessibilityHint]).toEqual(
      playing ? ['true', 'Now playing'] : [undefined, undefined],
    );
    // selected is a tab's or an option's state: readers do not hear it on a button
    expect(item).not.toBeSelected();
  });

  it.each([
    ['a reorderable row', { onLongPress: jest.fn(), onHandlePressIn: jest.fn() }, 4],
    ['a genre row', { isFromSingleScreen: true }, 3],
  ])('%s has one focusable stop per control, each named, and none around them', (_name, props, stops) => {
    renderRow({ showRowNumber: true, isSelected: false, ...props });
    expect(screen.getByTestId('track-list-row').props.focusable).toBeUndefined();
    // Counts just the host elements, whose type is a string. The components around them can carry
    // the same focusable prop and would list a control twice.
    const focusable = screen.root.findAll((node) => typeof node.type === 'string' && node.props.focusable === true);
    // The names are in focus order. With 4 stops the slice starts at 0 and keeps them all; with 3
    // it starts at 1 and drops "Reorder", which a genre row does not have.
    expect(focusable.map((node) => node.props.accessibilityLabel)).toEqual(
      ['Reorder', 'Deep Night', 'Favorite', 'Options'].slice(4 - stops),
    );
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('isSelected %s: no star', (_name, isSelected) => {
    // A missing state means the row has no favorite to show, which differs from false, where the
    // star is drawn but off.
    renderRow({ isSelected });
    expect(screen.queryByRole('checkbox', { name: 'Favorite' })).toBeNull();
  });

  it.each([false, true])('isSelected %p: the star shows that state and reports its index', (isSelected) => {
    const { tapOnFavoriteCallBack } = renderRow({ isSelected });
    const star = screen.getByRole('checkbox', { name: 'Favorite' });
    if (isSelected) expect(star).toBeChecked();
    else expect(star).not.toBeChecked();
    fireEvent.press(star);
    // One call with the index and nothing else: the star does not pass a new state, so the host
    // works out the change.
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
      // Flattening merges a style given as a list, so the check reads the tint that finally
      // applies.
      expect(StyleSheet.flatten(star.props.style).tintColor).toBe(tint);
    },
  );

  it('reports taps on the title block, the badge, the star and the options with the index', () => {
    const calls = renderRow({ showNewText: true, isSelected: false, artistName: 'Someone' });
    fireEvent.press(screen.getByText('Someone'));
    fireEvent.press(screen.getByText('NEW'));
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    // The artist line and the badge have no report of their own: both presses reach the title
    // button around them, hence two calls with index 4. The options report the title as well as
    // the index.
    expect(calls.tapOnItemCallBack.mock.calls).toEqual([[4], [4]]);
    expect(calls.tapOnOptionCallBack.mock.calls).toEqual([['Deep Night', 4]]);
    expect(calls.tapOnFavoriteCallBack).not.toHaveBeenCalled();
  });

  describe('long press', () => {
    // The fake clock has to be in place before a row starts its press timer, and the real one is
    // put back so that later tests are not left with a stopped clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

    // The number lies outside the controls, so a tap on it has nothing to report. The row itself
    // listens there for a hold.
    it('the number and the gaps report no tap, but a long press there reports onLongPress', () => {
      const onLongPress = jest.fn();
      const onPressOut = jest.fn();
      const calls = renderRow({ showRowNumber: true, onLongPress, onPressOut });
      fireEvent.press(screen.getByText('05'));
      expect(Object.values(calls).flatMap((fn) => fn.mock.calls)).toEqual([]);
      const number = screen.getByText('05');
      fireEvent(number, 'responderGrant', at(10, 10));
      // The hold counts from 500 milliseconds: nothing at 499, one report a millisecond later,
      // while the finger is still down.
      act(() => jest.advanceTimersByTime(499));
      expect(onLongPress).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(onLongPress).toHaveBeenCalledTimes(1);
      fireEvent(number, 'responderRelease', at(10, 10));
      // Letting go after a long press is reported too, once, so a host can tell when the hold has
      // ended.
      expect(onPressOut).toHaveBeenCalledTimes(1);
    });

    // Three ways a press can end before its time: by moving, by lifting and by losing the touch to
    // another view.
    it.each([
      ['a finger that wanders off (a scroll)', 'responderMove'],
      ['a finger lifted early', 'responderRelease'],
      ['a press taken by the list', 'responderTerminate'],
    ])('%s is no long press', (_name, event) => {
      const onLongPress = jest.fn();
      renderRow({ showRowNumber: true, onLongPress });
      fireEvent(screen.getByText('05'), 'responderGrant', at(10, 10));
      // The event comes 20 points below the start. For the move that distance is what ends the
      // press; the release and the termination end it by themselves.
      fireEvent(screen.getByText('05'), event, at(10, 30));
      // Twice the time a hold needs, so a timer left running would have fired by now.
      act(() => jest.advanceTimersByTime(1000));
      expect(onLongPress).not.toHaveBeenCalled();
    });

    it('a row given no long press takes no press at all', () => {
      const calls = renderRow({ showRowNumber: true });
      // With no responder handler on the row, touches beside its controls are never claimed by it.
      // The title must also accept a long-press event without a callback to call.
      expect(screen.getByTestId('track-list-row').props.onResponderGrant).toBeUndefined();
      expect(() => fireEvent(screen.getByRole('button', { name: 'Deep Night' }), 'longPress')).not.toThrow();
      expect(Object.values(calls).flatMap((fn) => fn.mock.calls)).toEqual([]);
    });
  });

  describe('drag handle', () => {
    it('a finger or a mouse on the handle starts the drag at once; a tap on it reports nothing', () => {
      const onHandlePressIn = jest.fn();
      const calls = renderRow({ onLongPress: jest.fn(), onHandlePressIn });
      const handle = screen.getByRole('button', { name: 'Reorder' });
      // The drag begins on the press going down, without the half second a hold takes. The page
      // coordinates mark this as a pointer's press, in contrast to the key event in the next test.
      fireEvent(handle, 'pressIn', { nativeEvent: { pageX: 5, pageY: 5 } });
      expect(onHandlePressIn).toHaveBeenCalledTimes(1);
      // The handle is a button of its own, so a completed tap must not reach the title, star or
      // options callbacks.
      fireEvent.press(handle);
      expect(Object.values(calls).flatMap((fn) => fn.mock.calls)).toEqual([]);
    });

    it('a press begun by Enter or Space (in the browser) starts no drag', () => {
      const onHandlePressIn = jest.fn();
      renderRow({ onLongPress: jest.fn(), onHandlePressIn });
      // This event carries a key and no coordinates, which is how a keyboard press differs from a
      // finger or a mouse.
      fireEvent(screen.getByRole('button', { name: 'Reorder' }), 'pressIn', { nativeEvent: { key: 'Enter' } });
      expect(onHandlePressIn).not.toHaveBeenCalled();
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('a key the list uses (%p) is kept from the page and the app', (used, kept) => {
      // The return value tells the row whether the list used the key; the row acts on it instead
      // of knowing the keys itself.
      const onHandleKey = jest.fn(() => used);
      renderRow({ onLongPress: jest.fn(), onHandlePressIn: jest.fn(), onHandleKey });
      const event = {
        nativeEvent: { key: 'Escape', repeat: false },
        preventDefault: jest.fn(),
        stopPropagation: jest.fn(),
      };
      fireEvent(screen.getByRole('button', { name: 'Reorder' }), 'keyDown', event);
      expect(onHandleKey).toHaveBeenCalledWith(4, 'Escape', false);
      // A used key is stopped in both ways, once each: the page's default action and the handlers
      // further out. An unused one passes untouched, so Escape can still do its usual work
      // elsewhere.
      expect([event.preventDefault.mock.calls.length, event.stopPropagation.mock.calls.length]).toEqual([kept, kept]);
    });
  });

  describe('screen-reader moves', () => {
    // The first row cannot go up and the last, index 2 of 3, cannot go down, so no action leads
    // outside the list.
    it.each([
      [0, ['moveDown']],
      [1, ['moveUp', 'moveDown']],
      [2, ['moveUp']],
    ])('row %p of 3 offers %p on its title and its handle, and reports where it goes', (index, names) => {
      const onMoveCallBack = jest.fn();
      renderRow({ index, rowCount: 3, onMoveCallBack, onLongPress: jest.fn(), onHandlePressIn: jest.fn() });
      for (const name of ['Deep Night', 'Reorder']) {
        const control = screen.getByRole('button', { name });
        const actions = control.props.accessibilityActions as { name: string; label: string }[];
        expect(actions.map((action) => action.name)).toEqual(names);
        for (const action of actions)
          fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: action.name } });
      }
      const step = (name: string) => (name === 'moveUp' ? index - 1 : index + 1);
      // Each action is fired on the title and then on the handle, so the expected names come
      // twice. Row 1 gives [1, 0], [1, 2], [1, 0], [1, 2]: where the row is, then where it goes.
      expect(onMoveCallBack.mock.calls).toEqual([...names, ...names].map((name) => [index, step(name)]));
    });

    it('a row of a list that cannot be reordered offers no moves', () => {
      renderRow({ isFromSingleScreen: true });
      expect(screen.getByRole('button', { name: 'Deep Night' }).props.accessibilityActions).toBeUndefined();
    });
  });

  it('hides the drag handle on lists that cannot be reordered', () => {
    renderRow({ isFromSingleScreen: true, onLongPress: jest.fn() });
    expect(screen.queryByRole('button', { name: 'Reorder' })).toBeNull();
  });

  // Ties the rendered title to the line rule tested above: 3 is taken as given, while 0 is no
  // valid count and falls back to 2 like a missing value.
  it.each([
    [undefined, 2],
    [3, 3],
    [0, 2],
  ])('lines %p: the title is cut after %p lines', (lines, count) => {
    renderRow({ lines });
    expect(screen.getByText('Deep Night').props.numberOfLines).toBe(count);
  });
});
