// Moving a list row without a pointer: by keys on its drag handle, or by a screen
// reader's "Move up" / "Move down" actions. Plain rules, so every list moves alike and
// ends in the same whole-list order a drag would.

/** A row held by the keyboard: where it was picked up and where it stands now. */
export interface HeldRow {
  from: number;
  at: number;
}

export type ReorderCommand = 'toggle' | 'up' | 'down' | 'cancel';

/**
 * The keys the handle answers; every other key is left to the page. A held-down Space or
 * Enter repeats: only its first press picks up or drops.
 */
export function reorderCommandOf(key: string, repeat = false): ReorderCommand | null {
  switch (key) {
    case ' ':
    case 'Spacebar':
    case 'Enter':
      return repeat ? null : 'toggle';
    case 'ArrowUp':
      return 'up';
    case 'ArrowDown':
      return 'down';
    case 'Escape':
      return repeat ? null : 'cancel';
    default:
      return null;
  }
}

export interface ReorderStep {
  held: HeldRow | null;
  /** What screen readers are told, if anything. */
  announcement: string | null;
  /** A row dropped somewhere else: the list is to be stored in its new order. */
  drop: { from: number; to: number } | null;
  /** The row whose handle has focus afterwards: the held row goes on holding it. */
  focus: number | null;
  /** The key was used here: it must not scroll the page or reach the app's back handling. */
  handled: boolean;
}

export interface RowContext {
  /** The row whose handle took the key. */
  index: number;
  count: number;
  title: string;
}

const position = (index: number) => index + 1;

/** One key on a handle, given what is held. */
export function reorderStep(held: HeldRow | null, command: ReorderCommand, row: RowContext): ReorderStep {
  const last = row.count - 1;
  if (held === null || held.from > last || held.at > last) {
    if (command !== 'toggle' || row.index < 0 || row.index > last) {
      return { held: null, announcement: null, drop: null, focus: null, handled: false };
    }
    return {
      held: { from: row.index, at: row.index },
      announcement: `Picked up ${row.title}, position ${position(row.index)} of ${row.count}`,
      drop: null,
      focus: row.index,
      handled: true,
    };
  }
  switch (command) {
    case 'up':
    case 'down': {
      const at = Math.min(last, Math.max(0, held.at + (command === 'up' ? -1 : 1)));
      // at either end the row stays; the arrow still must not scroll the page away from it
      if (at === held.at) return { held, announcement: null, drop: null, focus: at, handled: true };
      return {
        held: { ...held, at },
        announcement: `Moved to position ${position(at)}`,
        drop: null,
        focus: at,
        handled: true,
      };
    }
    case 'toggle':
      return {
        held: null,
        announcement: `Dropped at position ${position(held.at)}`,
        drop: held.at === held.from ? null : { from: held.from, to: held.at },
        focus: held.at,
        handled: true,
      };
    case 'cancel':
      return {
        held: null,
        announcement: `Put back at position ${position(held.from)}`,
        drop: null,
        focus: held.from,
        handled: true,
      };
  }
}

/** The list with the entry at `from` taken out and put in at `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return moved;
  const [entry] = moved.splice(from, 1);
  moved.splice(to, 0, entry);
  return moved;
}

/** The list as it shows while a row is held. */
export function shownOrder<T>(list: readonly T[], held: HeldRow | null): readonly T[] {
  return held && held.from !== held.at ? moveEntry(list, held.from, held.at) : list;
}

export const MOVE_UP = 'moveUp';
export const MOVE_DOWN = 'moveDown';

export interface MoveAction {
  name: typeof MOVE_UP | typeof MOVE_DOWN;
  label: string;
}

/** The screen-reader actions of a row: the first cannot move up, the last not down. */
export function moveActions(index: number, count: number): MoveAction[] {
  const actions: MoveAction[] = [];
  if (index > 0 && index < count) actions.push({ name: MOVE_UP, label: 'Move up' });
  if (index >= 0 && index < count - 1) actions.push({ name: MOVE_DOWN, label: 'Move down' });
  return actions;
}

/** Where a row goes for an action, or null when the action does not apply to it. */
export function moveTarget(actionName: string, index: number, count: number): number | null {
  const offered = moveActions(index, count).some((action) => action.name === actionName);
  if (!offered) return null;
  return actionName === MOVE_UP ? index - 1 : index + 1;
}
