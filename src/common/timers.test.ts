/*
 * Runs delayed steps on fake time to check their order, the count still waiting, and how the two
 * ways of dropping them differ.
 */
import { createTimers } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an owner’s delayed steps', () => {
  it('runs each step once at its time, in time order', () => {
    const timers = createTimers();
    const ran: string[] = [];
    timers.after(300, () => ran.push('b'));
    timers.after(100, () => ran.push('a'));
    // One millisecond short of the earlier step, to show that nothing runs ahead of its time.
    jest.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['a']);
    expect(timers.pending).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['a', 'b']);
    expect(timers.pending).toBe(0);
  });

  it.each([
    ['cancelAll', true],
    ['dispose', false],
  ] as const)('%s drops the waiting steps; steps set afterwards run: %s', (how, laterRuns) => {
    const timers = createTimers();
    const ran: string[] = [];
    timers.after(50, () => ran.push('dropped'));
    // Both ways clear the first step. After cancelAll the next step is accepted and runs; after
    // dispose it is ignored without an error.
    timers[how]();
    timers.after(50, () => ran.push('later'));
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(laterRuns ? ['later'] : []);
  });
});
