/*
 * Checks the pause in drawing and the store view built on it, with fake timers so a hold's end
 * falls at an exact millisecond. The first test drives a hold alone: by its release function, by
 * its timeout, and by a newer hold taking its place. The second puts a view between a store and a
 * listener and follows what is told before, during and after a hold.
 */
import { createDrawingHold, heldView } from './drawingHold';
import { createStore } from './store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('drawing hold', () => {
  it('ends on release or after its longest wait, and a new hold replaces the old one', () => {
    const hold = createDrawingHold();
    const ends = jest.fn();
    hold.onRelease(ends);

    const release = hold.hold(300);
    expect(hold.held).toBe(true);
    release();
    expect(hold.held).toBe(false);
    // A repeated release finds no current hold and returns early, so the listener is not called
    // again.
    release();
    expect(ends).toHaveBeenCalledTimes(1);

    const first = hold.hold(300);
    jest.advanceTimersByTime(200);
    hold.hold(300);
    // This release belongs to the replaced hold, so it ends nothing. The newer hold began at 200
    // ms and runs to 500: still on at 400, over after the last 100.
    first();
    jest.advanceTimersByTime(200);
    expect(hold.held).toBe(true);
    jest.advanceTimersByTime(100);
    expect(hold.held).toBe(false);
    expect(ends).toHaveBeenCalledTimes(2);
  });
});

describe('held view of a store', () => {
  it('keeps showing the last state while held and tells the newest once the hold ends', () => {
    const hold = createDrawingHold();
    const store = createStore({ n: 0 });
    const view = heldView(store, hold);
    const told = jest.fn();
    const unsubscribe = view.subscribe(told);

    store.setState({ n: 1 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(view.getSnapshot()).toEqual({ n: 1 });

    const release = hold.hold(300);
    store.setState({ n: 2 });
    store.setState({ n: 3 });
    // Both changes are already in the store; the view drops their notices, and the release later
    // makes one call that covers the two.
    expect(told).toHaveBeenCalledTimes(1);
    expect(view.getSnapshot()).toEqual({ n: 1 });

    release();
    expect(told).toHaveBeenCalledTimes(2);
    expect(view.getSnapshot()).toEqual({ n: 3 });

    unsubscribe();
    store.setState({ n: 4 });
    // Unsubscribing must detach from the hold as well as the store, or this timeout would call the
    // listener a third time.
    hold.hold(10);
    jest.advanceTimersByTime(10);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
