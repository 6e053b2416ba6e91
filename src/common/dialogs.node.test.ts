/*
 * Checks the dialog helpers against recording fakes, so no real alert or toast appears. The tests
 * hand a fake service to a helper, then read back what it passed on or press a recorded button to
 * run its handler.
 */
import type { AlertButton, AlertOptions, AlertService, ToastService } from '../platform';
import { confirm, notify, showToast } from './dialogs';

interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

function fakeAlert() {
  const shown: ShownAlert[] = [];
  const service: AlertService = {
    show: (title, message, buttons, options) => {
      shown.push({ title, message, buttons, options });
    },
  };
  // Presses a button of the latest alert. An unknown label or a button without a handler does
  // nothing, but pressing before any alert was shown throws, since shown[-1] is undefined.
  const press = (text: string) => shown[shown.length - 1].buttons?.find((b) => b.text === text)?.onPress?.();
  return { service, shown, press };
}

describe('confirm', () => {
  it('asks under the title "Alert" with "No" then "Yes" and cannot be dismissed', () => {
    const alert = fakeAlert();
    confirm(alert.service, 'Are you sure you want to close this app?', () => {});
    expect(alert.shown).toHaveLength(1);
    const [{ title, message, buttons, options }] = alert.shown;
    expect(title).toBe('Alert');
    expect(message).toBe('Are you sure you want to close this app?');
    expect(buttons?.map((b) => b.text)).toEqual(['No', 'Yes']);
    expect(options?.cancelable).toBe(false);
  });

  it('runs only the answer that was pressed', () => {
    const onYes = jest.fn();
    const onNo = jest.fn();

    const yes = fakeAlert();
    confirm(yes.service, 'Delete?', onYes, onNo);
    yes.press('Yes');
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 0]);

    const no = fakeAlert();
    confirm(no.service, 'Delete?', onYes, onNo);
    no.press('No');
    // Both dialogs share these mocks, so the counts add up: the 1 for onYes is left from the first
    // dialog, and only onNo moves, from 0 to 1.
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes quietly on "No" when no handler is given', () => {
    const alert = fakeAlert();
    const onYes = jest.fn();
    confirm(alert.service, 'Delete?', onYes);
    // The missing onNo reaches the button as an undefined onPress, so "No" is still listed and
    // pressing it calls nothing.
    expect(() => alert.press('No')).not.toThrow();
    expect(onYes).not.toHaveBeenCalled();
  });
});

describe('notify', () => {
  it('shows the message with one "OK" and the given title, empty by default', () => {
    const alert = fakeAlert();
    notify(alert.service, 'Server is busy');
    notify(alert.service, 'Update now', 'Update App');
    expect(alert.shown.map(({ title, message, buttons }) => [title, message, buttons?.map((b) => b.text)])).toEqual([
      ['', 'Server is busy', ['OK']],
      ['Update App', 'Update now', ['OK']],
    ]);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [{ error: 1 }, ''],
    [404, '404'],
  ])('turns a server message of %p into the text %p', (message, text) => {
    const alert = fakeAlert();
    notify(alert.service, message);
    expect(alert.shown[0].message).toBe(text);
  });
});

describe('showToast', () => {
  it('shows real texts and skips empty or missing ones', () => {
    const texts: string[] = [];
    const toast: ToastService = { show: (t) => texts.push(t) };
    // The number 7 becomes '7' and shows; undefined and null become empty text and are skipped, as
    // is the blank string, which is empty once trimmed.
    for (const input of ['Added to Favorites', '', '   ', undefined, null, 7]) showToast(toast, input);
    expect(texts).toEqual(['Added to Favorites', '7']);
  });
});
