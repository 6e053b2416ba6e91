/*
 * Tests the Favorites tab through what it renders, what its database table holds and which
 * callbacks it calls. openTab fills a test database, swaps in a content client backed by a fake
 * verification server, renders the tab and waits for loading to finish; the tests then press
 * buttons or drop rows and compare the screen with the table. The loading test builds its own
 * setup, because it must look at the screen before the server has answered. Tests of delayed
 * sheets switch to fake timers only after openTab, whose wait needs a real setImmediate.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { AppEnvironmentProvider } from '../environment';
import { GestureRoot } from '../platform/gestures';
import { createTestEnvironment } from '../environment/testing';
import { createContentClient, type FetchApi, type MediaItem } from '../content';
import { FavoriteTab, type FavoriteTabProps } from './FavoriteTab';
import { favoriteArgs } from '../libraryData';

/**
 * Carries lyrics and no track_decription, which lets the reorder test check that the lyrics end up
 * in the stored row's track_decription.
 */
const single: MediaItem = {
  _id: 's1',
  name: 'Night Drive',
  link: 'http://127.0.0.1/s1.mp3',
  type: 'songs',
  lyrics: 'La la',
};
const mix: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.mp3',
  type: 'mixes',
  track_decription: '1. Intro',
};
const bare: MediaItem = {
  _id: 'm2',
  name: 'Sunrise',
  link: 'http://127.0.0.1/m2.mp3',
  type: 'mixes',
  track_decription: '',
};

// The server answers a verification with its current record of each item it knows, in the order asked.
function server(known: MediaItem[]): FetchApi {
  return async (url, options) => {
    // Any other request is refused, so only verification can succeed here.
    if (!url.includes('verify-songs')) return { ok: false };
    const asked = JSON.parse(options?.body ?? '[]') as { _id: string }[];
    // An id the server doesn't know gives undefined and is filtered out: asked for s1 and m1 while
    // knowing only m1, it answers with m1 alone.
    const data = asked.map(({ _id }) => known.find((item) => item._id === _id)).filter(Boolean);
    return { ok: true, status: 200, body: { data } };
  };
}

/**
 * `known` defaults to the stored items, so the server agrees with the table unless a test passes
 * its own records. `props` is spread after the callbacks and can override them.
 */
async function openTab(stored: MediaItem[], props: Partial<FavoriteTabProps> = {}, known = stored) {
  const env = createTestEnvironment();
  const verify = jest.fn(server(known));
  env.content = createContentClient(verify);
  await env.db.createTables();
  // Each save is awaited in turn, so the rows go in in the order of `stored`, which the order
  // checks rely on.
  for (const item of stored) await env.db._saveDataInFavoriteTable(...favoriteArgs(item), true);
  const callbacks = {
    playMusicCallBack: jest.fn(),
    showHideFooterCallBack: jest.fn(),
    showSearchScreenCallBack: jest.fn(),
    tapOnHomeCallBack: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
    refreshQueueListCallBack: jest.fn(),
    isPlaylistTracklistDataChanged: jest.fn(),
  };
  render(
    <AppEnvironmentProvider value={env}>
      <FavoriteTab isDataAvialable showMusicPlayer={false} {...callbacks} {...props} />
    </AppEnvironmentProvider>,
    { wrapper: GestureRoot },
  );
  await settle(env);
  const table = async () => (await env.db._readFavoriteTable()).map((row) => row.name);
  return { env, callbacks, table, verify };
}

/**
 * Waits for the tab's pending work: one database read, then one turn of the event loop for the
 * promise callbacks behind it. It runs inside act so the state updates are rendered before the
 * next assertion.
 */
async function settle(env: ReturnType<typeof createTestEnvironment>) {
  await act(async () => {
    await env.db._readFavoriteTable();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Row titles in screen order. The name filter leaves out other buttons such as Options, and also a
 * renamed row, which is why the removal test looks for its row by role and name.
 */
const titles = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => ['Night Drive', 'Deep Set', 'Sunrise'].includes(label));
/**
 * Calls the list's drag handler directly instead of simulating a gesture. The fixed positions
 * describe the move the tests make: from single, mix, bare to bare, single, mix, the last row goes
 * from 2 to 0.
 */
const dropAs = (order: MediaItem[]) =>
  act(() => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data: order, from: 2, to: 0 });
  });

describe('FavoriteTab', () => {
  it('ends on "Add your favorite mixes" with no favorites', async () => {
    const { verify } = await openTab([]);
    expect(screen.getByText('Add your favorite mixes')).toBeTruthy();
    expect(verify.mock.calls.map(([, options]) => options?.body)).toEqual(['[]']);
    expect(screen.queryAllByTestId('track-list-row')).toEqual([]);
  });

  it('opens on "Loading..." and never says there are no favorites before the stored rows have come', async () => {
    const env = createTestEnvironment();
    await env.db.createTables();
    await env.db._saveDataInFavoriteTable(...favoriteArgs(mix), true);
    // Replaced when the request is made; calling it then lets the held-back server answer, so the
    // test controls the moment verification ends.
    let answer: () => void = () => undefined;
    env.content = createContentClient(
      (url, options) => new Promise((resolve) => (answer = () => void server([mix])(url, options).then(resolve))),
    );
    const noop = () => undefined;
    render(
      <AppEnvironmentProvider value={env}>
        <FavoriteTab
          isDataAvialable
          showMusicPlayer={false}
          playMusicCallBack={noop}
          showHideFooterCallBack={noop}
          showSearchScreenCallBack={noop}
          tapOnHomeCallBack={noop}
        />
      </AppEnvironmentProvider>,
      { wrapper: GestureRoot },
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Add your favorite mixes')).toBeNull();
    await act(async () => {
      await env.db._readFavoriteTable();
    });
    expect(titles()).toEqual(['Deep Set']);
    // The stored rows are shown while verification is still pending, and the spinner stays until
    // it ends.
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    await act(async () => {
      answer();
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
    expect(titles()).toEqual(['Deep Set']);
  });

  it('writes a reorder of three favorites in the new order, with no "added" toasts, and tells the player', async () => {
    const { env, callbacks, table } = await openTab([single, mix, bare]);
    expect(titles()).toEqual(['Night Drive', 'Deep Set', 'Sunrise']);
    await dropAs([bare, single, mix]);
    expect(titles()).toEqual(['Sunrise', 'Night Drive', 'Deep Set']);
    expect(await table()).toEqual(['Sunrise', 'Night Drive', 'Deep Set']);
    // the single keeps its lyrics as its stored text
    expect((await env.db._readFavoriteTable())[1].track_decription).toBe('La la');
    expect(env.services.toast.shown).toEqual([]);
    expect(callbacks.refreshFavoriteListCallBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the old order whole when an insert of the reorder fails', async () => {
    const { env, table } = await openTab([single, mix, bare]);
    let inserts = 0;
    // Counts INSERT statements only and fails the second, so the rewrite breaks after one row has
    // gone in. The old three rows must all still be there afterwards.
    env.services.sqlite.failOn = (sql) => sql.startsWith('INSERT') && ++inserts === 2;
    await dropAs([bare, single, mix]);
    env.services.sqlite.failOn = null;
    expect(await table()).toEqual(['Night Drive', 'Deep Set', 'Sunrise']);
  });

  // The server may know an item by a name changed since it was stored: the stored row goes all the same.
  it.each([
    ['as stored', mix],
    ['renamed by the server', { ...mix, name: 'Deep Set (Extended)' }],
  ])(
    'removes a favorite shown %s after "Yes" with its toast, reloads and tells the player; "No" keeps the sheet',
    async (_case, shown) => {
      // Both cases share the stored row and the id m1; in the second the server's name replaces
      // the one on screen, while the table keeps Deep Set.
      const { env, callbacks, table } = await openTab([mix], {}, [shown]);
      expect(screen.getByRole('button', { name: shown.name })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Options' }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      expect(env.services.alert.current?.message).toBe('Are you sure you want to remove this item from Favorites?');
      act(() => env.services.alert.press('No'));
      expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      act(() => env.services.alert.press('Yes'));
      await settle(env);
      expect(await table()).toEqual([]);
      expect(env.services.toast.shown).toEqual(['Mix removed from Favorites']);
      expect(screen.getByText('Add your favorite mixes')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
      expect(callbacks.refreshFavoriteListCallBack).toHaveBeenCalledTimes(1);
    },
  );

  it('plays the list from the tapped row with that row marked playing', async () => {
    const { callbacks } = await openTab([single, mix]);
    fireEvent.press(screen.getByRole('button', { name: 'Deep Set' }));
    // The whole list is handed over, not just the tapped item, with index 1 as the place to start.
    const [list, index] = callbacks.playMusicCallBack.mock.calls[0];
    expect(index).toBe(1);
    expect(list.map((i: MediaItem) => [i.name, i.isPlaying, i.genreName])).toEqual([
      ['Night Drive', false, 'Favorites'],
      ['Deep Set', true, 'Favorites'],
    ]);
  });

  it('brings up the add-to-playlist sheet 200 ms after "Add to Playlist", on the choices, then the new-playlist panel', async () => {
    await openTab([single, mix]);
    // Fake timers start only once the tab has settled, as they'd also take over the setImmediate
    // that settle waits for.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
      fireEvent.press(screen.getByRole('button', { name: 'Add to Playlist' }));
      // 199 ms is one short of the delay and the next step completes it, pinning the sheet to
      // exactly 200 ms.
      act(() => jest.advanceTimersByTime(199));
      expect(screen.queryByText('ADD TO PLAYLIST')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('ADD TO PLAYLIST')).toBeTruthy();
      expect(screen.getByText('(You are adding Deep Set) ')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Add New Playlist' }));
      expect([screen.queryByText('ADD TO PLAYLIST'), screen.getByText('ADD NEW PLAYLIST')]).toEqual([
        null,
        expect.anything(),
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('ADD NEW PLAYLIST')).toBeNull();

      // put away, it comes back on the choices
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[0]);
      fireEvent.press(screen.getByRole('button', { name: 'Add to Playlist' }));
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText('(You are adding Night Drive) ')).toBeTruthy();
    } finally {
      // In finally, so a failed assertion doesn't leave fake timers on for the tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows a mix\'s track list 200 ms after "Tracklist", and alerts when it has none', async () => {
    const { env } = await openTab([mix, bare]);
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[0]);
      fireEvent.press(screen.getByRole('button', { name: 'Tracklist' }));
      act(() => jest.advanceTimersByTime(200));
      expect(screen.getByText('1. Intro')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
      fireEvent.press(screen.getByRole('button', { name: 'Tracklist' }));
      act(() => jest.advanceTimersByTime(200));
      expect(env.services.alert.shown.map((a) => a.message)).toEqual(['Tracklist not available.']);
    } finally {
      jest.useRealTimers();
    }
  });
});
