/*
 * Checks two pure functions with tables: which action a transport tap asks for, and whether the
 * spinner shows. Each row feeds one case straight in, so no player or rendering is needed.
 */
import { controlAction, showsBusy, type ControlButton } from './controlsLogic';

describe('controlAction', () => {
  const welcome = { paused: true, isDataAvailable: false, isLiveMusicSelected: false };
  // A row's object is laid over the welcome state, and null means the tap asks for nothing.
  it.each<[string, ControlButton, boolean, object, string | null]>([
    ['full previous in welcome opens the drawer', 'previous', true, welcome, 'showCategoriesCallBack'],
    ['full play in welcome opens the drawer', 'playPause', true, welcome, 'showCategoriesCallBack'],
    ['full next in welcome opens the drawer', 'next', true, welcome, 'showCategoriesCallBack'],
    ['compact play in welcome asks for a song', 'playPause', false, welcome, 'selectSongToast'],
    ['compact next in welcome still goes to the player', 'next', false, welcome, 'onForward'],
    ['full previous while live does nothing', 'previous', true, { ...welcome, isLiveMusicSelected: true }, null],
    ['live play', 'playPause', true, { ...welcome, isLiveMusicSelected: true }, 'onPressPlay'],
    [
      'pause while a list plays',
      'playPause',
      true,
      { ...welcome, isDataAvailable: true, paused: false },
      'onPressPause',
    ],
    ['previous with a list', 'previous', true, { ...welcome, isDataAvailable: true }, 'onBack'],
  ])('%s', (_name, button, full, state, action) => {
    // State is spread last, so a row's own fields win; full stays as given, since no row's object
    // holds it.
    expect(controlAction(button, { full, ...welcome, ...state })).toBe(action);
  });
});

describe('showsBusy', () => {
  // The two ready rows differ in full alone: a play asked for but not started spins in the full
  // player only.
  it.each([
    ['buffering', true, false, true],
    ['connecting', true, true, true],
    ['ready', false, true, true],
    ['ready', false, false, false],
    ['paused', true, true, false],
    ['playing', false, true, false],
  ] as const)('%s, paused %s, full %s', (state, paused, full, busy) => {
    expect(showsBusy(state, paused, full)).toBe(busy);
  });
});
