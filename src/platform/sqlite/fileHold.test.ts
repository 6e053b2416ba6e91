/*
 * Checks how tabs pass one file between them, running createTabHold over a test browser that
 * supplies the locks and the channel. Tabs made from the same browser compete for the lock named
 * library, and the tests await decided() before going on, so it is settled which tab holds the
 * file. The first test steps through a race of three tabs; the second covers refused locks and a
 * failing release.
 */
import { createTabHold, type LockManagerLike } from './fileHold';
import { createTestBrowser, type TestBrowser } from './testing';
import type { FileHold, FileHoldState } from './types';

function tab(browser: TestBrowser, release: () => Promise<void> = async () => undefined) {
  return createTabHold({ name: 'library', locks: browser.locks, channel: browser.channel('library'), release });
}

/**
 * Subscribers hear only of changes, so the state is also checked once after subscribing, in case
 * it is already reached. That check has to follow the assignment of stop, which it calls.
 */
const until = (hold: FileHold, state: FileHoldState) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (hold.getState() !== state) return;
      stop();
      resolve();
    };
    const stop = hold.subscribe(check);
    check();
  });

describe('one tab at a time', () => {
  it('hands the file over only once the tab holding it has released it; the last tab to ask gets it', async () => {
    const browser = createTestBrowser();
    const steps: string[] = [];
    // Replaced once the first tab is asked to release, so the test decides when that release ends.
    let finishRelease: () => void = () => undefined;
    const first = tab(browser, () => {
      steps.push('release asked');
      return new Promise<void>((resolve) => {
        finishRelease = () => {
          steps.push('released');
          resolve();
        };
      });
    });
    await first.decided();
    const second = tab(browser);
    const third = tab(browser);
    await Promise.all([second.decided(), third.decided()]);
    expect([first, second, third].map((hold) => hold.getState())).toEqual(['holding', 'elsewhere', 'elsewhere']);

    second.takeOver();
    // Gives the take message and the promise callbacks a turn to run before the states are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The first tab takes no more work at once, but the lock waits for its release.
    expect(first.getState()).toBe('elsewhere');
    expect(second.getState()).toBe('asking');
    // The third tab's message aborts the second tab's queued request, so only the third is still
    // waiting when the lock is let go.
    third.takeOver();
    await new Promise((resolve) => setImmediate(resolve));
    expect(second.getState()).toBe('elsewhere');
    finishRelease();
    await until(third, 'holding');
    expect(steps).toEqual(['release asked', 'released']);
    expect([first, second].map((hold) => hold.getState())).toEqual(['elsewhere', 'elsewhere']);
  });

  it('goes on holding the file where the browser refuses locks, and lets go even when a release fails', async () => {
    const refusing: LockManagerLike = { request: () => Promise.reject(new DOMException('insecure', 'SecurityError')) };
    const alone = createTabHold({
      name: 'library',
      locks: refusing,
      channel: createTestBrowser().channel('library'),
      release: async () => undefined,
    });
    await alone.decided();
    expect(alone.getState()).toBe('holding');

    const browser = createTestBrowser();
    const failing = tab(browser, () => Promise.reject(new Error('close failed')));
    // Settled before the other tab is created, so that this one has the lock and the other must
    // ask for it.
    await failing.decided();
    const other = tab(browser);
    await other.decided();
    other.takeOver();
    await until(other, 'holding');
    expect(failing.getState()).toBe('elsewhere');
  });
});
