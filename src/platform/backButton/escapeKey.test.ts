/*
 * Drives the listener through a fake target that keeps the one function registered, so a key press
 * is a plain call with a made-up event. The tests then look at whether back ran and whether the
 * event's default was prevented.
 */
import { listenToEscapeKey, type EscapeKeyTarget } from './escapeKey';

describe('Escape key as the browser Back', () => {
  function setUp(closes = true) {
    let listener: ((event: Parameters<Parameters<EscapeKeyTarget['addEventListener']>[1]>[0]) => void) | null = null;
    const target: EscapeKeyTarget = {
      addEventListener: (_type, l) => (listener = l),
      removeEventListener: () => (listener = null),
    };
    const back = jest.fn(() => closes);
    let modalOpen = false;
    // The dialog state is passed as a function, so setModal still counts after listening has
    // begun.
    const stop = listenToEscapeKey(target, back, () => modalOpen);
    const key = (name: string, more: { repeat?: boolean; defaultPrevented?: boolean } = {}) => {
      const event = { key: name, ...more, preventDefault: jest.fn() };
      // Once removed, the listener is null and the press reaches nobody.
      listener?.(event);
      return event;
    };
    return { back, key, stop, setModal: (open: boolean) => (modalOpen = open) };
  }

  it('steps back on Escape only: not held down, not taken by a control, not while a dialog is open', () => {
    const { back, key, setModal } = setUp();
    key('Enter');
    key('Escape', { repeat: true });
    key('Escape', { defaultPrevented: true });
    expect(back).not.toHaveBeenCalled();
    expect(key('Escape').preventDefault).toHaveBeenCalled();
    setModal(true);
    key('Escape');
    // The one call comes from the Escape before the dialog opened.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('leaves the key to the page when nothing closed, and stops listening when asked', () => {
    const { back, key, stop } = setUp(false);
    expect(key('Escape').preventDefault).not.toHaveBeenCalled();
    stop();
    key('Escape');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
