/*
 * Renders the search screen and the player's search panel on a fake server and checks what a user
 * can see or press. Time is faked: a test changes the text, moves the clock until the request is
 * out, then answers that request by its position in the order of asking. The search counters live
 * at module level and outlast a render, so they are set again before each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PlayingMarkCalls } from '../home';
import { AppEnvironmentProvider } from '../environment';
import type { MediaItem } from '../content';
import { SearchScreen } from './SearchScreen';
import { SearchSongsModal } from './SearchSongsModal';
import { immediateSearchCounter, panelSearchCounter } from './counters';
import { createSearchServer, item } from './testServer';

/**
 * Moving the clock by 0 ms runs the timers already due and lets promise callbacks finish, all
 * inside act, so the state they set is drawn before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Mounts the screen on a server of its own. The lists it asks to play are collected in played, and
 * ref gives the call the home screen would make.
 */
function renderScreen(paused = false) {
  const server = createSearchServer();
  const played: MediaItem[][] = [];
  const ref = createRef<PlayingMarkCalls>();
  const view = (isPaused: boolean) => (
    <AppEnvironmentProvider value={server.env}>
      <SearchScreen
        ref={ref}
        paused={isPaused}
        showMusicPlayer
        tapOnBackCallBack={() => undefined}
        tapOnItemCallBack={(list) => played.push(list)}
        playPauseMusicCallBack={() => undefined}
      />
    </AppEnvironmentProvider>
  );
  const utils = render(view(paused));
  return {
    ...server,
    played,
    ref,
    // Builds the same tree with the same environment and ref, so React updates the mounted screen
    // and its results stay; only paused changes.
    rerender: (isPaused: boolean) => utils.rerender(view(isPaused)),
    unmount: utils.unmount,
  };
}

describe('SearchScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // A counter left above 0 by an earlier test would make this test's first change wait 2 s.
    immediateSearchCounter.value = 0;
    panelSearchCounter.value = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the welcome text, then for spaces only "No result found.", then results and the recent searches', async () => {
    const { answer, env, played } = renderScreen();
    await settle();
    expect(screen.getByText('Search for your favorite \nsong, mix, or artist')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voice search' })).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search field'), '  ');
    await settle();
    expect(screen.getByText('No result found.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search field'), 'night');
    // Long enough for the slowest way to the server: 2000 ms of waiting after a change plus the
    // 500 ms request delay.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // Position 0 is the search for 'night', because the spaces before it sent no request.
    await act(async () => answer(0, [item('Night Drive', { is_new: true })]));
    await settle();
    expect(screen.getByText('NEW')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play'));
    await settle();
    expect(played.map((list) => list.map((e) => e.name))).toEqual([['Night Drive']]);
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    // Emptying the field brings back the recent searches, which now exist because the result was
    // played.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Recent Searches')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    await settle();
    expect(screen.queryByText('Recent Searches')).toBeNull();
    // Clearing removes the stored key itself; an empty list left behind would fail here.
    expect(await env.services.keyValueStore.getItem('searchHistory')).toBeNull();
  });

  it('says "Loading..." from the change that waits until the answer, then what the answer holds', async () => {
    // With the quick first change already used up, both rounds below take the full 2500 ms.
    immediateSearchCounter.value = 1;
    const { answer, asked } = renderScreen();
    await settle();
    const field = screen.getByLabelText('Search field');
    for (const [text, served, shown] of [
      ['zzz', [], 'No results found.'],
      ['night', [item('Night Drive')], 'Night Drive'],
    ] as const) {
      fireEvent.changeText(field, text);
      await settle();
      expect(screen.getByText('Loading...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(2499));
      expect(screen.getByText('Loading...')).toBeTruthy();
      // That text belongs to a field holding only spaces, and must not flash up while a real
      // search is still waiting.
      expect(screen.queryByText('No result found.')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      // Picks the newest request, position 0 in the first round and 1 in the second. The copy is
      // needed because the const table makes its lists readonly.
      await act(async () => answer(asked().length - 1, [...served]));
      await settle();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it("keeps the tracklist and play pictures beside a result's own button, not inside it", async () => {
    const { answer } = renderScreen();
    fireEvent.changeText(screen.getByLabelText('Search field'), 'dawn');
    // The counter is 0, so this first change skips the 2 s wait and only the request delay has to
    // pass.
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => answer(0, [item('Dawn')]));
    await settle();
    const row = screen.getByRole('button', { name: 'Dawn' });
    for (const name of ['Tracklist', 'Play']) {
      let node = screen.getByRole('button', { name }).parent;
      // Climbs from the picture's button towards the root. A button nested in the row's own button
      // would stop the loop at row; ending on null proves that it sits outside.
      while (node && node !== row) node = node.parent;
      expect(node).toBeNull();
    }
  });

  it('renews the playing marks when the home screen asks, and clears them while paused', async () => {
    const { answer, env, ref, rerender } = renderScreen();
    // Stored before the answer arrives, since the marks are worked out from the stored item when
    // the results come in. Dusk is there to show that only the matching row is marked.
    await env.storedKeys.writePlayingSong(item('Dawn'));
    fireEvent.changeText(screen.getByLabelText('Search field'), 'dawn');
    await act(() => jest.advanceTimersByTimeAsync(500));
    await act(async () => answer(0, [item('Dawn'), item('Dusk')]));
    await settle();
    expect(screen.getAllByLabelText('Pause')).toHaveLength(1);
    // The new paused value has to be in place first: the refresh below is called without an
    // argument, so it depends on the screen's inputs.
    rerender(true);
    act(() => ref.current?._refreshIsPlaying());
    expect(screen.queryAllByLabelText('Pause')).toHaveLength(0);
  });
});

describe('SearchSongsModal', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    panelSearchCounter.value = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws the cancel only over text and keeps results when it empties the field', async () => {
    const server = createSearchServer();
    const calls: string[] = [];
    render(
      <AppEnvironmentProvider value={server.env}>
        <SearchSongsModal
          closeModalCallBack={() => calls.push('close')}
          tapOnItemCallBack={() => calls.push('play')}
          playPauseMusicCallBack={() => calls.push('pause')}
          paused={false}
        />
      </AppEnvironmentProvider>,
    );
    expect(screen.getByText('Search for your favorite \nsong, mix, or artist')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voice search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search field'), 'zzz');
    // No clock is moved here: the panel's first search goes out as soon as the text changes,
    // without the screen's 500 ms delay.
    await act(async () => server.answer(0, []));
    await settle();
    expect(screen.getByText('No results found.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // With an empty field the panel goes back to the welcome text even though a search has been
    // answered, so the field decides the text here.
    expect(screen.getByText('Search for your favorite \nsong, mix, or artist')).toBeTruthy();
  });

  it('follows a pause and a play made elsewhere while it shows', async () => {
    const server = createSearchServer();
    await server.env.storedKeys.writePlayingSong(item('Dawn'));
    const panel = (paused: boolean) => (
      <AppEnvironmentProvider value={server.env}>
        <SearchSongsModal
          closeModalCallBack={() => undefined}
          tapOnItemCallBack={() => undefined}
          playPauseMusicCallBack={() => undefined}
          paused={paused}
        />
      </AppEnvironmentProvider>
    );
    const view = render(panel(false));
    fireEvent.changeText(screen.getByLabelText('Search field'), 'dawn');
    await act(async () => server.answer(0, [item('Dawn'), item('Dusk')]));
    await settle();
    expect(screen.getAllByLabelText('Pause')).toHaveLength(1);
    // Nothing but the prop changes. Unlike the screen, which is refreshed through its ref, the
    // panel renews its marks by itself.
    view.rerender(panel(true));
    await settle();
    expect(screen.queryAllByLabelText('Pause')).toHaveLength(0);
    view.rerender(panel(false));
    await settle();
    // Playing again brings back the single mark on Dawn, because the stored item was not touched
    // by the pause.
    expect(screen.getAllByLabelText('Pause')).toHaveLength(1);
  });
});
