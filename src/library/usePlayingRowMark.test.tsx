/*
 * Tests the hook that marks the playing item in a screen's list, and the comparison that decides
 * whether the host's inputs changed. A small screen holds a two-item list in its own state, passes
 * its props to the hook and prints the marks as text. The tests count reads of the stored playing
 * song, since one marking is expected to cost one read.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { LibraryKeys, PLAYING_ROW_VARIANTS } from '../libraryData';
import { sameInputs, usePlayingRowMark, type PlayingInputs } from './usePlayingRowMark';

describe('sameInputs', () => {
  // Shared between both sides of a case, because functions are compared by identity: a second,
  // identical-looking arrow function counts as a change.
  const call = () => undefined;
  it.each([
    [{ isPaused: true, call }, { isPaused: true, call }, true],
    [{ isPaused: true }, { isPaused: false }, false],
    [{ isPaused: true, call }, { isPaused: true, call: () => undefined }, false],
    [{ isPaused: true }, { isPaused: true, showMusicPlayer: false }, false],
    [{}, {}, true],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameInputs(a, b)).toBe(same);
  });
});

// A screen shaped like the library's: behind a ref, with its list in its own state.
const MAX_RENDERS = 30;
const Screen = forwardRef<{ rows: () => number }, PlayingInputs & { onRender: () => number }>(
  function Screen(props, ref) {
    const [list, setList] = useState<MediaItem[]>([{ name: 'Deep Set' }, { name: 'Night Drive' }]);
    // The hook sets this screen's list state, which renders the screen again. If that render
    // triggered another marking the loop would not end, so the limit turns it into a plain
    // failure.
    if (props.onRender() > MAX_RENDERS) throw new Error('the screen keeps re-rendering');
    usePlayingRowMark(setList, PLAYING_ROW_VARIANTS.favoritesTab, props);
    useImperativeHandle(ref, () => ({ rows: () => list.length }), [list]);
    return <Text>{list.map((item) => `${item.name}:${item.isPlaying ? 'playing' : '-'}`).join(' ')}</Text>;
  },
);

describe('usePlayingRowMark', () => {
  it("marks once per change of the host's inputs, not on the screen's own renders", async () => {
    const env = createTestEnvironment();
    // Stored before the first render, so the first marking already has a song to find.
    await env.storedKeys.writePlayingSong({ name: 'Night Drive' });
    const read = jest.spyOn(env.storedKeys, 'readPlayingSong');
    let renders = 0;
    // Created once outside draw because it is among the props given to the hook; a new function
    // per draw would look like changed inputs.
    const onRender = () => ++renders;
    const ref = React.createRef<{ rows: () => number }>();
    const draw = (inputs: PlayingInputs) => (
      <AppEnvironmentProvider value={env}>
        <Screen ref={ref} onRender={onRender} {...inputs} />
      </AppEnvironmentProvider>
    );
    // setImmediate fires after the promise callbacks already queued, so the chain of reading the
    // song and setting the list can finish inside act.
    const flush = () => act(async () => void (await new Promise((resolve) => setImmediate(resolve))));

    const view = render(draw({ isPaused: false, showMusicPlayer: true }));
    await flush();
    expect(screen.getByText('Deep Set:- Night Drive:playing')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);

    // A new props object with equal values: the read count must stay at one.
    view.rerender(draw({ isPaused: false, showMusicPlayer: true }));
    await flush();
    expect(read).toHaveBeenCalledTimes(1);

    // written past the notifications: only the new inputs mark again
    await env.services.keyValueStore.setItem(LibraryKeys.PLAYING_SONG, JSON.stringify({ name: 'Deep Set' }));
    view.rerender(draw({ isPaused: true, showMusicPlayer: true }));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Deep Set:playing Night Drive:-')).toBeTruthy();
  });

  it('follows the playing item to the next one while the inputs stay alike, and stops after unmount', async () => {
    const env = createTestEnvironment();
    await env.storedKeys.writePlayingSong({ name: 'Deep Set' });
    // Kept as one element because the inputs should not change here; only the stored song does.
    const draw = (
      <AppEnvironmentProvider value={env}>
        <Screen onRender={() => 0} isPaused={false} showMusicPlayer />
      </AppEnvironmentProvider>
    );
    const flush = () => act(async () => void (await new Promise((resolve) => setImmediate(resolve))));
    const view = render(draw);
    await flush();
    expect(screen.getByText('Deep Set:playing Night Drive:-')).toBeTruthy();

    // Going through storedKeys announces the change, so the mark moves without a new render from
    // the host.
    await act(() => env.storedKeys.writePlayingSong({ name: 'Night Drive' }));
    await flush();
    expect(screen.getByText('Deep Set:- Night Drive:playing')).toBeTruthy();

    view.unmount();
    // The spy is set up after unmounting, so it sees only reads caused by the write that follows.
    // None are expected, which shows that the hook stopped listening.
    const read = jest.spyOn(env.storedKeys, 'readPlayingSong');
    await env.storedKeys.writePlayingSong({ name: 'Deep Set' });
    expect(read).not.toHaveBeenCalled();
  });
});
