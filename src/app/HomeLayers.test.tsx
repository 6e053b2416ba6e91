import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { recentLogLines } from '../common';
import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import { initialHomeState, type ChildHandles, type HomeState } from '../home';
import { GestureRoot } from '../platform/gestures';
import { OptionSheetFrame, SheetLayer, useStore } from '../ui';
import { childInputs } from './childInputs';
import { createHome, type Home } from './createHome';
import { HomeLayers, type HomeScreens } from './HomeLayers';

const noChildren: ChildHandles = {
  sideMenu: null,
  searchScreen: null,
  singleScreen: null,
  favoriteTab: null,
  queueScreen: null,
};

// Each layer draws a stand-in naming it, so a test sees which screens are still drawn.
const drawn = (key: keyof HomeScreens) => <Text>{`${key} drawn`}</Text>;
/**
 * A full set, so a case needs to replace only the slot it wants to fail.
 */
const standIns = (): HomeScreens => ({
  mixesTab: drawn('mixesTab'),
  favoritesTab: drawn('favoritesTab'),
  playlistTab: drawn('playlistTab'),
  moreTab: drawn('moreTab'),
  photos: drawn('photos'),
  videos: drawn('videos'),
  genre: drawn('genre'),
  queue: drawn('queue'),
  search: drawn('search'),
  player: drawn('player'),
  sideMenu: drawn('sideMenu'),
});

// Throws while drawing for as long as `fault.on` holds.
function Faulty({ fault }: { fault: { on: boolean } }) {
  // The fault is a plain object rather than React state: changing it draws nothing, and the new
  // value is read at the next draw.
  if (fault.on) throw new Error('cannot draw this');
  return <Text>drawn again</Text>;
}

function HomeUnderTest({ home, screens }: { home: Home; screens: HomeScreens }) {
  // Subscribes to the home's store, so a tab press that changes the state draws the layers again.
  const s = useStore(home.store);
  return (
    <HomeLayers
      state={s}
      ops={home.ops}
      footer={childInputs(s, home.ops, home.playback).footer}
      bottomOverlay={0}
      screens={screens}
    />
  );
}

/**
 * The base state is the Mixes tab with no splash and no player. The case's own state is spread
 * last and wins, so a case for another tab must turn mixesTab off itself.
 */
function renderHome(state: Partial<HomeState>, place: (child: ReactNode) => Partial<HomeScreens>) {
  const env = createTestEnvironment();
  const home = createHome({
    env,
    children: noChildren,
    initial: { ...initialHomeState, showSplash: false, mixesTab: true, showMusicPlayer: false, ...state },
  });
  // On from the start, so the very first draw fails. The same object is returned, which lets a
  // test end the fault later.
  const fault = { on: true };
  render(
    <AppEnvironmentProvider value={env}>
      <GestureRoot style={{ flex: 1 }}>
        <HomeUnderTest home={home} screens={{ ...standIns(), ...place(<Faulty fault={fault} />) }} />
      </GestureRoot>
    </AppEnvironmentProvider>,
  );
  return { fault, home };
}

/**
 * Puts the failing child inside a sheet, so the fault should be caught there: the notice is then
 * named "sheet" and not after the screen that opened it.
 */
const inSheet = (child: ReactNode, onClose = () => undefined) => (
  <SheetLayer visible onClose={onClose}>
    {child}
  </SheetLayer>
);
const inOptionSheet = (child: ReactNode) => (
  <OptionSheetFrame hideModalCallBack={() => undefined}>{child}</OptionSheetFrame>
);

beforeEach(() => {
  // React and the development logger both report the caught fault on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console.error back, so the silence does not outlast a test.
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails to draw', () => {
  // Each row gives the name, the state laid over the base, the slot that fails, the name on the
  // notice, and the layers that must stay drawn. The plain tab rows other than Mixes list none.
  // Photos and videos keep moreTab on, because they open over that tab. Both player sizes use the
  // player slot, and showFullMusicPlayer decides which name the notice carries.
  it.each<[string, Partial<HomeState>, (child: ReactNode) => Partial<HomeScreens>, string, (keyof HomeScreens)[]]>([
    ['the Mixes tab', {}, (c) => ({ mixesTab: c }), 'Mixes tab', ['sideMenu']],
    ['the Favorites tab', { mixesTab: false, favoritesTab: true }, (c) => ({ favoritesTab: c }), 'Favorites tab', []],
    ['the Playlists tab', { mixesTab: false, playlistTab: true }, (c) => ({ playlistTab: c }), 'Playlists tab', []],
    ['the More tab', { mixesTab: false, moreTab: true }, (c) => ({ moreTab: c }), 'More tab', []],
    [
      'the photos',
      { moreTab: true, mixesTab: false, showPhotoScreen: true },
      (c) => ({ photos: c }),
      'Photos',
      ['moreTab'],
    ],
    [
      'the videos',
      { moreTab: true, mixesTab: false, showVideoScreen: true },
      (c) => ({ videos: c }),
      'Videos',
      ['moreTab'],
    ],
    ['the genre list', { showSingleScreen: true }, (c) => ({ genre: c }), 'Genre list', ['mixesTab']],
    ['the queue', { showPlaylistTracklistScreen: true }, (c) => ({ queue: c }), 'Queue', ['mixesTab']],
    ['search', { showSearchScreen: true }, (c) => ({ search: c }), 'Search', ['mixesTab']],
    ['the full player', { showMusicPlayer: true }, (c) => ({ player: c }), 'Full player', ['mixesTab']],
    [
      'the small player',
      { showMusicPlayer: true, showFullMusicPlayer: false },
      (c) => ({ player: c }),
      'Small player',
      ['mixesTab'],
    ],
    ['the side menu', { isDrawerOpen: true }, (c) => ({ sideMenu: c }), 'Side menu', ['mixesTab']],
    ['a sheet over the genre list', { showSingleScreen: true }, (c) => ({ genre: inSheet(c) }), 'sheet', ['mixesTab']],
    [
      'an options sheet over a tab',
      { mixesTab: false, favoritesTab: true, showMusicPlayer: true, showFullMusicPlayer: false },
      (c) => ({ favoritesTab: inOptionSheet(c) }),
      'sheet',
      ['player'],
    ],
  ])(
    '%s shows the notice in its place, keeps the rest, and draws again',
    async (_name, state, place, notice, stays) => {
      const { fault } = renderHome(state, place);
      // Counted after the first failure has been logged, so any growth seen later comes from the
      // retry.
      const logged = recentLogLines().length;

      const shown = within(screen.getByTestId(`fault-notice:${notice}`));
      expect(shown.getByText('Something went wrong.')).toBeTruthy();
      expect(shown.getByRole('button', { name: 'Try again' })).toBeTruthy();
      // The error with its first frame, then React's component stack.
      expect(recentLogLines().at(-1)).toMatch(
        new RegExp(
          `ERROR ${notice} could not be drawn: Error: cannot draw this at Faulty .*\\n\\s+at .*ScreenBoundary`,
          's',
        ),
      );
      // Covered screens stay drawn, out of the readers' reach.
      for (const key of stays) expect(screen.getByText(`${key} drawn`, { includeHiddenElements: true })).toBeTruthy();
      // The footer's Mixes tab must survive too, though it may be covered; the search case is left
      // out of this check.
      if (!state.showSearchScreen) expect(screen.getByLabelText('Mixes', { includeHiddenElements: true })).toBeTruthy();

      // Still failing: drawn afresh, it fails again and says so again.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.getByTestId(`fault-notice:${notice}`)).toBeTruthy();
      // Asks only for growth, not for an exact number of new lines.
      expect(recentLogLines().length).toBeGreaterThan(logged);

      // This alone changes nothing on screen; the press that follows causes the new draw.
      fault.on = false;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
      expect(screen.getByText('drawn again')).toBeTruthy();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
    },
  );

  it('leaves its tab behind: another tab chosen draws as usual', async () => {
    renderHome({}, (c) => ({ mixesTab: c }));
    expect(screen.getByTestId('fault-notice:Mixes tab')).toBeTruthy();
    // The press goes through the footer and the home's ops to the store, as it would in the app.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Favorites' })));
    expect(screen.getByText('favoritesTab drawn')).toBeTruthy();
    // The fault is still on here, so the notice is gone because the failed tab was left, not
    // because it recovered.
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('keeps a failed sheet closable by its arrow', () => {
    const onClose = jest.fn();
    renderHome({ showSingleScreen: true }, (c) => ({ genre: inSheet(c, onClose) }));
    // Searching inside the frame shows that the notice took the place of the content only, and
    // that the close button, which belongs to the sheet, still works.
    const frame = within(screen.getByTestId('sheet-frame'));
    expect(frame.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(frame.getByRole('button', { name: 'Close sheet' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
