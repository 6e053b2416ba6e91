/*
 * Renders the player in a test environment and checks what each press leads to. The controller
 * callbacks made by `playerInputs` record themselves in `calls` as a name followed by its
 * arguments, while toasts, alerts, opened links and audio commands are read from the environment's
 * services. An empty `calls` is therefore a result too: the press was answered inside the player.
 * Timers are faked around each test, because the sheets and the carousel move on after set times
 * that the tests step through by hand.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import type { PlayerSheets } from '../home';
import { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';
import { loadTrack, mixA, mixB, playerInputs, refresh, renderWithEnvironment } from './testPlayer';

/**
 * The slider's name is matched both encoded and plain, so the tests don't depend on how the
 * request spells its space. Every other request fails, which leaves these banners as the sole
 * content that arrives by request.
 */
const bannersAnswer = (url: string) =>
  url.includes('Music%20Page%20Slider') || url.includes('Music Page Slider')
    ? {
        ok: true as const,
        status: 200,
        body: { banners: { data: [{ image: 'http://127.0.0.1/page.png', link: 'http://127.0.0.1/shop' }] } },
      }
    : { ok: false as const };

/**
 * `change` goes over the default props. A callback passed in it takes the place of the recording
 * one, so its calls have to be collected by the test itself.
 */
async function renderPlayer(change: Partial<PlayerScreenProps> = {}) {
  const { props, calls } = playerInputs(change);
  const result = await renderWithEnvironment(<PlayerScreen {...props} />, bannersAnswer);
  return { ...result, calls };
}

/**
 * `getByRole` throws unless exactly one button has the name, so each press also checks that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The second of two items is selected, so Previous has somewhere to go. `nowPlayingData` has to be
 * the same item as the one at `selectedTrack`, since the player reads both.
 */
const loaded = { playerData: [mixA, mixB], selectedTrack: 1, nowPlayingData: mixB };

describe('PlayerScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With nothing loaded, the three buttons have no item to act on: each asks for the categories,
  // and none of the transport callbacks may appear in `calls`.
  it('welcomes with the landing banners, and its transport buttons open the drawer', async () => {
    const { calls } = await renderPlayer();
    expect(screen.getAllByText('Welcome to the DJ Kestrova App').length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByTestId('carousel-picture').props.source).toEqual({ uri: 'http://127.0.0.1/landing.png' });
    ['Previous', 'Play', 'Next'].forEach(press);
    expect(calls).toEqual([['showCategoriesCallBack'], ['showCategoriesCallBack'], ['showCategoriesCallBack']]);
  });

  it('tells readers whether shuffle and the live radio are on', async () => {
    // The button is looked up anew on each call, so a state read after a press comes from the tree
    // as drawn then.
    const stateOf = (name: string) => screen.getByRole('button', { name }).props.accessibilityState;
    await renderPlayer(loaded);
    expect([stateOf('Shuffle'), stateOf('Live radio')]).toMatchObject([{ checked: false }, { checked: false }]);
    press('Shuffle');
    expect(stateOf('Shuffle')).toMatchObject({ checked: true });
    // Shuffle is state inside the player and can be pressed on, but live is a prop, so it takes a
    // second render with other props to show it checked.
    screen.unmount();
    await renderPlayer({ ...loaded, isLiveMusicSelected: true });
    expect(stateOf('Live radio')).toMatchObject({ checked: true });
  });

  // The small bar answers differently from the full player above: Play gives a toast and leaves
  // the categories closed, hence the empty `calls`.
  it('in the small bar with nothing loaded, play asks for a song', async () => {
    const { env, calls } = await renderPlayer({ showFullMusicPlayer: false });
    press('Play');
    expect(env.services.toast.shown).toEqual(['Select song to play.']);
    expect(calls).toEqual([]);
  });

  it.each(['Play', 'Next', 'Previous', 'Live radio'])('%s without network only alerts', async (name) => {
    // each on an item it can leave: previous on the first one is disabled
    const selectedTrack = name === 'Previous' ? 1 : 0;
    // An item is loaded and each button has a track to move to, so the missing network is the one
    // thing that keeps the controller from being called.
    const { env, calls } = await renderPlayer({ ...loaded, selectedTrack, isConnected: false });
    press(name);
    expect(env.services.alert.shown.map((a) => a.message)).toEqual(['Please check your internet connection.']);
    expect(calls).toEqual([]);
  });

  // Each row gives the button, the props changed from `loaded`, and the calls expected in order.
  // Play passes false because the argument says whether to pause. Next resets the slider before it
  // moves on. Previous on index 0 is disabled, so it expects no call.
  it.each<[string, Partial<PlayerScreenProps>, unknown[][]]>([
    ['Play', {}, [['playPauseMusicCallBack', false]]],
    ['Next', { selectedTrack: 0 }, [['resetSlider'], ['tapOnNextCallBack']]],
    ['Previous', {}, [['tapOnPreviousCallBack']]],
    ['Previous', { selectedTrack: 0 }, []],
  ])('%s with network calls the controller', async (name, change, expected) => {
    const { calls } = await renderPlayer({ ...loaded, ...change });
    press(name);
    expect(calls).toEqual(expected);
  });

  it('shuffles with the earlier state and drops the highlight when live is tapped', async () => {
    // The callback gets the state from before the press: the first press passes false and turns
    // shuffle on, the second passes true and turns it off.
    const { calls } = await renderPlayer(loaded);
    press('Shuffle');
    press('Shuffle');
    press('Live radio');
    press('Shuffle');
    expect(calls).toEqual([
      ['tapOnShuffleCallBack', false],
      ['tapOnShuffleCallBack', true],
      ['tapOnLiveCallBack'],
      ['tapOnShuffleCallBack', false],
    ]);
  });

  // Index 0 is `mixA`, which has a tracklist, and index 1 is `mixB`, which has none. Exactly one
  // of toast and sheet may appear for each.
  it.each<[string, number, string[], boolean]>([
    ['a mix opens its tracklist', 0, [], true],
    ['a mix without one says so', 1, ['Tracklist not available'], false],
  ])('%s', async (_name, selectedTrack, toasts, open) => {
    const { env } = await renderPlayer({ ...loaded, selectedTrack });
    press('Tracklist');
    expect(env.services.toast.shown).toEqual(toasts);
    expect(screen.queryByText('TRACKLIST') !== null).toBe(open);
  });

  it('puts the page banners after the item picture and opens a slide link', async () => {
    const { env } = await renderPlayer({ ...loaded, defaultImage: 'http://127.0.0.1/default.png' });
    expect(env.requests.some((url) => url.includes('banners'))).toBe(true);
    expect(screen.getByTestId('carousel-picture').props.source).toEqual({ uri: 'http://127.0.0.1/default.png' });
    // The item's own picture stands first; five seconds on, the carousel has turned to the banner,
    // whose link can then be pressed.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    fireEvent.press(screen.getByRole('link'));
    expect(env.services.linking.opened).toEqual(['http://127.0.0.1/shop']);
  });

  it('hands the options sheet over to the add-to-playlist sheet with the stored playlists', async () => {
    // Plain sheets that print their props as text, so the test sees what the player hands them and
    // can press their callbacks directly.
    const sheets: PlayerSheets = {
      SearchSongsModal: () => null,
      SingleScreenOptionModal: (p) => <Text onPress={p.showAddPlaylistModalCallBack}>Add to Playlist</Text>,
      AddNewPlaylistModal: (p) => (
        <>
          <Text>{`playlists ${p.playlistData.map((c) => c.value).join(',')}`}</Text>
          <Text>{p.showCreatePlaylist ? 'new-playlist panel' : 'choices'}</Text>
          <Text onPress={() => p.addPlaylistCallBack()}>Add New Playlist</Text>
          <Text onPress={() => p.addPlaylistCallBack(false)}>Back to choices</Text>
          <Text onPress={p.hideModalCallBack}>Cancel</Text>
        </>
      ),
    };
    const { env } = await renderPlayer({ ...loaded, sheets });
    // The playlist must be stored before the sheet is asked for, because the player reads the
    // table at that moment.
    await act(async () => {
      await env.db.createTables();
      await env.db._saveDataInPlaylistTable('Road');
    });
    const after = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    press('Options');
    // The options sheet waits 50 ms after the press, so it must not be there yet.
    expect(screen.queryByText('Add to Playlist')).toBeNull();
    await after(50);
    // The async `act` lets the playlist read finish and its rows come back; that closes the
    // options sheet and starts the hand-over wait.
    await act(async () => {
      fireEvent.press(screen.getByText('Add to Playlist'));
    });
    expect(screen.queryByText('Add to Playlist')).toBeNull();
    // The two steps pin the hand-over at 200 ms: nothing after 199, the sheet with its rows after
    // one more.
    await after(199);
    expect(screen.queryByText('playlists Road')).toBeNull();
    await after(1);
    expect(screen.getByText('playlists Road')).toBeTruthy();

    // The sheet turns between its panels as it asks, and hiding takes it away.
    const panelAfter = (name: string) => {
      fireEvent.press(screen.getByText(name));
      return screen.queryByText('choices') ? 'choices' : screen.queryByText('new-playlist panel') ? 'panel' : 'gone';
    };
    // The order counts: each press starts from the panel the one before it left.
    expect(['Add New Playlist', 'Back to choices', 'Add New Playlist', 'Cancel'].map(panelAfter)).toEqual([
      'panel',
      'choices',
      'panel',
      'gone',
    ]);
  });

  it('clears every bus subscription when it closes', async () => {
    const { env, unmount } = await renderPlayer(loaded);
    const heard: unknown[] = [];
    // This listener belongs to the test, not to the player, and is silenced all the same when the
    // player unmounts.
    env.bus.subscribe('playlistData', (rows) => heard.push(rows));
    unmount();
    env.bus.publish('playlistData', []);
    expect(heard).toEqual([]);
  });
});

describe('the welcome offer to continue a mix', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows under the welcome title and hands that mix on to go on with', async () => {
    const continued: unknown[] = [];
    // The padded name shows that only the label is trimmed: the item handed on keeps its spaces.
    const { calls } = await renderPlayer({
      continueItem: { ...mixA, name: ' Warehouse Set ' },
      continueMixCallBack: (item) => continued.push(item),
    });
    expect(screen.getAllByText('Welcome to the DJ Kestrova App').length).toBeGreaterThan(0);
    expect(screen.getByText('Continue Warehouse Set')).toBeTruthy();
    press('Continue Warehouse Set');
    expect(continued).toEqual([{ ...mixA, name: ' Warehouse Set ' }]);
    expect(calls).toEqual([]);
  });

  it.each<[string, Partial<PlayerScreenProps>]>([
    ['nothing is offered', { continueItem: null, continueMixCallBack: () => undefined }],
    [
      'the player is the small bar',
      { continueItem: mixA, showFullMusicPlayer: false, continueMixCallBack: () => undefined },
    ],
  ])('is not there when %s', async (_name, change) => {
    await renderPlayer(change);
    expect(screen.queryByRole('button', { name: /^Continue/ })).toBeNull();
  });
});

describe('the player keys in both forms', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the full player', true],
    ['the small bar', false],
  ])('in %s the arrows skip as the 15 s and 30 s buttons do, which name their keys', async (_form, full) => {
    const { env } = await renderPlayer({ ...loaded, showFullMusicPlayer: full });
    // Duration 600 s, position 100 s. Forward seeks to 130, the refresh puts the player there, and
    // back seeks to 115.
    await loadTrack(env, 600, 100);
    await refresh(env);
    const keys = env.services.playerKeys;
    await act(async () => {
      keys.press('forward30');
    });
    await refresh(env, 130);
    await act(async () => {
      keys.press('back15');
    });
    const seeks = env.services.audioPlayer.commands.filter(([name]) => name === 'seekTo').map(([, to]) => to);
    expect(seeks).toEqual([130, 115]);
    if (full) {
      const shortcut = (name: string) => screen.getByRole('button', { name }).props['aria-keyshortcuts'];
      expect([shortcut('Back 15 seconds'), shortcut('Forward 30 seconds')]).toEqual(['ArrowLeft', 'ArrowRight']);
    }
  });

  it('names the sheet button for what it opens: "Lyrics" for a single with lyrics', async () => {
    // A single with lyrics, as opposed to the mixes used above: both the button's name and the
    // sheet's heading follow from the item.
    const single = { _id: 's1', name: 'Night Drive', type: 'songs', link: 'http://127.0.0.1/s.mp3', lyrics: 'la la' };
    await renderPlayer({ playerData: [single], selectedTrack: 0, nowPlayingData: single });
    press('Lyrics');
    expect(screen.getByText('LYRICS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tracklist' })).toBeNull();
  });
});
