/*
 * Checks the browser, phone and test versions of the app-close service against the same two
 * questions: when onClose listeners are told, and whether the app counts as in front. The browser
 * tests put bare event targets in place of window and document, and the phone tests take over
 * AppState, so each test sends the events itself. Both kinds of replacement are undone afterwards,
 * since they live in state shared by the whole file.
 */
import { AppState, type AppStateStatus } from 'react-native';

/* eslint-disable import/no-duplicates -- the linter resolves both files of the pair to one; the type-checker does not */
import { createAppCloseService as nativeService } from './index';
import { createAppCloseService as webService } from './index.web';
import { createTestAppCloseService } from './testing';

describe('in the browser', () => {
  const globals = globalThis as { window?: unknown; document?: unknown };
  let page: EventTarget & { visibilityState: string };

  beforeEach(() => {
    // A plain EventTarget with a writable visibilityState is all the service uses of a document.
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    globals.window = new EventTarget();
    globals.document = page;
  });
  afterEach(() => {
    // Deleted rather than set to undefined, so no trace of a page is left for the tests outside
    // this block.
    delete globals.window;
    delete globals.document;
  });

  it('tells of a page hide and of the page going hidden, not of it showing again, until unsubscribed', () => {
    const heard = jest.fn();
    const unsubscribe = webService().onClose(heard);
    (globals.window as EventTarget).dispatchEvent(new Event('pagehide'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    // Of the three events, the page hide and the change to hidden count; the change while visible
    // does not, which gives 2.
    expect(heard).toHaveBeenCalledTimes(2);

    unsubscribe();
    (globals.window as EventTarget).dispatchEvent(new Event('pagehide'));
    // The page is still hidden here, so a listener left behind would raise the count to 3.
    page.dispatchEvent(new Event('visibilitychange'));
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('without a page (server rendering) listens to nothing', () => {
    delete globals.window;
    delete globals.document;
    // Calls the returned unsubscribe as well, which must work even though nothing was subscribed.
    expect(() => webService().onClose(jest.fn())()).not.toThrow();
  });

  it.each([
    ['visible', true],
    ['hidden', false],
  ])('a page whose visibility is "%s" is in front: %s', (visibility, inFront) => {
    page.visibilityState = visibility;
    expect(webService().isInFront()).toBe(inFront);
  });

  it('without a page the app counts as in front', () => {
    // The window stays in place, because isInFront() asks only about the document.
    delete globals.document;
    expect(webService().isInFront()).toBe(true);
  });
});

describe('on phones', () => {
  it('tells of the app going to the background only, until unsubscribed', () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the listener the service registers, so the test can play the system and send it state
    // changes.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      handler = listener;
      return { remove };
    });
    const heard = jest.fn();
    const unsubscribe = nativeService().onClose(heard);
    (['active', 'inactive', 'background', 'active'] as const).forEach((state) => handler?.(state));
    // Four states were sent and only 'background' is passed on; 'inactive' alone is not a close.
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  describe('is in front', () => {
    // The tests below overwrite this shared value, so it is put back after each one.
    const initial = AppState.currentState;
    afterEach(() => {
      AppState.currentState = initial;
    });

    it.each<[string | null, boolean]>([
      ['active', true],
      // Before React Native has heard from the system, the app is starting in front.
      ['unknown', true],
      [null, true],
      // Covered by the notification centre, a call or the lock screen: not seen.
      ['inactive', false],
      ['background', false],
    ])('while the state is %s: %s', (state, inFront) => {
      AppState.currentState = state;
      expect(nativeService().isInFront()).toBe(inFront);
    });
  });
});

describe('in tests', () => {
  it('starts in front; leaving the front tells the listeners once, coming back tells nothing', () => {
    const service = createTestAppCloseService();
    const heard = jest.fn();
    service.onClose(heard);
    expect(service.isInFront()).toBe(true);
    service.setInFront(false);
    // The app is already out of sight, so this second call is not a leaving and the count stays at
    // 1.
    service.setInFront(false);
    expect(service.isInFront()).toBe(false);
    service.setInFront(true);
    expect(service.isInFront()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
