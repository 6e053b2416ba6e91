/*
 * Pins down the order in which a store applies changes, runs their follow-up actions and tells its
 * listeners. Changes are applied synchronously, so each test can read the snapshot straight after
 * a call.
 */
import { createStore } from './store';

describe('the home state store', () => {
  test('changes apply in order, the later value of a field wins, then runs after its change', () => {
    const store = createStore({ a: 0, b: 0 });
    const seen: string[] = [];
    store.setState({ a: 1, b: 1 }, () => seen.push(`then1 a=${store.getSnapshot().a}`));
    // The function form receives the state left by the previous change, so a goes from 1 to 2,
    // while b is not in the patch and stays 1.
    store.setState((s) => ({ a: s.a + 1 }));
    expect(store.getSnapshot()).toEqual({ a: 2, b: 1 });
    expect(seen).toEqual(['then1 a=1']);
  });

  test('a change requested inside a then is applied after that then returns', () => {
    const store = createStore({ log: [] as string[] });
    const add = (entry: string) => (s: { log: string[] }) => ({ log: [...s.log, entry] });
    store.setState(add('first'), () => {
      store.setState(add('from then'));
      // The store is still applying the first change here, so the nested one is only queued. It is
      // applied before the outer call returns, which puts it ahead of 'second'.
      expect(store.getSnapshot().log).toEqual(['first']);
    });
    store.setState(add('second'));
    expect(store.getSnapshot().log).toEqual(['first', 'from then', 'second']);
  });

  test('listeners hear every change and can unsubscribe', () => {
    const store = createStore({ n: 0 });
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.getSnapshot().n));
    store.setState({ n: 1 });
    stop();
    store.setState({ n: 2 });
    expect(heard).toEqual([1]);
  });

  // Drawing again for a change that changes nothing is work nobody sees.
  test('a change that changes nothing keeps the state and tells nobody, and its then still runs', () => {
    const list = [1, 2];
    const store = createStore({ n: 1, list });
    const before = store.getSnapshot();
    let heard = 0;
    let ran = false;
    store.subscribe(() => (heard += 1));
    store.setState({ n: 1, list }, () => (ran = true));
    expect([store.getSnapshot() === before, heard, ran]).toEqual([true, 0, true]);
    // Fields are compared with Object.is, so a new array counts as a change even with equal
    // contents; the earlier call passed the same array and did not.
    store.setState({ list: [1, 2] });
    expect([store.getSnapshot() === before, heard]).toEqual([false, 1]);
  });
});
