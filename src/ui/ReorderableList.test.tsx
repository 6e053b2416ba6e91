/*
 * Drives the list through its handles' key and blur events and the rows' accessibility actions,
 * with no drag gesture. Each test compares three results: the order drawn, the lists passed to
 * onReorder and the texts announced. A move by keys changes only the drawn order until the drop,
 * while an accessibility action stores its result at once.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { GestureRoot } from '../platform/gestures';
import { ReorderableList } from './ReorderableList';

const NAMES = ['Harbour Lights Mix', 'Deep Set', 'Sunrise'];

function renderList() {
  const onReorder = jest.fn();
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  announced.mockClear();
  render(
    <AppEnvironmentProvider value={createTestEnvironment()}>
      <ReorderableList
        data={NAMES.map((name) => ({ name }))}
        title={(item) => item.name}
        scrollZone={0.5}
        tapOnItemCallBack={jest.fn()}
        tapOnOptionCallBack={jest.fn()}
        onReorder={onReorder}
      />
    </AppEnvironmentProvider>,
    { wrapper: GestureRoot },
  );
  // Both are functions, so a test reads the calls made up to that moment, and can check that
  // nothing was stored midway.
  const stored = () => onReorder.mock.calls.map(([list]) => (list as { name: string }[]).map((item) => item.name));
  const heard = () => announced.mock.calls.map(([text]) => text);
  return { stored, heard };
}

/**
 * Row titles in drawn order; the filter drops the other buttons, such as the drag handles.
 */
const shown = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => NAMES.includes(label));

/**
 * Sends a key to the handle at a drawn position, not to a given item: after a held row moves, the
 * next key must use its new index. The result tells whether the list kept the event from going
 * further.
 */
function key(index: number, name: string) {
  const event = { nativeEvent: { key: name, repeat: false }, preventDefault: jest.fn(), stopPropagation: jest.fn() };
  fireEvent(screen.getAllByRole('button', { name: 'Reorder' })[index], 'keyDown', event);
  return event.stopPropagation.mock.calls.length > 0;
}

afterEach(() => jest.restoreAllMocks());

describe('ReorderableList without a pointer', () => {
  it('keys pick a row up, move it (it shows at its new place) and drop it: the whole list is stored in its new order', () => {
    const { stored, heard } = renderList();
    key(2, ' ');
    key(2, 'ArrowUp');
    expect(shown()).toEqual(['Harbour Lights Mix', 'Sunrise', 'Deep Set']);
    expect(stored()).toEqual([]);
    // Sunrise went from index 2 to index 1, so the key that drops it goes to handle 1.
    key(1, ' ');
    expect(stored()).toEqual([['Harbour Lights Mix', 'Sunrise', 'Deep Set']]);
    expect(heard()).toEqual(['Picked up Sunrise, position 3 of 3', 'Moved to position 2', 'Dropped at position 2']);
  });

  it('Escape puts a held row back, stores nothing and goes no further than the list', () => {
    const { stored, heard } = renderList();
    key(0, 'Enter');
    key(0, 'ArrowDown');
    expect(shown()).toEqual(['Deep Set', 'Harbour Lights Mix', 'Sunrise']);
    expect(key(1, 'Escape')).toBe(true);
    expect(shown()).toEqual(NAMES);
    expect(stored()).toEqual([]);
    expect(heard().at(-1)).toBe('Put back at position 1');
    // with nothing held, Escape is the app's back key again
    expect(key(1, 'Escape')).toBe(false);
  });

  it('focus leaving the held row puts it back', () => {
    const { stored, heard } = renderList();
    key(0, ' ');
    key(0, 'ArrowDown');
    // The move has already sent focus to handle 1, so this blur counts as leaving the held row; a
    // blur that comes while that focus is still pending is ignored.
    fireEvent(screen.getAllByRole('button', { name: 'Reorder' })[1], 'blur');
    expect(shown()).toEqual(NAMES);
    expect(stored()).toEqual([]);
    expect(heard().at(-1)).toBe('Put back at position 1');
  });

  it.each([
    ['Move up on the last row', 'Sunrise', 'moveUp', ['Harbour Lights Mix', 'Sunrise', 'Deep Set'], 2],
    ['Move down on the first row', 'Harbour Lights Mix', 'moveDown', ['Deep Set', 'Harbour Lights Mix', 'Sunrise'], 2],
  ])('%s stores the whole list in its new order and says where it went', (_name, title, action, order, position) => {
    const { stored, heard } = renderList();
    // No pick-up comes first: index 2 moving up and index 0 moving down both land on index 1,
    // announced as position 2.
    fireEvent(screen.getByRole('button', { name: title }), 'accessibilityAction', {
      nativeEvent: { actionName: action },
    });
    expect(stored()).toEqual([order]);
    expect(heard()).toEqual([`Moved to position ${position}`]);
  });
});
