/*
 * Checks the sleep timer's sheet and its status line, first each alone and then inside the full
 * player screen. The tests drive a timer from createSleepTimer, whose volume and pause functions
 * are stubs, and read the outcome from rendered radios and text. Jest's fake clock replaces real
 * time, so the countdown moves only when a test advances it. In the player group the same timer is
 * both the store on show and the target of the choice callback, so a press travels through the
 * screen into the timer and back out as text.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PlayerSheets } from '../home';
import { PlayerScreen } from './PlayerScreen';
import { SleepTimerLine, SleepTimerSheet } from './SleepTimerSheet';
import { createSleepTimer } from './sleepTimer';
import { mixA, mixB, playerInputs, renderWithEnvironment } from './testPlayer';

/**
 * A new timer for each call keeps one test's choice out of the next. Both stubs return promises,
 * as async functions do, and no assertion here looks at their calls.
 */
function makeTimer() {
  return createSleepTimer({ setVolume: jest.fn(async () => {}), pause: jest.fn(async () => {}) });
}

/**
 * Pairs each radio's label with its checked flag in render order, so one comparison covers
 * wording, order and mark together.
 */
const choiceButtons = () =>
  screen.getAllByRole('radio').map((b) => [b.props.accessibilityLabel, b.props.accessibilityState?.checked]);

/**
 * Advancing the clock inside an async act lets the re-renders caused by the timer finish before
 * the next assertion reads the screen.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The fake clock has to be in place before a test builds its timer, or the countdown would run on
// real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SleepTimerSheet', () => {
  // The number is the row expected to be checked, counted from 0 in the list of names below: '45
  // minutes' is at 2, so only the third pair holds true.
  it.each([
    ['Off', 5],
    ['End of this item', 4],
    ['45 minutes', 2],
  ] as const)('lists the six choices as radio buttons, %p checked', async (choice, at) => {
    const timer = makeTimer();
    // Choosing before the render tests the mark on the first draw; a change while the sheet shows
    // has its own test below.
    timer.choose(choice);
    await renderWithEnvironment(<SleepTimerSheet timer={timer} onChoose={jest.fn()} hideModalCallBack={jest.fn()} />);
    const names = ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of this item', 'Off'];
    expect(choiceButtons()).toEqual(names.map((name, index) => [name, index === at]));
  });

  it('a choice is handed over and closes the sheet; the arrow closes it without a choice', async () => {
    const timer = makeTimer();
    const onChoose = jest.fn();
    const hide = jest.fn();
    await renderWithEnvironment(<SleepTimerSheet timer={timer} onChoose={onChoose} hideModalCallBack={hide} />);
    fireEvent.press(screen.getByRole('radio', { name: '30 minutes' }));
    expect(onChoose.mock.calls).toEqual([['30 minutes']]);
    expect(hide.mock.calls).toEqual([[false]]);
    // The hide callback is a mock, so the sheet is still on screen after the choice and its arrow
    // can be pressed. That press adds the second hide call while the choice count stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('moves the mark when the timer changes while it shows', async () => {
    const timer = makeTimer();
    await renderWithEnvironment(<SleepTimerSheet timer={timer} onChoose={jest.fn()} hideModalCallBack={jest.fn()} />);
    // The change comes from the timer and not from a press, so the mark can move only if the sheet
    // is subscribed to the store.
    await act(async () => timer.choose('60 minutes'));
    const selected = choiceButtons().filter(([, on]) => on);
    expect(selected).toEqual([['60 minutes', true]]);
  });
});

describe('SleepTimerLine', () => {
  it('counts down each second, shows the end-of-item line, opens the choices, and goes when the timer is off', async () => {
    const timer = makeTimer();
    const open = jest.fn();
    await renderWithEnvironment(<SleepTimerLine timer={timer} onPress={open} />);
    // A timer with no choice made has null text, for which the line renders nothing at all.
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
    await act(async () => timer.choose('15 minutes'));
    expect(screen.getByText('Sleep in 15:00')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Sleep in 14:59')).toBeTruthy();
    await act(async () => timer.choose('End of this item'));
    // The line's visible text is also its accessibility label, so it can be found as a button by
    // that name.
    fireEvent.press(screen.getByRole('button', { name: 'Sleep at end of item' }));
    expect(open).toHaveBeenCalledTimes(1);
    await act(async () => timer.choose('Off'));
    expect(screen.queryByTestId('sleep-timer-line')).toBeNull();
  });
});

describe('the sleep timer in the full player', () => {
  // The options sheet stands in with its one row, when it is offered.
  const sheets: PlayerSheets = {
    SearchSongsModal: () => null,
    SingleScreenOptionModal: (p) =>
      p.sleepTimerCallBack ? <Text onPress={p.sleepTimerCallBack}>Sleep Timer</Text> : <Text>no sleep row</Text>,
    AddNewPlaylistModal: () => null,
  };
  const loaded = { playerData: [mixA, mixB], selectedTrack: 0, nowPlayingData: mixA, sheets };

  // Renders the full player, opens its options sheet and returns the timer. With false, neither
  // the timer nor its callback reaches the screen, though a timer is still returned.
  async function openOptions(withTimer: boolean) {
    const timer = makeTimer();
    const extra = withTimer ? { sleepTimer: timer, setSleepTimerCallBack: timer.choose } : {};
    const { props } = playerInputs({ ...loaded, ...extra });
    await renderWithEnvironment(<PlayerScreen {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    // Lets callbacks due within 50 ms of the press run before the caller looks for the sheet's
    // row.
    await tick(50);
    return timer;
  }

  it('the options row opens the choices; a choice shows its line by the track details, counting down', async () => {
    const timer = await openOptions(true);
    fireEvent.press(screen.getByText('Sleep Timer'));
    expect(screen.getByRole('radio', { name: 'Off' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: '15 minutes' }));
    // No radio left means the choice closed the sheet; the next checks look at the timer itself
    // and at the line it feeds.
    expect(screen.queryByRole('radio', { name: 'Off' })).toBeNull();
    expect(timer.getSnapshot().choice).toBe('15 minutes');
    expect(screen.getByText('Sleep in 15:00')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('Sleep in 14:59')).toBeTruthy();
  });

  // The live radio has no options sheet and no end: its own button opens the choices, without "End of this item".
  it('for the live radio, a "Sleep Timer" button opens the choices without "End of this item", and the line reopens them', async () => {
    const timer = makeTimer();
    const { props } = playerInputs({
      ...loaded,
      isLiveMusicSelected: true,
      sleepTimer: timer,
      setSleepTimerCallBack: timer.choose,
    });
    await renderWithEnvironment(<PlayerScreen {...props} />);
    expect(screen.queryByRole('button', { name: 'Options' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sleep Timer' }));
    expect(screen.queryByRole('radio', { name: 'End of this item' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '30 minutes' }));
    // The line now reads "Sleep in 30:00", and pressing it under that name brings the choices
    // back, so Off can be picked.
    fireEvent.press(screen.getByRole('button', { name: 'Sleep in 30:00' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    expect(timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
  });

  it('without a timer the options sheet is given no sleep row', async () => {
    await openOptions(false);
    expect(screen.getByText('no sleep row')).toBeTruthy();
  });
});
