/*
 * Tests the drawer's two faces, the genre categories and the play list now playing, and how it
 * moves focus as it opens and closes. renderMenu draws the categories with a server that fails,
 * while renderPlaying draws a play list with a server that answers with a whole genre. Taps are
 * checked through mocked callbacks, and the ref stands in for the home screen asking the drawer to
 * load.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment as createEnvironment } from '../environment/testing';
import type { FetchResult, GenreRecord, MediaItem } from '../content';
import { SideMenu, type SideMenuHandle } from './SideMenu';
import { createTestEnvironment } from './testContent';

const genres: GenreRecord[] = [
  { _id: 'g1', name: 'House', image: '' },
  { _id: 'g2', name: 'Techno', image: '' },
  { _id: 'g3', name: 'A very long genre name that will not fit on one line of the drawer', image: '' },
];

/**
 * With no props given, the play list is empty and nothing is loading, so the drawer shows its
 * categories.
 */
function renderMenu(props: { sideMenuData?: GenreRecord[]; playerData?: MediaItem[]; isLoading?: boolean } = {}) {
  const env = createTestEnvironment({ ok: false });
  const itemSelectedCallBack = jest.fn();
  const ref = createRef<SideMenuHandle>();
  render(
    <AppEnvironmentProvider value={env.environment}>
      <SideMenu
        ref={ref}
        sideMenuData={props.sideMenuData ?? genres}
        playerData={props.playerData ?? []}
        isLoading={props.isLoading ?? false}
        itemSelectedCallBack={itemSelectedCallBack}
      />
    </AppEnvironmentProvider>,
  );
  return { ...env, itemSelectedCallBack, ref };
}

describe('SideMenu categories', () => {
  it('titles the list "CATEGORIES" with one row per genre in order, each name on one line', () => {
    renderMenu();
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(genres.map((g) => g.name));
    // Nothing is measured in these tests, so the line limit is read from the prop instead of from
    // the drawn text.
    expect(screen.getByText(genres[2].name).props.numberOfLines).toBe(1);
  });

  it('reports a tapped row as a genre with its record and index', () => {
    const { itemSelectedCallBack } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Techno' }));
    // Comparing the full list of calls also proves that one tap reports once.
    expect(itemSelectedCallBack.mock.calls).toEqual([[true, genres[1], 1]]);
  });

  // The spinner follows isLoading alone: genres already there do not hide it, and an empty list
  // does not bring it up.
  it.each([
    ['loading with genres', true, genres, true],
    ['loading, no genres yet', true, [], true],
    ['loaded, empty genre list', false, [], false],
  ])('%s: spinner %p', (_name, isLoading, sideMenuData, spinner) => {
    renderMenu({ isLoading, sideMenuData });
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.queryByTestId('categories-loading') !== null).toBe(spinner);
  });
});

/**
 * Both items call genre g2 'Deep House', while the category list calls it 'Techno'. A drawer
 * titled 'Deep House' therefore took its name from the play list.
 */
const mixes: MediaItem[] = [
  {
    _id: 'm1',
    name: 'Mix one',
    type: 'mixes',
    link: 'http://127.0.0.1/1.wav',
    genreName: 'Deep House',
    genreId: 'g2',
    isFromSingleScreen: true,
  },
  {
    _id: 'm2',
    name: 'Single two',
    type: 'songs',
    link: 'http://127.0.0.1/2.wav',
    artist: 'Kestrova',
    genreName: 'Deep House',
    genreId: 'g2',
    isFromSingleScreen: true,
  },
];

/**
 * The play list's two items and a third on a single page: 'Three' can reach the screen only
 * through this answer.
 */
function genreAnswer(): FetchResult {
  return {
    ok: true,
    status: 200,
    body: { data: { data: [...mixes, { _id: 'm3', name: 'Three', type: 'mixes' }], totalPages: 1 } },
  };
}

/**
 * Every request gets the same genre answer, whatever its address. Passing items as playerData is
 * what turns the drawer from categories to the play list.
 */
function renderPlaying(playerData: MediaItem[]) {
  const env = createEnvironment(() => genreAnswer());
  const callbacks = { itemSelectedCallBack: jest.fn(), openCloseDrawer: jest.fn(), _tapOnFavoriteCallBack: jest.fn() };
  const ref = createRef<SideMenuHandle>();
  render(
    <AppEnvironmentProvider value={env}>
      <SideMenu ref={ref} sideMenuData={genres} playerData={playerData} isLoading={false} {...callbacks} />
    </AppEnvironmentProvider>,
  );
  return { env, ref, ...callbacks };
}

describe('SideMenu now playing', () => {
  it('titles the drawer with the name of the play list and lists its rows numbered, with stars', () => {
    renderPlaying(mixes);
    expect(screen.getByText('Deep House')).toBeTruthy();
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { name: 'Favorite' })).toHaveLength(2);
    // A play list title may take three lines, where a category name is held to one.
    expect(screen.getByText('Single two').props.numberOfLines).toBe(3);
  });

  it('plays a tapped row of the play list by its index', () => {
    const { itemSelectedCallBack } = renderPlaying(mixes);
    fireEvent.press(screen.getByRole('button', { name: 'Single two' }));
    // False with an empty genre marks a play list row. The index counts from zero, so the row
    // numbered 02 reports 1.
    expect(itemSelectedCallBack).toHaveBeenCalledWith(false, '', 1);
  });

  it('turns to the whole genre once the home screen asks for it', async () => {
    const { ref } = renderPlaying(mixes);
    await act(async () => {
      ref.current!._getSingleScreenData();
      // Waiting for one setImmediate inside act lets the request's promises settle, so the rows
      // they bring are drawn before the test looks.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(await screen.findByText('Three')).toBeTruthy();
    expect(screen.getByText('03')).toBeTruthy();
  });

  it('asks for the genre of the play list it is drawn with next, not the one it held when asked', async () => {
    // Every requested address is noted, so the test can tell which genre was asked for.
    const asked: string[] = [];
    const env = createEnvironment((url) => {
      asked.push(url);
      return genreAnswer();
    });
    const ref = createRef<SideMenuHandle>();
    const menu = (playerData: MediaItem[]) => (
      <AppEnvironmentProvider value={env}>
        <SideMenu
          ref={ref}
          sideMenuData={genres}
          playerData={playerData}
          isLoading={false}
          itemSelectedCallBack={jest.fn()}
        />
      </AppEnvironmentProvider>
    );
    // The first play list differs only in its genreId, g1, so the address requested later shows
    // which list the drawer used.
    const { rerender } = render(menu(mixes.map((item) => ({ ...item, genreId: 'g1' }))));
    // the home screen changes its list and asks at once, before the drawer is drawn again
    await act(async () => {
      // The outer act holds back the redraw, so the handle called next still belongs to the
      // drawing that knew g1.
      rerender(menu(mixes));
      ref.current!._getSingleScreenData();
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Exactly one genre request may go out, and the pattern's end mark makes sure its id is g2 and
    // nothing longer.
    expect(asked.filter((url) => url.includes('genre='))).toEqual([expect.stringMatching(/genre=g2$/)]);
  });

  it("hands a row's options over to the add-to-playlist sheet, with the stored playlists, 200 ms after they close", async () => {
    const { env } = renderPlaying(mixes);
    // The playlist is stored before the options open, and before the clock is faked, so the sheet
    // has a name to offer.
    await env.db._saveDataInPlaylistTable('Road');
    // setImmediate stays real because the wait below depends on it; a faked one would never fire
    // by itself.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[0]);
      await act(async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Add to Playlist' }));
        await new Promise((resolve) => setImmediate(resolve));
      });
      // At 199 ms the sheet must still be missing, and one more millisecond brings it, which pins
      // the delay to exactly 200.
      act(() => jest.advanceTimersByTime(199));
      expect(screen.queryByText('(You are adding Mix one) ')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('(You are adding Mix one) ')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Select Playlist' }));
      expect(screen.getByRole('menuitem', { name: 'Road' })).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Add New Playlist' }));
      expect(screen.getByText('ADD NEW PLAYLIST')).toBeTruthy();
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not inherit a
      // stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a genre', true, 'Deep House'],
    ['the queue', false, 'Queue'],
  ])('options of %s close the drawer; "Add to Queue" offered: %p', async (_case, offered, genreName) => {
    // Only genreName changes between the two cases, so that name alone decides whether "Add to
    // Queue" is offered.
    const { openCloseDrawer } = renderPlaying(mixes.map((item) => ({ ...item, genreName })));
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    // Checked before anything is awaited: the drawer is told to close at the tap itself, not once
    // the options have appeared.
    expect(openCloseDrawer).toHaveBeenCalledWith(false);
    expect(await screen.findByRole('button', { name: 'Share Single' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add to Queue' }) !== null).toBe(offered);
  });
});

describe('SideMenu focus while the drawer is closed', () => {
  function renderWith(isOpen: boolean | undefined) {
    const env = createEnvironment();
    const menu = (open: boolean | undefined) => (
      <AppEnvironmentProvider value={env}>
        <SideMenu
          sideMenuData={genres}
          playerData={[]}
          isLoading={false}
          itemSelectedCallBack={jest.fn()}
          isOpen={open}
        />
      </AppEnvironmentProvider>
    );
    const view = render(menu(isOpen));
    // changes is the recorder's own growing array, so entries added by reopen show up in it after
    // this function has returned.
    return { changes: env.services.focus.changes, reopen: (open: boolean) => view.rerender(menu(open)) };
  }

  it('puts its drawn menu away while closed and back while open, sending focus to the side handle', () => {
    const { changes, reopen } = renderWith(false);
    reopen(true);
    reopen(false);
    // Drawing the drawer closed already records one change, and each switch adds one more. The
    // landing label is the same in both directions.
    expect(changes.map(({ away, landing }) => [away, landing])).toEqual([
      [true, 'Open menu'],
      [false, 'Open menu'],
      [true, 'Open menu'],
    ]);
    // The menu must already be drawn when it is first put away, or there would be no region to
    // name.
    expect(changes[0].region).not.toBeNull();
    // A set of size one means that all three changes concern the same region object.
    expect(new Set(changes.map((change) => change.region)).size).toBe(1);
  });

  it('leaves focus alone when its host does not say whether the drawer is open', () => {
    // Undefined is not treated as closed: false would have recorded a change at the first draw, as
    // the test above shows.
    expect(renderWith(undefined).changes).toEqual([]);
  });
});
