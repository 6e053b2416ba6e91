/*
 * Follows queued calls through one store whose state moves ahead of what the screen reports as
 * drawn, recording the order in which they run.
 */
import { createDrawnState } from './drawnState';
import { createStore } from './store';

test('calls wait, in order, until the screen has drawn the store as it is; a call that changes it waits again', () => {
  const store = createStore({ n: 0 });
  const drawn = createDrawnState(store);
  const heard: string[] = [];
  drawn.afterDraw(() => heard.push('at once'));
  store.setState({ n: 1 });
  drawn.afterDraw(() => {
    heard.push('first');
    store.setState({ n: 2 });
  });
  drawn.afterDraw(() => heard.push('second'));
  expect(heard).toEqual(['at once']);
  // Reporting an older state does not free the queue: the comparison is by object identity, and
  // the store now holds the object made for n = 1.
  drawn.drawn({ n: 0 });
  expect(heard).toEqual(['at once']);
  // Only the first call runs, because it sets n to 2 and the screen is behind again; the second
  // waits for the next report.
  drawn.drawn(store.getSnapshot());
  expect(heard).toEqual(['at once', 'first']);
  drawn.drawn(store.getSnapshot());
  expect(heard).toEqual(['at once', 'first', 'second']);
});
