/*
 * Runs the focus rules on plain objects in place of DOM nodes, so no browser is needed. `control`,
 * `page` and `region` build fakes that record what is done to them: focus calls, names asked for,
 * attributes set. The cases hand these to `visibleControl` or `setRegionAway` and then read the
 * records back. The last case also holds back the next-frame call and runs it by hand.
 */
import {
  setRegionAway,
  visibleControl,
  type BoxLike,
  type ControlLike,
  type PageLike,
  type RegionLike,
} from './awayRegion';

const WINDOW = { width: 400, height: 800 };

function box(left: number, top: number, width = 30, height = 30): BoxLike {
  return { left, top, width, height, right: left + width, bottom: top + height };
}

interface FakeControl extends ControlLike {
  id: string;
  focused: number;
}

function control(id: string, at: BoxLike, unreachable = false): FakeControl {
  const made: FakeControl = {
    id,
    focused: 0,
    focus: () => {
      made.focused += 1;
    },
    getBoundingClientRect: () => at,
    // `visibleControl` takes only null to mean reachable, so the empty object is enough to stand
    // for an inert ancestor.
    closest: (selector) => (unreachable && selector.includes('[inert]') ? {} : null),
  };
  return made;
}

function page(controls: FakeControl[], activeElement: unknown = null): PageLike & { asked: string[] } {
  const asked: string[] = [];
  return {
    ...WINDOW,
    activeElement,
    asked,
    // The name is noted but filters nothing: the same controls come back for whatever name, so
    // only `asked` shows which one was passed on.
    controlsNamed: (name) => {
      asked.push(name);
      return controls;
    },
  };
}

function region(
  holds: unknown[] = [],
  first: ControlLike | null = null,
): RegionLike & { attributes: Map<string, string> } {
  const attributes = new Map<string, string>();
  return {
    attributes,
    // Matches by identity, so a case must list the very object it gives the page as
    // `activeElement`.
    contains: (node) => holds.includes(node),
    querySelector: () => first,
    setAttribute: (name, value) => void attributes.set(name, value),
    removeAttribute: (name) => void attributes.delete(name),
  };
}

describe('visibleControl', () => {
  // The three placed boxes only touch the window's edge: left 400 of 400, top 800 of 800, and top
  // -30 plus height 30 gives bottom 0. Each would count as showing if its comparison left out
  // equality.
  it.each([
    ['no size', box(10, 10, 0, 30)],
    ['beside the window on the right', box(WINDOW.width, 10)],
    ['above the window', box(10, -30)],
    ['below the window', box(10, WINDOW.height)],
  ])('passes over a control with %s for the next one that shows', (_case, hiddenBox) => {
    const shown = control('shown', box(370, 300));
    expect(visibleControl(page([control('hidden', hiddenBox), shown]), 'Open menu')).toBe(shown);
  });

  it('passes over a control inside an inert or hidden part, and finds none when nothing is left', () => {
    // The box lies inside the window, so only the `closest` check can turn this control down.
    const inDrawer = control('in drawer', box(10, 10), true);
    expect(visibleControl(page([inDrawer]), 'Open menu')).toBeNull();
  });

  it('asks for controls by the given name and takes the first that shows', () => {
    const first = control('first', box(0, 0));
    const found = page([first, control('second', box(50, 50))]);
    expect(visibleControl(found, 'Open menu')).toBe(first);
    expect(found.asked).toEqual(['Open menu']);
  });
});

describe('setRegionAway', () => {
  it('moves focus held inside the region to the landing control, then makes the region inert and hidden', () => {
    const focusedRow = { id: 'row' };
    const handle = control('handle', box(370, 300));
    const drawer = region([focusedRow]);
    const order: string[] = [];
    // Notes whether the region was already inert when focus moved; the attributes left at the end
    // could not show that order.
    handle.focus = () => order.push(`focus while inert=${drawer.attributes.has('inert')}`);
    setRegionAway(page([handle], focusedRow), drawer, true, 'Open menu');
    expect(order).toEqual(['focus while inert=false']);
    expect(Object.fromEntries(drawer.attributes)).toEqual({ inert: '', 'aria-hidden': 'true' });
  });

  it.each([
    ['focus is elsewhere', { id: 'main' }],
    ['nothing has focus', null],
  ])('leaves focus alone when %s', (_case, active) => {
    // The handle could take focus, so a count of 0 means the move was not tried, not that it found
    // no landing place.
    const handle = control('handle', box(370, 300));
    const drawer = region([{ id: 'row' }]);
    setRegionAway(page([handle], active), drawer, true, 'Open menu');
    expect(handle.focused).toBe(0);
    expect(drawer.attributes.has('inert')).toBe(true);
  });

  it('still makes the region inert when no landing control shows', () => {
    const focusedRow = { id: 'row' };
    const drawer = region([focusedRow]);
    // Left 500 is past the width of 400, and this page has no `afterFrame`, so no later try is
    // queued either.
    setRegionAway(page([control('hidden', box(500, 10))], focusedRow), drawer, true, 'Open menu');
    expect(drawer.attributes.get('inert')).toBe('');
  });

  it('gives a region that is back its focus and its reading again, keeping focus already inside', () => {
    const focusedRow = { id: 'row' };
    const handle = control('handle', box(370, 300));
    const firstRow = control('first row', box(500, 10));
    const drawer = region([focusedRow, firstRow], firstRow);
    setRegionAway(page([handle]), drawer, true, 'Open menu');
    // Focus is now on a row inside, so neither the handle nor the first row may be given it.
    setRegionAway(page([handle], focusedRow), drawer, false, 'Open menu');
    expect(drawer.attributes.size).toBe(0);
    expect(handle.focused + firstRow.focused).toBe(0);
  });

  it('a region coming back over the focused control takes focus on its first control, scrolling nothing', () => {
    const calls: unknown[] = [];
    const firstRow: ControlLike = {
      ...control('first row', box(500, 10)),
      focus: (options) => void calls.push(options),
    };
    const handle = control('handle', box(370, 300));
    // The first row sits at left 500, outside the window, as in a region still sliding in; without
    // `preventScroll` a browser could scroll to it.
    setRegionAway(page([handle], handle), region([firstRow], firstRow), false, 'Open menu');
    expect(calls).toEqual([{ preventScroll: true }]);
    expect(() => setRegionAway(page([handle], handle), region([], null), false, 'Open menu')).not.toThrow();
  });
});

// The drawer goes away in the same draw as the screen under it is uncovered: the handle is
// reached a frame later.
test('focus sent to a control not reachable yet lands on it once the page has drawn', () => {
  const row = control('row', box(10, 10));
  const handle = control('handle', box(300, 20), true);
  const frames: (() => void)[] = [];
  // Frame calls are queued, not run, so the state before the next draw can be checked first.
  const at = { ...page([handle], row), afterFrame: (call: () => void) => void frames.push(call) };
  setRegionAway(at, region([row]), true, 'Open menu');
  expect(handle.focused).toBe(0);
  const reached = control('handle', box(300, 20));
  // Swapped before the queued call runs: that call looks the name up again, so focus lands on
  // `reached` and not on the handle found unreachable earlier.
  at.controlsNamed = () => [reached];
  frames.forEach((call) => call());
  expect(reached.focused).toBe(1);
});
