/*
 * Checks the transport row in its two forms, the full player's and the small bar's. The first
 * group draws it with recorded callbacks, presses the buttons and compares what is enabled, how
 * opaque it is and what was called. The second presses keys on the test environment's key service
 * and checks which of them the row takes.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { Controls, type ControlsProps } from './Controls';
import { renderWithEnvironment } from './testPlayer';

/**
 * The defaults are a loaded, paused item in the middle of its list, so a case passes only what
 * differs. The returned array goes on filling as buttons are pressed and has to be read after the
 * presses.
 */
async function renderControls(change: Partial<ControlsProps>) {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const props: ControlsProps = {
    showFullMusicPlayer: true,
    paused: true,
    shuffleOn: false,
    isDataAvailable: true,
    isLiveMusicSelected: false,
    forwardDisabled: false,
    backwardDisabled: false,
    onPressPlay: record('onPressPlay'),
    onPressPause: record('onPressPause'),
    onBack: record('onBack'),
    onForward: record('onForward'),
    onPressShuffle: record('onPressShuffle'),
    showCategoriesCallBack: record('showCategoriesCallBack'),
    onPressMixes: record('onPressMixes'),
    ...change,
  };
  await renderWithEnvironment(<Controls {...props} />);
  return calls;
}

const control = (name: string) => screen.getByRole('button', { name });
/**
 * Flattens nested style arrays and keeps the last opacity given, as overlapping styles do on
 * screen; with none set the result is 1. [{ opacity: 0.3 }, { padding: 6 }] gives 0.3.
 */
const opacityOf = (name: string) =>
  [control(name).props.style].flat(Infinity).reduce((seen, style) => style?.opacity ?? seen, 1);

describe('Controls', () => {
  // A dimmed previous or next does nothing, so it is disabled for a tap and for readers alike.
  it.each<[string, Partial<ControlsProps>, { Previous: boolean; Next: boolean }, string[]]>([
    ['the first item', { backwardDisabled: true }, { Previous: false, Next: true }, ['onForward']],
    ['the last item', { forwardDisabled: true }, { Previous: true, Next: false }, ['onBack']],
    ['an item in the middle', {}, { Previous: true, Next: true }, ['onBack', 'onForward']],
    ['the only item', { backwardDisabled: true, forwardDisabled: true }, { Previous: false, Next: false }, []],
    ['the live radio', { isLiveMusicSelected: true }, { Previous: false, Next: false }, []],
    [
      'the live radio beside a list',
      { isLiveMusicSelected: true, isDataAvailable: true },
      { Previous: false, Next: false },
      [],
    ],
    [
      'the welcome state',
      { isDataAvailable: false },
      { Previous: true, Next: true },
      ['showCategoriesCallBack', 'showCategoriesCallBack'],
    ],
  ])('on %s, in both forms, the dimmed ones are disabled', async (_case, change, enabled, pressed) => {
    for (const full of [true, false]) {
      const calls = await renderControls({ ...change, showFullMusicPlayer: full });
      for (const name of ['Previous', 'Next'] as const) {
        if (enabled[name]) expect(control(name)).toBeEnabled();
        else expect(control(name)).toBeDisabled();
        expect(opacityOf(name)).toBe(enabled[name] ? 1 : 0.3);
        // Pressed even when disabled: that no call follows is part of the check.
        fireEvent.press(control(name));
      }
      // the small bar hands an enabled previous or next to the player screen, whatever is loaded
      expect(calls).toEqual(full ? pressed : compactCalls(enabled));
      // Takes this form down, so the next one is drawn with no older row still mounted.
      screen.unmount();
    }
  });

  it('keeps shuffle a switch: off is dimmed but pressable, and it is disabled only with nothing loaded', async () => {
    const calls = await renderControls({ shuffleOn: false });
    expect(control('Shuffle')).toBeEnabled();
    expect(control('Shuffle').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(control('Shuffle'));
    expect(calls).toEqual(['onPressShuffle']);
    screen.unmount();
    await renderControls({ isDataAvailable: false });
    expect(control('Shuffle')).toBeDisabled();
  });
});

/**
 * The calls expected of the small bar, Previous first because it is pressed first. In the welcome
 * state this gives onBack and onForward, where the full row opens the categories twice.
 */
function compactCalls(enabled: { Previous: boolean; Next: boolean }): string[] {
  return [...(enabled.Previous ? ['onBack'] : []), ...(enabled.Next ? ['onForward'] : [])];
}

describe('the player keys', () => {
  // Returns the key service beside the calls, so a test can press a key by name and learn whether
  // the row took it.
  async function renderWithKeys(change: Partial<ControlsProps>) {
    const calls: string[] = [];
    const record = (name: string) => () => void calls.push(name);
    const { env } = await renderWithEnvironment(
      <Controls
        showFullMusicPlayer
        paused
        isDataAvailable
        isLiveMusicSelected={false}
        forwardDisabled={false}
        backwardDisabled={false}
        onPressPlay={record('play')}
        onPressPause={record('pause')}
        onBack={record('previous')}
        onForward={record('next')}
        showCategoriesCallBack={record('drawer')}
        {...change}
      />,
    );
    return { calls, keys: env.services.playerKeys };
  }

  // The columns are the case, the changed props, the calls expected and whether Space is taken.
  it.each<[string, Partial<ControlsProps>, string[], boolean]>([
    ['a paused item', {}, ['play'], true],
    ['an item playing', { paused: false }, ['pause'], true],
    ['the live radio', { isDataAvailable: false, isLiveMusicSelected: true, paused: false }, ['pause'], true],
    ['nothing loaded (the button would open the drawer)', { isDataAvailable: false }, [], false],
  ])('Space plays or pauses as the button does: %s, in both forms', async (_case, change, calls, taken) => {
    for (const full of [true, false]) {
      const view = await renderWithKeys({ ...change, showFullMusicPlayer: full });
      expect(view.keys.press('playPause')).toBe(taken);
      expect(view.calls).toEqual(calls);
      // The row is drawn paused unless a case says paused: false, so only that value leads to the
      // Pause label. The shortcut is told to readers only while the key does something.
      expect(control(change.paused === false ? 'Pause' : 'Play').props['aria-keyshortcuts']).toBe(
        taken ? 'Space' : undefined,
      );
      screen.unmount();
    }
  });

  it('runs the skips it is given on the arrows, leaves the arrows to the page without them, and stops with the row', async () => {
    const skips: string[] = [];
    const view = await renderWithKeys({
      onSkipBack: () => skips.push('back 15'),
      onSkipForward: () => skips.push('forward 30'),
    });
    expect([view.keys.press('back15'), view.keys.press('forward30')]).toEqual([true, true]);
    expect(skips).toEqual(['back 15', 'forward 30']);
    screen.unmount();
    // A listener left behind would go on answering keys for a row that is gone.
    expect(view.keys.listenerCount).toBe(0);

    // What frees the arrows here is that no skips are passed; Controls hands on just what it is
    // given and does not look at the radio flag for them.
    const live = await renderWithKeys({ isLiveMusicSelected: true });
    expect([live.keys.press('back15'), live.keys.press('forward30')]).toEqual([false, false]);
  });
});
