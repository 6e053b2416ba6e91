/*
 * Renders the genre list inside a test environment whose fetches are answered by each test, then
 * checks what is drawn and what reaches the home screen's callbacks. A test builds its answer with
 * page, mounts through renderScreen and waits with settle before it looks for rows. The ref from
 * renderScreen stands in for the home screen's own handle, and the returned environment exposes
 * the banners drawn and the stored playing song.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, GenreRecord } from '../content';
import { SingleScreen, type SingleScreenHandle, type SingleScreenProps } from './SingleScreen';

const genre: GenreRecord = { _id: 'g2', name: 'Deep House', image: '' };

/**
 * Row 0 is a single and all later rows are mixes; row 1 alone has tracklist text, which is why the
 * option tests press the second row. page(0) is a successful answer with no items, not a failed
 * one.
 */
function page(count: number): FetchResult {
  const items = Array.from({ length: count }, (_, i) => ({
    _id: `i${i}`,
    name: `Track ${i + 1}`,
    type: i === 0 ? 'songs' : 'mixes',
    link: `http://127.0.0.1/${i}.wav`,
    track_decription: i === 1 ? '1. Intro' : '',
  }));
  return { ok: true, status: 200, body: { data: { data: items, totalPages: 1 } } };
}

/**
 * One turn is not enough: a load passes through several awaits and renders. Ten turns inside act
 * let them run out, and the state updates are applied before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * The props are spread last, so a test can override any default, such as showMusicPlayer.
 */
function renderScreen(answer: () => FetchResult | Promise<FetchResult>, props: Partial<SingleScreenProps> = {}) {
  const env = createTestEnvironment(answer);
  const ref = createRef<SingleScreenHandle>();
  const callbacks = {
    tapOnItemCallBack: jest.fn(),
    tapOnBackCallBack: jest.fn(),
    showSearchScreenCallBack: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
  };
  const view = render(
    <AppEnvironmentProvider value={env}>
      <SingleScreen
        ref={ref}
        selectedGenre={genre}
        isPaused={false}
        isConnected
        showMusicPlayer
        {...callbacks}
        {...props}
      />
    </AppEnvironmentProvider>,
  );
  return { env, ref, view, ...callbacks };
}

describe('SingleScreen', () => {
  it('shows "Loading..." under the title in capitals, then the numbered rows', async () => {
    // The fetch hands its resolver to this variable, so the load stays pending until the test
    // calls answer and the loading text can be seen first.
    let answer: (result: FetchResult) => void = () => undefined;
    renderScreen(() => new Promise<FetchResult>((resolve) => (answer = resolve)));
    expect(screen.getByText('DEEP HOUSE')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    answer(page(3));
    await settle();
    expect(screen.queryByText('Loading...')).toBeNull();
    // getByText throws when a text is missing or appears twice, so each number must be drawn
    // exactly once.
    expect(['01', '02', '03'].map((n) => screen.getByText(n) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('Track 1').props.numberOfLines).toBe(2);
  });

  it.each([
    ['player shown', 0, true],
    ['player hidden', 1, false],
  ])('an empty genre says "No data found."; with the %s, banners: %p', async (_case, banners, showMusicPlayer) => {
    const { env } = renderScreen(() => page(0), { showMusicPlayer });
    await settle();
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(env.services.ads.banners).toHaveLength(banners);
  });

  it('hands the tapped row and the whole list to the home screen; back and search report', async () => {
    const { tapOnItemCallBack, tapOnBackCallBack, showSearchScreenCallBack } = renderScreen(() => page(2));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Track 2' }));
    // The mock's first call is [list, index]. The index counts from zero, so "Track 2" reports 1.
    expect(tapOnItemCallBack.mock.calls[0][1]).toBe(1);
    expect(tapOnItemCallBack.mock.calls[0][0]).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect([tapOnBackCallBack.mock.calls.length, showSearchScreenCallBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('the options of a mix offer its tracklist, which opens in the text sheet', async () => {
    renderScreen(() => page(2));
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    fireEvent.press(await screen.findByRole('button', { name: 'Tracklist' }));
    await settle();
    // The sheet opens only after the options sheet's hand-over delay, which runs on the real clock
    // here, so findByText keeps looking until the text appears.
    expect(await screen.findByText('1. Intro')).toBeTruthy();
  });

  it('hands the options over to the add-to-playlist sheet 200 ms later; "Add New Playlist" turns it to the new-playlist panel', async () => {
    renderScreen(() => page(2));
    await settle();
    // The clock is faked only after the rows have loaded. Stepping 199 ms and then 1 ms pins the
    // hand-over to exactly 200 ms.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
      fireEvent.press(await screen.findByRole('button', { name: 'Add to Playlist' }));
      act(() => jest.advanceTimersByTime(199));
      expect(screen.queryByText('ADD TO PLAYLIST')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('(You are adding Track 2) ')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Add New Playlist' }));
      expect(screen.getByText('ADD NEW PLAYLIST')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('ADD NEW PLAYLIST')).toBeNull();
    } finally {
      // Runs even when an assertion fails, so a faked clock cannot stall the tests that follow.
      jest.useRealTimers();
    }
  });

  it('gives the home screen its two reloads, and marks the playing row from the store', async () => {
    const { env, ref } = renderScreen(() => page(2));
    await settle();
    // The song is stored before the reload is asked for, because the reload takes the playing mark
    // from the store. The stored name matches the second row, hence [false, true], and the
    // favorites reload after it must leave that mark alone.
    await env.storedKeys.writePlayingSong({ name: 'Track 2' });
    act(() => ref.current!._refreshIsPlaying());
    await settle();
    ref.current!._getFavoriteListFromStorage();
    await settle();
    expect(
      screen.getByTestId('media-item-list').props.data.map((item: { isPlaying: boolean }) => item.isPlaying),
    ).toEqual([false, true]);
  });
});
