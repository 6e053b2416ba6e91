/*
 * Runs the rules for moving a list row without a pointer as plain function calls, with no screen
 * drawn. The key tests go through `play`, which turns a key into a command, hands it to
 * `reorderStep` with the row now held, and carries the held row, the focus and the stored order on
 * to the next key. The remaining tests call `reorderStep`, `moveEntry`, `moveActions` and
 * `moveTarget` directly, mostly at the edges of the list.
 */
import {
  moveActions,
  moveEntry,
  moveTarget,
  reorderCommandOf,
  reorderStep,
  shownOrder,
  type HeldRow,
  type ReorderStep,
} from './keyboardReorder';

// Twelve rows; the third is the one the keys start on.
const ROWS = Array.from({ length: 12 }, (_, i) => (i === 2 ? 'Harbour Lights Mix' : `Row ${i + 1}`));

/**
 * Plays keys (a key name as the browser gives it, ' ' for Space, a trailing * for a
 * repeat of a held-down key) on the handles as the list does: each key goes to the handle that has focus,
 * a drop stores the list in its new order. Returns the order shown at the end, what was
 * stored, what readers heard, where focus ended and which keys were kept from the page.
 */
function play(keys: string[], start = 2, rows = ROWS) {
  let data = [...rows];
  let held: HeldRow | null = null;
  let focus = start;
  const stored: string[][] = [];
  const heard: string[] = [];
  const passed: string[] = [];
  for (const key of keys) {
    const [name, repeat] = key.endsWith('*') ? [key.slice(0, -1), true] : [key, false];
    const command = reorderCommandOf(name, repeat);
    // Focus counts places in the order on screen, not in the stored one: after Space and ArrowUp
    // from row 2, focus is 1 and `shown[1]` is the held title, while `data[1]` is still "Row 2".
    const shown: readonly string[] = shownOrder(data, held);
    const step: ReorderStep | null =
      command && reorderStep(held, command, { index: focus, count: data.length, title: shown[focus] });
    // A key with no command and a command that `reorderStep` did not use both end here, with held
    // row, focus and order left as they were.
    if (!step?.handled) {
      passed.push(key);
      continue;
    }
    held = step.held;
    if (step.focus !== null) focus = step.focus;
    if (step.announcement) heard.push(step.announcement);
    // `drop` is null when the row is let go where it was picked up, so `stored` gains only changed
    // orders. `moveEntry` returns a new array, so orders pushed earlier stay as they were.
    if (step.drop) {
      data = moveEntry(data, step.drop.from, step.drop.to);
      stored.push(data);
    }
  }
  return { shown: [...shownOrder(data, held)], stored, heard, focus, passed, held };
}

const upOne = ['Row 1', 'Harbour Lights Mix', 'Row 2', ...ROWS.slice(3)];

describe('keys on a drag handle', () => {
  it.each([
    [
      'Space, ArrowUp, Space moves the row up one and stores that order',
      [' ', 'ArrowUp', ' '],
      {
        shown: upOne,
        stored: [upOne],
        heard: ['Picked up Harbour Lights Mix, position 3 of 12', 'Moved to position 2', 'Dropped at position 2'],
        focus: 1,
      },
    ],
    [
      'Enter picks up and drops as Space does',
      ['Enter', 'ArrowDown', 'ArrowDown', 'Enter'],
      {
        shown: ['Row 1', 'Row 2', 'Row 4', 'Row 5', 'Harbour Lights Mix', ...ROWS.slice(5)],
        stored: [['Row 1', 'Row 2', 'Row 4', 'Row 5', 'Harbour Lights Mix', ...ROWS.slice(5)]],
        heard: [
          'Picked up Harbour Lights Mix, position 3 of 12',
          'Moved to position 4',
          'Moved to position 5',
          'Dropped at position 5',
        ],
        focus: 4,
      },
    ],
    [
      'Escape puts the row back where it was picked up and stores nothing',
      [' ', 'ArrowUp', 'ArrowUp', 'Escape'],
      {
        shown: ROWS,
        stored: [],
        heard: [
          'Picked up Harbour Lights Mix, position 3 of 12',
          'Moved to position 2',
          'Moved to position 1',
          'Put back at position 3',
        ],
        focus: 2,
      },
    ],
    [
      'a drop where it was picked up stores nothing',
      [' ', 'ArrowUp', 'ArrowDown', ' '],
      {
        shown: ROWS,
        stored: [],
        heard: [
          'Picked up Harbour Lights Mix, position 3 of 12',
          'Moved to position 2',
          'Moved to position 3',
          'Dropped at position 3',
        ],
        focus: 2,
      },
    ],
    [
      'the row stops at the top, and the key there still moves nothing else',
      [' ', 'ArrowUp', 'ArrowUp', 'ArrowUp', ' '],
      {
        shown: ['Harbour Lights Mix', 'Row 1', 'Row 2', ...ROWS.slice(3)],
        stored: [['Harbour Lights Mix', 'Row 1', 'Row 2', ...ROWS.slice(3)]],
        heard: [
          'Picked up Harbour Lights Mix, position 3 of 12',
          'Moved to position 2',
          'Moved to position 1',
          'Dropped at position 1',
        ],
        focus: 0,
      },
    ],
  ])('%s', (_name, keys, expected) => {
    const result = play(keys);
    expect({ shown: result.shown, stored: result.stored, heard: result.heard, focus: result.focus }).toEqual(expected);
    // This also covers the third ArrowUp at the top: it moves and announces nothing, yet it still
    // counts as handled.
    expect(result.passed).toEqual([]);
  });

  it('the last row stops at the bottom', () => {
    // Index 11 is the last of twelve: ArrowDown asks for 12, is clamped back to 11 and is not
    // announced, so the drop has equal ends and stores nothing.
    const result = play([' ', 'ArrowDown', ' '], 11);
    expect(result.heard).toEqual(['Picked up Row 12, position 12 of 12', 'Dropped at position 12']);
    expect(result.stored).toEqual([]);
  });

  it.each([
    ['arrows with nothing held', ['ArrowUp', 'ArrowDown']],
    // Escape with nothing held is the app's back key
    ['Escape with nothing held', ['Escape']],
    ['keys that are not the handle’s', ['Tab', 'a', 'Home']],
  ])('leaves %s to the page', (_name, keys) => {
    // Arrows and Escape do map to commands, but with nothing held only a toggle is handled; Tab, a
    // and Home never become commands.
    const result = play(keys);
    expect(result.passed).toEqual(keys);
    expect({ heard: result.heard, held: result.held }).toEqual({ heard: [], held: null });
  });

  it('a held-down Space or Enter picks up once and does not drop on its repeats', () => {
    // Repeats of Space and Enter give no command. If they toggled, the first ` *` would drop the
    // row and the second would pick it up again.
    const result = play([' ', ' *', ' *', 'ArrowUp', 'Enter', 'Enter*']);
    expect(result.heard).toEqual([
      'Picked up Harbour Lights Mix, position 3 of 12',
      'Moved to position 2',
      'Dropped at position 2',
    ]);
    expect(result.stored).toEqual([upOne]);
  });

  it('a held row whose list has shrunk under it is let go; the next Space picks up afresh', () => {
    // With three rows the last index is 2, so a row held from 5 at 6 no longer exists; the toggle
    // then counts as a first press on index 1.
    const step = reorderStep({ from: 5, at: 6 }, 'toggle', { index: 1, count: 3, title: 'B' });
    expect(step).toEqual({
      held: { from: 1, at: 1 },
      announcement: 'Picked up B, position 2 of 3',
      drop: null,
      focus: 1,
      handled: true,
    });
  });
});

describe('moveEntry', () => {
  it.each([
    [2, 0, ['c', 'a', 'b', 'd']],
    [0, 3, ['b', 'c', 'd', 'a']],
    [1, 1, ['a', 'b', 'c', 'd']],
    // out of range: the list as it was, never a hole or a lost entry
    [4, 0, ['a', 'b', 'c', 'd']],
    [0, -1, ['a', 'b', 'c', 'd']],
  ])('from %p to %p gives %p', (from, to, order) => {
    const list = ['a', 'b', 'c', 'd'];
    // `to` is the place in the finished list: taking `a` out leaves three entries, and putting it
    // in at 3 makes it the last.
    expect(moveEntry(list, from, to)).toEqual(order);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('screen-reader actions', () => {
  it.each([
    [0, 3, ['Move down']],
    [1, 3, ['Move up', 'Move down']],
    [2, 3, ['Move up']],
    [0, 1, []],
  ])('row %p of %p offers %p', (index, count, labels) => {
    expect(moveActions(index, count).map((action) => action.label)).toEqual(labels);
  });

  it.each([
    ['moveUp', 1, 0],
    ['moveDown', 1, 2],
    ['moveUp', 0, null],
    ['moveDown', 2, null],
    ['activate', 1, null],
  ])('%s on row %p goes to %p', (action, index, to) => {
    // `activate` must give null because it is not among the offered actions; without that check,
    // any name other than `moveUp` would move the row down.
    expect(moveTarget(action, index, 3)).toBe(to);
  });
});
