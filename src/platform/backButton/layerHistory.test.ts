/*
 * Checks the layer history against a small model of a tab: an array of entries, an index into it,
 * and two queues, one for scheduled syncs and one for moves. Nothing queued takes effect until
 * `settle` runs, so a test decides which changes fall into one step by where it settles. Opening
 * and hiding go through helpers that keep the latest subscription for each name, and the
 * assertions read the closing order, the position and the history traffic.
 */
import { createLayerHistory, type LayerHistory } from './layerHistory';
import type { BackHandlerSubscription } from './types';

// A browser tab's session history: moves are reported later, as popstate events are,
// and only after the microtasks of the step that asked for them.
function setUp() {
  // Index 1 is the app's own entry, so a layer at depth d sits at index d + 1.
  const entries: unknown[] = ['the page before', 'the app'];
  let index = 1;
  let leftPage = false;
  const moves: number[] = [];
  const tasks: (() => void)[] = [];
  const traffic = { pushes: 0, goes: 0 };
  const layers: LayerHistory = createLayerHistory(
    {
      pushState(data) {
        // A push drops the entries ahead of the current one, as a browser does with its Forward
        // entries.
        entries.splice(index + 1, entries.length, data);
        index += 1;
        traffic.pushes += 1;
      },
      replaceState(data) {
        entries[index] = data;
      },
      go(delta) {
        traffic.goes += 1;
        moves.push(delta);
      },
    },
    (run) => tasks.push(run),
  );

  // All queued tasks run before a single move is reported. The outer loop is needed because
  // `popped` schedules another sync, which may push entries or ask for a further move.
  function settle(): void {
    while (tasks.length > 0 || moves.length > 0) {
      while (tasks.length > 0) tasks.shift()!();
      const delta = moves.shift();
      if (delta === undefined) continue;
      const next = index + delta;
      // Reaching entry 0 only sets the flag: the index stays and no popstate is reported. A move
      // past the last entry is dropped.
      if (next === 0) leftPage = true;
      else if (next < entries.length) {
        index = next;
        layers.popped(entries[index]);
      }
    }
  }

  const closed: string[] = [];
  const shown = new Map<string, BackHandlerSubscription>();
  // A layer as the app opens one: closing it (by Back or its own control) takes it away.
  function show(name: string, options: { keyed?: boolean; reopens?: boolean } = {}): void {
    const subscription = layers.open({
      key: options.keyed === false ? undefined : name,
      // On Back the layer has already left the open list, so the remove inside `hide` finds
      // nothing to do; on the layer's own control that remove is what closes it.
      close: () => {
        closed.push(name);
        hide(name);
      },
      reopen: options.reopens ? () => show(name, options) : undefined,
    });
    shown.set(name, subscription);
  }
  function hide(name: string): void {
    shown.get(name)?.remove();
    shown.delete(name);
  }

  return {
    layers,
    show,
    hide,
    settle,
    closed,
    traffic,
    // The user's moves go straight into the queue, past `go`, so `traffic.goes` counts only the
    // moves the layers ask for.
    userBack: () => (moves.push(-1), settle()),
    userForward: () => (moves.push(1), settle()),
    where: () => ({ index, entries: entries.length, leftPage }),
  };
}

describe('layers in the browser history', () => {
  it('makes each layer opened an entry; Back closes them top first, then leaves the page', () => {
    const t = setUp();
    t.show('genre');
    t.show('sheet', { keyed: false });
    t.settle();
    expect(t.where()).toEqual({ index: 3, entries: 4, leftPage: false });

    t.userBack();
    expect(t.closed).toEqual(['sheet']);
    t.userBack();
    expect(t.closed).toEqual(['sheet', 'genre']);
    expect([t.layers.openCount, t.where().leftPage]).toEqual([0, false]);
    t.userBack();
    expect(t.where().leftPage).toBe(true);
  });

  it.each([
    ['the top one', 'sheet', ['genre']],
    ['one under a layer that stays', 'genre', ['sheet']],
  ])('takes away the entries of a layer closed by its own control (%s): Back never does nothing', (_c, gone, left) => {
    const t = setUp();
    t.show('genre');
    t.show('sheet');
    t.settle();
    // Hiding the top layer steps back once, from 3 to 2. Hiding the lower one steps back two
    // entries to 1, and the layer that stays is then pushed again, which also ends at 2.
    t.hide(gone);
    t.settle();
    expect(t.where().index).toBe(2);
    t.userBack();
    expect(t.closed).toEqual(left);
    expect(t.where().index).toBe(1);
  });

  it('costs no history when a layer closes and opens again in one step (a genre list replaced)', () => {
    const t = setUp();
    t.show('genre');
    t.settle();
    // Copied because the counters change in place; comparing the object with itself would prove
    // nothing.
    const before = { ...t.traffic };
    t.hide('genre');
    t.show('genre');
    t.settle();
    expect(t.traffic).toEqual(before);
    expect(t.where().index).toBe(2);
  });

  it('holds what opens while the history is moving until the move is reported', () => {
    const t = setUp();
    t.show('genre');
    t.show('options', { keyed: false });
    t.settle();
    // Without keys the two sheets never match, so the sync goes back from 3 to 2 first. Only after
    // that move is reported is the new sheet pushed, in place of the old entry: index 3, still 4
    // entries.
    t.hide('options');
    // the options sheet hands over to the next one before the browser has moved
    t.show('playlists', { keyed: false });
    t.settle();
    expect(t.where()).toEqual({ index: 3, entries: 4, leftPage: false });
    t.userBack();
    t.userBack();
    expect(t.closed).toEqual(['playlists', 'genre']);
    expect(t.where().index).toBe(1);
  });

  it('opens again on Forward what Back closed where it can, and steps back over what it cannot', () => {
    const t = setUp();
    t.show('drawer', { reopens: true });
    t.settle();
    t.userBack();
    t.userForward();
    // The reopened drawer has the same key as the entry Forward landed on, so the sync accepts
    // that entry and pushes nothing.
    expect(t.closed).toEqual(['drawer']);
    expect([t.layers.openCount, t.where().index]).toEqual([1, 2]);

    t.show('sheet', { keyed: false });
    t.settle();
    t.userBack();
    // Forward lands on index 3, the sheet has no `reopen`, and the sync steps back to the drawer
    // at 2.
    t.userForward();
    expect(t.closed).toEqual(['drawer', 'sheet']);
    expect([t.layers.openCount, t.where().index]).toEqual([1, 2]);
    t.userBack();
    expect(t.closed).toEqual(['drawer', 'sheet', 'drawer']);
  });

  it('lets Escape do nothing at the bottom, go back over a layer, and close one not yet in the history', () => {
    const t = setUp();
    expect(t.layers.back()).toBe(false);
    t.settle();
    expect(t.traffic).toEqual({ pushes: 0, goes: 0 });

    t.show('search');
    t.settle();
    expect(t.layers.back()).toBe(true);
    t.settle();
    expect([t.closed, t.where().index]).toEqual([['search'], 1]);

    // Not settled on purpose: the drawer has no entry yet, so `back` closes it directly and the
    // pending sync finds nothing to push.
    t.show('drawer');
    expect(t.layers.back()).toBe(true);
    t.settle();
    expect(t.closed).toEqual(['search', 'drawer']);
    // The third entry is the one left by the search layer, still ahead as a Forward entry.
    expect(t.where()).toEqual({ index: 1, entries: 3, leftPage: false });
  });

  it('counts an entry of an earlier load of the page as its base', () => {
    const t = setUp();
    t.show('genre');
    t.show('player');
    t.settle();
    // The foreign session name makes the depth count as 0, whatever its `depth` says, so both
    // layers close.
    t.layers.popped({ layerHistory: 'an earlier load', depth: 5 });
    t.settle();
    expect(t.closed).toEqual(['player', 'genre']);
  });
});
