/*
 * Drives the seek bar with a player whose duration and position the tests set, and reads the
 * results from the commands the audio player received. `loadTrack` sets the item's duration and
 * position in seconds, and `refresh` makes the bar read them, optionally at a new position.
 * Nothing is shown or judged before such a refresh, so the number of refreshes in a test is part
 * of what it checks. Two subjects run through it: where a seek lands, and when an item counts as
 * ended.
 */
import React, { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MediaItem } from '../content';
import { AppEnvironmentProvider } from '../environment';
import { SeekBar, type SeekBarHandle } from './SeekBar';
import { loadTrack, refresh, renderWithEnvironment } from './testPlayer';

/**
 * `ended` collects the items reported as finished, and `opened` gets a 1 for each tap that asks
 * for the full player. `ref` gives access to `seekPlayer`, which takes true for forward and false
 * for back.
 */
function renderSeekBar(selectedSong: MediaItem | undefined, extra: { full?: boolean } = {}) {
  const ended: MediaItem[] = [];
  const opened: number[] = [];
  const ref = createRef<SeekBarHandle>();
  const result = renderWithEnvironment(
    <SeekBar
      ref={ref}
      showFullMusicPlayer={extra.full ?? true}
      isDataAvailable
      paused={false}
      selectedSong={selectedSong}
      onEndTrackCallBack={(item) => ended.push(item)}
      showPlayerCallBack={() => opened.push(1)}
    />,
  );
  return result.then((r) => ({ ...r, ended, opened, ref }));
}

/**
 * Keeps the target of each seek in order and drops other commands: a pause followed by a seek to
 * 168 gives [168].
 */
function seeks(commands: unknown[][]): unknown[] {
  return commands.filter(([name]) => name === 'seekTo').map(([, seconds]) => seconds);
}

describe('SeekBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads 00:00 until the first refresh, then the position and the duration', async () => {
    const { env } = await renderSeekBar({ name: 'Set' });
    expect(
      [screen.getByTestId('seek-elapsed'), screen.getByTestId('seek-duration')].map((t) => t.props.children),
    ).toEqual(['00:00', '00:00']);
    // 3725 s reads 62:05, as minutes run on past the hour instead of rolling over; 187 s is 3
    // minutes and 7 seconds.
    await loadTrack(env, 62 * 60 + 5, 187);
    await refresh(env);
    expect(
      [screen.getByTestId('seek-elapsed'), screen.getByTestId('seek-duration')].map((t) => t.props.children),
    ).toEqual(['03:07', '62:05']);
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toBeTruthy();
  });

  // Forward needs more than 40 s left: 141 − 100 = 41 jumps to 130, while 140 − 100 = 40 sends no
  // seek at all. Back stops at the start: 10 − 15 would be −5, so it goes to 0.
  it.each([
    ['forward with 41 s left jumps 30 s', true, 141, 100, [130]],
    ['forward with exactly 40 s left does nothing', true, 140, 100, []],
    ['back 15 s from 10 s goes to 0', false, 200, 10, [0]],
  ])('%s', async (_name, forward, duration, position, expected) => {
    const { env, ref } = await renderSeekBar({ name: 'Set' });
    await loadTrack(env, duration, position);
    await refresh(env);
    ref.current?.seekPlayer(forward);
    expect(seeks(env.services.audioPlayer.commands)).toEqual(expected);
  });

  // From 100 s the second tap forward counts from the first one's target, 130, and reaches 160,
  // although the player hasn't reported a new position yet. Without that both taps would land on
  // 130.
  it.each([
    ['two quick taps forward', true, [130, 160], 190],
    ['two quick taps back', false, [85, 70], 55],
  ])(
    '%s each move from the latest position, and after a refresh from where the player is',
    async (_name, forward, quick, later) => {
      const { env, ref } = await renderSeekBar({ name: 'Set' });
      await loadTrack(env, 600, 100);
      await refresh(env);
      await act(async () => {
        ref.current?.seekPlayer(forward);
        ref.current?.seekPlayer(forward);
      });
      expect(seeks(env.services.audioPlayer.commands)).toEqual(quick);
      // The player now reports the second target, and the next tap counts from there: 160 + 30 =
      // 190, or 70 − 15 = 55.
      await refresh(env, quick[1]);
      await act(async () => ref.current?.seekPlayer(forward));
      expect(seeks(env.services.audioPlayer.commands)).toEqual([...quick, later]);
    },
  );

  // Keyboards and screen readers move the thumb 10 s at a time, within the item; Page Up
  // and Page Down a minute, Home and End to either end.
  const key = (name: string) => (el: ReactTestInstance) =>
    fireEvent(el, 'keyDown', { nativeEvent: { key: name }, preventDefault: () => undefined });
  // All rows start at 100 s of 300, far enough from both ends that no step is cut short: 10 s
  // either way gives 110 and 90, a minute gives 160 and 40.
  it.each([
    ['Page Up', key('PageUp'), 160],
    ['Page Down', key('PageDown'), 40],
    ['Home', key('Home'), 0],
    ['End', key('End'), 300],
    [
      'the right arrow',
      (el: ReactTestInstance) =>
        fireEvent(el, 'keyDown', { nativeEvent: { key: 'ArrowRight' }, preventDefault: () => undefined }),
      110,
    ],
    [
      'the left arrow',
      (el: ReactTestInstance) =>
        fireEvent(el, 'keyDown', { nativeEvent: { key: 'ArrowLeft' }, preventDefault: () => undefined }),
      90,
    ],
    [
      'an increment',
      (el: ReactTestInstance) => fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
      110,
    ],
    [
      'a decrement',
      (el: ReactTestInstance) => fireEvent(el, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
      90,
    ],
  ])('%s seeks from the position at 1:40 to %p s', async (_case, act, target) => {
    const { env } = await renderSeekBar({ name: 'Set' });
    await loadTrack(env, 300, 100);
    await refresh(env);
    const slider = screen.getByRole('adjustable', { name: 'Seek' });
    expect(slider.props.focusable).toBe(true);
    // The spoken value has no leading zero on the minutes, unlike the 00:00 form drawn on the bar.
    expect(slider.props['aria-valuetext']).toBe('1:40 of 5:00');
    // `act` is the row's own event function here; within this test it hides the testing library's
    // `act`.
    act(slider);
    await refresh(env);
    expect(seeks(env.services.audioPlayer.commands).at(-1)).toBe(target);
  });

  it('reports a regular item finished one refresh after its rounded end', async () => {
    const item = { name: 'Set', genreName: 'House' };
    const { env, ended } = await renderSeekBar(item);
    // Duration and position are compared rounded: 180.4 and 179.6 both give 180, so the end is
    // reached at the first refresh, yet reported only at the second. A regular item is not wound
    // back, hence no seek.
    await loadTrack(env, 180.4, 179.6);
    await refresh(env);
    expect(ended).toEqual([]);
    await refresh(env, 179.8);
    expect(ended).toEqual([item]);
    expect(seeks(env.services.audioPlayer.commands)).toEqual([]);
  });

  it('ends a queue item two seconds early, pauses and winds it back 10 s', async () => {
    const item = { name: 'Set', genreName: 'Queue' };
    const { env, ended } = await renderSeekBar(item);
    // The end mark is 180 − 2 = 178. At 177 it isn't reached, at 178 it is but nothing is reported
    // yet, and the refresh at 178.4 reports it.
    await loadTrack(env, 180, 177);
    await refresh(env);
    await refresh(env, 178);
    expect(ended).toEqual([]);
    await refresh(env, 178.4);
    expect(ended).toEqual([item]);
    const commands = env.services.audioPlayer.commands.map(([name]) => name);
    // The pause comes before the seek, and 168 is 178 less the 10 s.
    expect(commands.slice(-2)).toEqual(['pause', 'seekTo']);
    expect(seeks(env.services.audioPlayer.commands)).toEqual([168]);
  });

  // The play list moves on before the feed does: the last values of the queue item that ended
  // must not end the one after it.
  it('judges an end only by the values read for the item shown', async () => {
    const first = { _id: 'q1', name: 'First', genreName: 'Queue' };
    const next = { _id: 'q2', name: 'Next', genreName: 'Queue' };
    const { env, ended, rerender } = await renderSeekBar(first);
    // One refresh at 178.4 reaches the first item's end mark but doesn't report it, so the end is
    // still pending when the item changes.
    await loadTrack(env, 180, 178.4);
    await refresh(env);
    // `rerender` replaces the whole tree from its root, so the provider is given again, with the
    // same `env`, to keep the bar on the same player.
    const bar = (item: MediaItem) => (
      <AppEnvironmentProvider value={env}>
        <SeekBar
          showFullMusicPlayer
          isDataAvailable
          paused={false}
          selectedSong={item}
          onEndTrackCallBack={(done) => ended.push(done)}
        />
      </AppEnvironmentProvider>
    );
    rerender(bar(next));
    // Two refreshes, because an end is reported one refresh late: a mark carried over from the
    // first item would show up here as an end of the second.
    await refresh(env, 0.5);
    await refresh(env, 1.5);
    expect(ended).toEqual([]);
    expect(seeks(env.services.audioPlayer.commands)).toEqual([]);
  });

  it('in the small bar shows position/duration and opens the full player when tapped', async () => {
    const { env, opened } = await renderSeekBar({ name: 'Set' }, { full: false });
    // 83 s is 1:23 and 296 s is 4:56; the small bar joins the two in a single text.
    await loadTrack(env, 296, 83);
    await refresh(env);
    expect(screen.getByText('01:23/04:56')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open player' }));
    expect(opened).toEqual([1]);
  });
});
