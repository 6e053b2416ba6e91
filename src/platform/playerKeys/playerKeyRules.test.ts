/*
 * Tests the key rules and the listener list separately, with plain objects in place of DOM events
 * and elements. Presses and focused elements come from small builders whose defaults are neutral,
 * so each case states only what matters to it.
 */
import { createKeyListeners } from './listeners';
import { playerKeyFor, type FocusedElement, type KeyPress } from './playerKeyRules';

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  repeat: false,
  defaultPrevented: false,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...more,
});
const element = (tagName: string, role: string | null = null, more: Partial<FocusedElement> = {}): FocusedElement => ({
  tagName,
  role,
  isContentEditable: false,
  ...more,
});

/**
 * Null is what the rules get when nothing on the page holds focus.
 */
const page = null;
const plainDiv = element('DIV');
const button = element('DIV', 'button');
const slider = element('DIV', 'slider');
const field = element('INPUT', null, { type: 'text' });

describe('the player keys', () => {
  it.each([
    [' ', 'playPause'],
    ['ArrowLeft', 'back15'],
    ['ArrowRight', 'forward30'],
    ['ArrowUp', null],
    ['Enter', null],
    ['k', null],
  ])('%p on the page stands for %p', (key, meant) => {
    expect(playerKeyFor(press(key), page, false)).toBe(meant);
    // A focused element with no role of interest must give the same answer as no focus.
    expect(playerKeyFor(press(key), plainDiv, false)).toBe(meant);
  });

  // The rows follow the order of the rules. Typing is tested first, and an INPUT with no type
  // counts as text, so it keeps its arrows. A checkbox takes no typing, yet Space is still left to
  // it because INPUT counts as pressed by Space. A button role is in the Space set but not the
  // arrow set, so ArrowRight there gives 'forward30'.
  it.each<[string, FocusedElement, string, string | null]>([
    ['Space on a button presses the button', button, ' ', null],
    ['Space on a real button too', element('BUTTON'), ' ', null],
    ['Space on a link', element('A'), ' ', null],
    ['Space on a tab', element('DIV', 'tab'), ' ', null],
    ['an arrow on a button still skips', button, 'ArrowRight', 'forward30'],
    ['the seek bar keeps its own arrows', slider, 'ArrowLeft', null],
    ['and Space is not the player there either', slider, ' ', null],
    ['a text field takes Space', field, ' ', null],
    ['and the arrows', field, 'ArrowLeft', null],
    ['an input with no type is a text field', element('INPUT'), 'ArrowRight', null],
    ['a checkbox input is pressed by Space', element('INPUT', null, { type: 'checkbox' }), ' ', null],
    ['a text area', element('TEXTAREA'), ' ', null],
    ['an editable region', element('DIV', null, { isContentEditable: true }), ' ', null],
    ['a search box role', element('DIV', 'searchbox'), 'ArrowRight', null],
    ['a list option keeps its arrows', element('DIV', 'option'), 'ArrowRight', null],
  ])('%s', (_case, target, key, meant) => {
    expect(playerKeyFor(press(key), target, false)).toBe(meant);
  });

  it.each<[string, Partial<KeyPress>, boolean]>([
    ['taken by a control already (a picked-up row)', { defaultPrevented: true }, false],
    ['with Ctrl', { ctrlKey: true }, false],
    ['with Alt', { altKey: true }, false],
    ['with Meta', { metaKey: true }, false],
    ['with Shift', { shiftKey: true }, false],
  ])('no key counts when %s', (_case, more) => {
    // All three player keys are tried, since these refusals come before the key itself is looked
    // at.
    for (const key of [' ', 'ArrowLeft', 'ArrowRight']) expect(playerKeyFor(press(key, more), page, false)).toBeNull();
  });

  it('hears nothing while a dialog is open, and Space held down toggles once', () => {
    expect(playerKeyFor(press(' '), page, true)).toBeNull();
    expect(playerKeyFor(press('ArrowRight'), page, true)).toBeNull();
    expect(playerKeyFor(press(' ', { repeat: true }), page, false)).toBeNull();
    // Only Space looks at repeat, so a held arrow goes on skipping while a held Space cannot flip
    // playback back and forth.
    expect(playerKeyFor(press('ArrowRight', { repeat: true }), page, false)).toBe('forward30');
  });
});

describe('the player key listeners', () => {
  it('asks the newest first, stops at the one that acts, and stops one listening per stop', () => {
    const keys = createKeyListeners();
    const heard: string[] = [];
    // The comma expression records the call, then returns true, meaning this listener acted.
    keys.listen((key) => (heard.push(`old ${key}`), true));
    const stop = keys.listen((key) => (heard.push(`new ${key}`), key === 'playPause'));
    expect(keys.dispatch('playPause')).toBe(true);
    // The newer listener returns false for 'back15', so the older one is asked and acts. That is
    // why the record shows both for this key but only the newer for 'playPause'.
    expect(keys.dispatch('back15')).toBe(true);
    expect(heard).toEqual(['new playPause', 'new back15', 'old back15']);
    stop();
    // A second stop finds its entry already gone and must leave the older listener in place, hence
    // a count of 1.
    stop();
    expect(keys.count).toBe(1);
  });
});
