/*
 * Checks the home screen's view operations by running them on a home from createHome, with test
 * services standing in for the device and the network. A test sets a starting state, calls
 * operations and compares the store's snapshot, the audio commands or the recorded service calls
 * with what is expected. The state table comes first, then timed steps, Continue, the end of a
 * list, and start and stop. Groups that use fake timers put the real ones back after each test,
 * because the last group waits on real ones.
 */
import { createTestEnvironment, type TestEnvironment } from '../environment/testing';
import type { FetchResult, MediaItem } from '../content';
import { initialHomeState, type HomeState } from '../home';
import { createHome, type Home } from './createHome';
import { HomeViewOperations, LIVE_NOT_AVAILABLE_TOAST, WELCOME_DELAY_MS } from './HomeViewOperations';

const genre = { _id: 'g1', name: 'Techno', image: 'http://img/g1.png' };
const item = { _id: 'a', name: 'A', link: 'http://a', type: 'mixes' };

// Every home built here is closed after its test, so no step of it runs late.
const built: Home[] = [];
afterEach(() => {
  // splice(0) empties the list and hands back what it held, so a home is stopped here once and the
  // next test begins with an empty list.
  for (const home of built.splice(0)) home.ops.stop();
});

// The whole home screen: the view operations over a real playback controller, on test services.
function build(env: TestEnvironment, state: Partial<HomeState>) {
  // Takes the place of the rating prompt, so a test can see whether and when the start-up screen
  // was left.
  const afterSplash = jest.fn();
  const home = createHome({
    env,
    children: { sideMenu: null },
    afterSplash,
    // Layout animation does nothing here, since the tests look only at the resulting state and
    // calls.
    animateLayout: () => {},
    initial: { ...initialHomeState, showSplash: false, ...state },
  });
  // Noted before the test gets hold of it, so the home is closed even when an expectation fails
  // half way.
  built.push(home);
  const player = env.services.audioPlayer;
  return {
    env,
    ...home,
    afterSplash,
    // A function rather than a value: each call reads the store again, so a test can look before
    // and after an operation through the same name.
    state: () => home.store.getSnapshot(),
    // The audio service's commands so far, by name.
    commands: () => player.commands.map(([name]) => String(name)),
  };
}

/**
 * Each request fails unless a test passes its own answers, so an operation that fetches takes its
 * failure path by default.
 */
function setup(
  state: Partial<HomeState> = {},
  answer: (url: string) => FetchResult | Promise<FetchResult> = () => ({ ok: false }),
) {
  return build(createTestEnvironment(answer), state);
}

// A home whose library tables exist, so lists really play; fake timers from here on.
async function setupWithLibrary(state: Partial<HomeState> = {}) {
  const env = createTestEnvironment();
  // The sql.js module loads on real time.
  await env.db.createTables();
  // The group that uses this helper has to restore real timers after each test, or the swap would
  // carry over into the tests that follow.
  jest.useFakeTimers();
  return build(env, state);
}

/**
 * No overrides are needed: the initial state with the start-up screen off is already the welcome
 * state.
 */
const welcome: Partial<HomeState> = {};
const mixesTabShown: Partial<HomeState> = {
  isWelcomeScreen: false,
  mixesTab: true,
  showFullMusicPlayer: false,
  showSideMenuButton: false,
};
/**
 * Playing as far as the state goes: a list is loaded and not paused, but no audio command has been
 * given yet.
 */
const playing: Partial<HomeState> = { playerData: [item], paused: false };

describe('view operations: state before, operation, state after', () => {
  // A row holds its changes to the initial state, the operation, and the fields that matter
  // afterwards. Fields left out of the last column are not compared, so a row says nothing about
  // them.
  test.each<[string, Partial<HomeState>, (ops: HomeViewOperations) => void, Partial<HomeState>]>([
    [
      'a tab from the welcome state with nothing loaded removes the player',
      welcome,
      (o) => o._changeTabCallBack('Favorites'),
      {
        showMusicPlayer: false,
        isWelcomeScreen: false,
        favoritesTab: true,
        mixesTab: false,
        showFullMusicPlayer: false,
        showSideMenuButton: false,
      },
    ],
    [
      'a tab while the live radio is on keeps the bar',
      { isLiveMusicSelected: true },
      (o) => o._changeTabCallBack('More'),
      { showMusicPlayer: true, showFullMusicPlayer: false, moreTab: true },
    ],
    [
      'the Queue tab sets only the queue flag',
      { ...mixesTabShown, ...playing },
      (o) => o._changeTabCallBack('Queue'),
      { showPlaylistTracklistScreen: true, mixesTab: false, showMusicPlayer: true },
    ],
    [
      'a tab leaves an open genre list and search open',
      { ...mixesTabShown, showSingleScreen: true, showSearchScreen: true, showFooter: false },
      (o) => o._changeTabCallBack('Playlist'),
      { showSingleScreen: true, showSearchScreen: true, playlistTab: true, mixesTab: false },
    ],
    [
      'closing a genre list with no tab chosen brings back the full player and handle',
      {
        showSingleScreen: true,
        showMusicPlayer: false,
        showFullMusicPlayer: false,
        showSideMenuButton: false,
        showFooter: false,
      },
      (o) => o._tapOnBackSingleScreen(),
      {
        showSingleScreen: false,
        showMusicPlayer: true,
        showFullMusicPlayer: true,
        showSideMenuButton: true,
        showFooter: true,
      },
    ],
    [
      'closing a genre list over the photo gallery of the More tab keeps the footer hidden',
      {
        isWelcomeScreen: false,
        moreTab: true,
        showPhotoScreen: true,
        showSingleScreen: true,
        showSideMenuButton: false,
        showFooter: false,
      },
      (o) => o._tapOnBackSingleScreen(),
      { showSingleScreen: false, showSideMenuButton: true, showFooter: false },
    ],
    [
      'closing search over a tab with a genre list open leaves the footer hidden',
      { ...mixesTabShown, showSingleScreen: true, showSearchScreen: true, showFooter: false },
      (o) => o._tapOnBackSearchScreen(),
      { showSearchScreen: false, showFooter: false },
    ],
    [
      'closing search over a tab shows the footer',
      { ...mixesTabShown, showSearchScreen: true, showFooter: false },
      (o) => o._tapOnBackSearchScreen(),
      { showSearchScreen: false, showFooter: true },
    ],
    [
      'collapsing the player over the video list keeps the handle and hides the footer',
      { ...mixesTabShown, showFullMusicPlayer: true, showVideoScreen: true },
      (o) => o._hidePlayer(),
      { showFullMusicPlayer: false, showSideMenuButton: true, showFooter: false },
    ],
    [
      'collapsing the player over a tab shows the footer',
      { ...mixesTabShown, showFullMusicPlayer: true, showFooter: false },
      (o) => o._hidePlayer(),
      { showFullMusicPlayer: false, showSideMenuButton: false, showFooter: true },
    ],
    [
      'expanding the player outside the welcome state hides the footer',
      { ...mixesTabShown, showFooter: true },
      (o) => o._showPlayer(),
      { showFullMusicPlayer: true, showSideMenuButton: true, showFooter: false },
    ],
    [
      'photos open with the handle and without the footer',
      mixesTabShown,
      (o) => o._showHidePhotoScreen(true),
      { showPhotoScreen: true, showSideMenuButton: true, showFooter: false },
    ],
    [
      'the queue screen from the More tab hides the footer, and closing it shows it',
      { isWelcomeScreen: false, moreTab: true },
      (o) => {
        // Both calls run before the state is compared, so the row checks the round trip: the queue
        // flag is off again and the footer is back.
        o._showPlaylistTracklistScreen('ignored');
        o._hidePlaylistTracklistScreen();
      },
      { showPlaylistTracklistScreen: false, showFooter: true },
    ],
    [
      'the Mixes button closes every sub-screen, collapses a playing list and chooses Mixes',
      {
        ...playing,
        isWelcomeScreen: false,
        favoritesTab: true,
        showSingleScreen: true,
        showSearchScreen: true,
        showPhotoScreen: true,
        showFullMusicPlayer: true,
        showFooter: false,
      },
      (o) => o._onPressMixesPlayerScreen(),
      {
        showSingleScreen: false,
        showSearchScreen: false,
        showPhotoScreen: false,
        mixesTab: true,
        favoritesTab: false,
        showFooter: true,
        showFullMusicPlayer: false,
        showMusicPlayer: true,
      },
    ],
    [
      'the Mixes button with nothing loaded removes the player',
      {},
      (o) => o._onPressMixesPlayerScreen(),
      { mixesTab: true, showMusicPlayer: false, showFooter: true, isWelcomeScreen: false },
    ],
    [
      'a genre row of the drawer opens the genre over the Mixes tab and closes the drawer',
      { isDrawerOpen: true },
      (o) => o._sideMenuItemCallBack(true, genre, 2),
      {
        isDrawerOpen: false,
        selectedGenre: genre,
        showSingleScreen: true,
        showFooter: false,
        mixesTab: true,
        isWelcomeScreen: true,
        showMusicPlayer: false,
        showSideMenuButton: false,
      },
    ],
    [
      // the flag stays for the genre list's first play; the Mixes tab is what shows
      'after a genre row of the drawer the player opens as over a tab, without the footer',
      { isDrawerOpen: true },
      (o) => {
        // The first call leaves isWelcomeScreen true with mixesTab set. The second must still hide
        // the footer for that pair, so the welcome flag alone cannot decide it.
        o._sideMenuItemCallBack(true, genre, 2);
        o._showPlayer();
      },
      { showFullMusicPlayer: true, showFooter: false, isWelcomeScreen: true, mixesTab: true },
    ],
    [
      'a genre row keeps a chosen Favorites tab and a playing live bar',
      { isWelcomeScreen: false, favoritesTab: true, isLiveMusicSelected: true, paused: false },
      (o) => o._sideMenuItemCallBack(true, genre, 0),
      { favoritesTab: true, mixesTab: false, showMusicPlayer: true, showSingleScreen: true },
    ],
  ])('%s', (_name, before, operation, after) => {
    // Each row gets a home of its own, so no row depends on the state another one left.
    const { ops, state } = setup(before);
    operation(ops);
    expect(state()).toMatchObject(after);
  });
});

describe('operations with timers and services', () => {
  // Fake timers go in before a test builds its home, so delays that the operations schedule land
  // on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the home icon lands 200 ms later and overwrites a change made in between', () => {
    // Begins with a list playing, a genre list open and track 3 selected, so that the reset at the
    // end has something to clear.
    const { ops, state, commands } = setup({ ...mixesTabShown, ...playing, showSingleScreen: true, selectedTrack: 3 });
    ops._showWelcomeScreen();
    // The loader and the pause come at once, while the tab on show is still the old one until the
    // delay has passed.
    expect(state()).toMatchObject({ showLoader: true, paused: true, mixesTab: true });
    // The order counts as well as the names: the sound stops, the player is reset and the
    // now-playing display is hidden, all before any timer has run.
    expect(commands()).toEqual(['stop', 'reset', 'hideNowPlaying']);
    // More is chosen inside the delay and still holds after 199 ms. One more millisecond reaches
    // 200, and the delayed step writes the welcome state over it, so that choice is lost.
    ops._changeTabCallBack('More');
    jest.advanceTimersByTime(WELCOME_DELAY_MS - 1);
    expect(state().moreTab).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state()).toMatchObject({
      isWelcomeScreen: true,
      moreTab: false,
      mixesTab: false,
      showSingleScreen: false,
      showMusicPlayer: true,
      showFullMusicPlayer: true,
      showFooter: true,
      showSideMenuButton: true,
      playerData: [],
      selectedTrack: 0,
      showLoader: false,
    });
  });

  // A live stream is not unloaded as a list is. A playing one gets pause and then play, a paused
  // one gets no command, and the live selection survives in both rows.
  test.each([
    ['a playing live stream goes on', { isLiveMusicSelected: true, paused: false }, ['pause', 'play'], false],
    ['a paused live stream is left alone', { isLiveMusicSelected: true, paused: true }, [], true],
  ])('the home icon: %s', (_name, before, audioCalls, paused) => {
    const { ops, state, commands } = setup(before);
    ops._showWelcomeScreen();
    // Runs the delayed step as well, so the commands compared below are those of the whole
    // operation and not just of its first part.
    jest.runAllTimers();
    expect(commands()).toEqual(audioCalls);
    expect(state().paused).toBe(paused);
    expect(state().isLiveMusicSelected).toBe(true);
  });

  test('playing from a genre list in the welcome state chooses Mixes, shows the loader and starts the list in the full player', () => {
    const { ops, state, playback } = setup();
    // The spy still calls through: the playback half really receives the list while the arguments
    // are recorded.
    const setPlayerData = jest.spyOn(playback, '_setPlayerData');
    ops._tapOnItemSingleScreen([item], 0);
    // No timer has been advanced, so these flags have to be set within the call itself.
    expect(state()).toMatchObject({
      mixesTab: true,
      isWelcomeScreen: false,
      showLoader: true,
      showFooter: false,
      showMusicPlayer: true,
      showFullMusicPlayer: true,
      showSideMenuButton: true,
    });
    expect(setPlayerData).toHaveBeenCalledWith([item], 0);
  });

  test('a list from search opens the full player over a tab, without the footer', () => {
    // The player starts hidden and the footer shown, the reverse of what is expected, so both
    // flags have to change for the test to pass.
    const { ops, state } = setup({
      ...mixesTabShown,
      showSearchScreen: true,
      showMusicPlayer: false,
      showFooter: true,
    });
    ops._tapOnItemSearchScreen([item], 0);
    expect(state()).toMatchObject({
      playerData: [item],
      showLoader: true,
      showMusicPlayer: true,
      showFullMusicPlayer: true,
      showSideMenuButton: true,
      showFooter: false,
      mixesTab: true,
    });
  });

  test('expanding the player plays unless paused', () => {
    // Two homes that differ only in the paused flag: expanding gives no audio command in the first
    // and exactly one play in the second.
    const paused = setup({ paused: true });
    paused.ops._showPlayer();
    expect(paused.commands()).toEqual([]);
    const going = setup({ paused: false });
    going.ops._showPlayer();
    expect(going.commands()).toEqual(['play']);
  });

  test('a play-list row of the drawer is played by the playback half, and the bar shows', () => {
    const { ops, state, playback } = setup({ isDrawerOpen: true, showMusicPlayer: false });
    const playFromSideMenu = jest.spyOn(playback, '_playFromSideMenu');
    // With false as the first argument the last one is a row of the play list: 4 becomes
    // selectedTrack and is passed on to the playback half.
    ops._sideMenuItemCallBack(false, '', 4);
    expect(state()).toMatchObject({ isDrawerOpen: false, showMusicPlayer: true, selectedTrack: 4 });
    expect(playFromSideMenu).toHaveBeenCalledWith(4);
  });

  test('a genre page entry of the drawer closes the drawer at once and shows the bar with the entry 500 ms later', async () => {
    const { state, playback } = setup({ ...mixesTabShown, isDrawerOpen: true, showMusicPlayer: false });
    playback._sideMenuSingeDataItemCallBack([item], 0);
    expect(state()).toMatchObject({ isDrawerOpen: false, showMusicPlayer: false, showLoader: true });
    // The async form also lets promise callbacks run between timers. After 499 ms the bar is still
    // hidden and one more millisecond brings it, which pins the delay at 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(state().showMusicPlayer).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state()).toMatchObject({ showMusicPlayer: true, playerData: [item], showFullMusicPlayer: false });
  });

  test('the back button always asks and is always consumed', () => {
    const { ops, env } = setup();
    ops.start();
    // The handler's answer comes back from press. True tells the platform that the press was dealt
    // with, so the app does not close without the question.
    expect(env.services.backButton.press()).toBe(true);
    expect(env.services.alert.current).toMatchObject({
      title: 'Alert',
      message: 'Are you sure you want to close this app?',
    });
    // Answering No leaves the exit count at 0. The next press has to ask again before Yes can
    // bring the count to 1.
    env.services.alert.press('No');
    expect(env.services.backButton.exitCount).toBe(0);
    env.services.backButton.press();
    env.services.alert.press('Yes');
    expect(env.services.backButton.exitCount).toBe(1);
  });

  test('leaving the start-up screen runs the rating prompt after the change', () => {
    const { ops, state, afterSplash } = setup({ showSplash: true });
    // The check sits inside the mock so that it sees the state at the moment of the call. Without
    // the call count below, a prompt that was not run would go unnoticed.
    afterSplash.mockImplementation(() => expect(state().showSplash).toBe(false));
    ops._hideSplash();
    expect(afterSplash).toHaveBeenCalledTimes(1);
  });
});

describe("the welcome state's Continue", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Page 1 of genre g1 holds a, b, c; page 2 d, e. Other genres fail.
  const pages: Record<string, MediaItem[]> = {
    1: ['a', 'b', 'c'].map((id) => ({ _id: id, name: id.toUpperCase(), link: `http://${id}`, type: 'mixes' })),
    2: ['d', 'e'].map((id) => ({ _id: id, name: id.toUpperCase(), link: `http://${id}`, type: 'mixes' })),
  };
  // Serves only genre g1: a url ending in page=2&options=songs,mixes&genre=g1 captures 2 and gets
  // d and e, with a total of two pages. Without a match page is undefined and the request fails.
  const genreServer = (url: string): FetchResult => {
    const page = /page=(\d+)&options=songs,mixes&genre=g1$/.exec(url)?.[1];
    return page ? { ok: true, status: 200, body: { data: { data: pages[page], totalPages: 2 } } } : { ok: false };
  };
  // Builds a mix as it is offered for Continue, with its genre merged in. Passing {} leaves the
  // genre unknown, and another pair takes the place of g1.
  const kept = (id: string, genre: MediaItem = { genreId: 'g1', genreName: 'Techno' }): MediaItem => ({
    _id: id,
    name: id.toUpperCase(),
    link: `http://${id}`,
    type: 'mixes',
    ...genre,
  });

  // _setPlayerData is replaced by a function that does nothing, so no playback begins and the
  // tests look only at the list and index it was given.
  function offering(mix: MediaItem) {
    const home = setup({ unfinishedMix: mix }, genreServer);
    const setPlayerData = jest.spyOn(home.playback, '_setPlayerData').mockImplementation(() => undefined);
    return { ...home, setPlayerData };
  }

  test('puts the mix in its genre list, up to its page, as a tap on it there does', async () => {
    const { ops, state, setPlayerData } = offering(kept('d'));
    ops._continueMix(state().unfinishedMix!);
    // Advancing by 0 ms moves no time forward but lets the promise callbacks of the page requests
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect(setPlayerData).toHaveBeenCalledTimes(1);
    const [list, index] = setPlayerData.mock.calls[0];
    // The mix d is on page 2, so both pages are joined. The three entries of page 1 come first,
    // which puts d at index 3 with e after it.
    expect(list.map((entry) => entry._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(index).toBe(3);
    // the drawer fetches the genre again and Next goes on to e
    expect(list[3]).toMatchObject({ isFromSingleScreen: true, genreId: 'g1', genreName: 'Techno' });
    expect(state()).toMatchObject({ mixesTab: true, isWelcomeScreen: false, showFooter: false });
  });

  // Each row closes the way to a genre list at a different point: no genre to ask for, a genre the
  // server's pattern does not match, and a mix that is on neither page.
  test.each<[string, MediaItem]>([
    ['no genre is known', kept('a', {})],
    ['its genre cannot be fetched', kept('a', { genreId: 'elsewhere', genreName: 'Gone' })],
    ['its genre no longer holds it', kept('z')],
  ])('starts the mix alone, as it was served, when %s', async (_case, mix) => {
    const { ops, setPlayerData } = offering(mix);
    ops._continueMix(mix);
    await jest.advanceTimersByTimeAsync(0);
    // Compared for equality, not as a partial match: the genre fields must be gone from the entry,
    // and the index is 0 in a list of one.
    expect(setPlayerData.mock.calls).toEqual([[[{ _id: mix._id, name: mix.name, link: mix.link, type: 'mixes' }], 0]]);
  });

  test('a second press while the genre is on its way asks once, and a choice made meanwhile wins', async () => {
    const { ops, state, env, setPlayerData } = offering(kept('b'));
    // Nothing is awaited between these calls, so both presses and the change of tab happen before
    // an answer can arrive.
    ops._continueMix(kept('b'));
    ops._continueMix(kept('b'));
    ops._changeTabCallBack('Favorites');
    await jest.advanceTimersByTimeAsync(0);
    // A single request shows that the second press was dropped. The list that was not started
    // shows that the late answer gave way to the Favorites tab.
    expect(env.requests).toHaveLength(1);
    expect(setPlayerData).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ favoritesTab: true, mixesTab: false });
  });
});

describe('the player follows what the playback half reports', () => {
  // Fake timers are switched on inside setupWithLibrary, so this is the only place where the group
  // puts the real ones back.
  afterEach(() => jest.useRealTimers());
  // Played from index 1, the last entry, so a single Next runs off the end of the list.
  const two: MediaItem[] = [item, { _id: 'b', name: 'B', link: 'http://b', type: 'mixes' }];

  // The rows differ in what lies under the player, and their last column holds just the flags that
  // depend on it. What is common to the rows is written in the test body.
  test.each<[string, Partial<HomeState>, Partial<HomeState>]>([
    ['in the welcome state the bar stays', {}, { showMusicPlayer: true, showSideMenuButton: false, showFooter: true }],
    [
      'over a tab the player goes',
      { isWelcomeScreen: false, mixesTab: true },
      { showMusicPlayer: false, showSideMenuButton: false, showFooter: true },
    ],
    [
      'over the photo gallery the player goes, the handle stays and the footer stays hidden',
      { isWelcomeScreen: false, moreTab: true, showPhotoScreen: true },
      { showMusicPlayer: false, showSideMenuButton: true, showFooter: false },
    ],
  ])('the end of the list closes the drawer and collapses the player: %s', async (_name, before, after) => {
    const t = await setupWithLibrary(before);
    t.playback._setPlayerData(two, 1);
    // A second of fake time lets the list load and start. The state is checked here first, so that
    // the empty, paused player at the end is known to be a change.
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.state()).toMatchObject({ showMusicPlayer: true, showFullMusicPlayer: true, paused: false });
    // Opens the drawer, so that finding it closed afterwards is the work of the list's end.
    t.ops._showCategories();
    t.playback._tapOnNext();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.state()).toMatchObject({
      playerData: [],
      paused: true,
      isDrawerOpen: false,
      showFullMusicPlayer: false,
      ...after,
    });
  });
});

describe('first show and closing', () => {
  // Wraps plain image addresses in the nested shape of a banner answer, one object for each image.
  const banners = (images: string[]) => ({ banners: { data: images.map((image) => ({ image })) } });

  // The first key found inside the url decides, in the order the table is written, and a url that
  // matches none fails. Keys therefore have to be distinct enough not to occur in another
  // request's url.
  function answers(table: Record<string, FetchResult>) {
    return (url: string): FetchResult => {
      const key = Object.keys(table).find((k) => url.includes(k));
      return key ? table[key] : { ok: false };
    };
  }

  // setImmediate calls back after the promise callbacks already queued, so chains of settled
  // answers have run by then. It needs real timers: on a fake clock this wait would not end by
  // itself.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('every request is made and its answer applied', async () => {
    const { ops, state, env, playback } = setup(
      {},
      answers({
        'Default%20Image': { ok: true, status: 200, body: banners(['http://d.png']) },
        'Landing%20Page%20Slider': { ok: true, status: 200, body: banners(['http://l1.png', 'http://l2.png']) },
        genres: { ok: true, status: 200, body: { genres: { data: [genre] } } },
        'main/live': { ok: true, status: 200, body: { data: { link: 'http://live' } } },
        'profile/web': { ok: true, status: 200, body: { profile: { bio: 'Hi' } } },
      }),
    );
    const startPlayback = jest.spyOn(playback, 'start');
    const readDownloads = jest.spyOn(env.downloads, 'load');
    ops.start();
    // Read before anything is awaited: the requests are out, no answer has been applied, and the
    // loading flag is still on.
    expect(state().isLoading).toBe(true);
    expect(env.services.ads.configureCount).toBe(1);
    expect(startPlayback).toHaveBeenCalledTimes(1);
    await flush();
    expect(state()).toMatchObject({
      isLoading: false,
      sideMenuData: [genre],
      defaultImage: 'http://d.png',
      coverArt: [{ image: 'http://l1.png' }, { image: 'http://l2.png' }],
      liveMusicLink: 'http://live',
      profileData: { bio: 'Hi' },
    });
    // the kept copies are read once, and the live radio is never offered for download
    expect(readDownloads).toHaveBeenCalledTimes(1);
    // The link has to reach the environment's live radio as well as the store, since the check
    // above covers only the state.
    expect(env.liveRadio.link).toBe('http://live');
    // The home is still started, so its network listener is in place and a lost connection goes
    // straight into the state.
    env.services.network.setConnected(false);
    expect(state().isConnected).toBe(false);
  });

  test('failures leave the initial values, the slider falls back and the live link says so', async () => {
    // Two kinds of failure are listed: a slider answer with no banners, which ends as one entry
    // with a blank image, and a live answer of status 500. Requests outside the table fail
    // outright.
    const { ops, state, env } = setup(
      {},
      answers({
        'Landing%20Page%20Slider': { ok: true, status: 200, body: banners([]) },
        'main/live': { ok: true, status: 500, body: { message: 'down' } },
      }),
    );
    ops.start();
    await flush();
    expect(state()).toMatchObject({
      isLoading: false,
      sideMenuData: [],
      coverArt: [{ image: '' }],
      liveMusicLink: '',
      profileData: {},
    });
    expect(env.services.toast.shown).not.toContain(LIVE_NOT_AVAILABLE_TOAST);
  });

  // The middle column is the answer to the live request, with null for a request that fails. The
  // last says whether the toast is expected: status 200 is not enough without the link in its
  // data.
  test.each<[string, FetchResult | null, boolean]>([
    ['a failed live request shows the live toast', null, true],
    ['a live answer of status 200 without data shows it too', { ok: true, status: 200, body: { message: 'ok' } }, true],
    [
      'a live answer of status 200 with its link shows none',
      { ok: true, status: 200, body: { data: { link: 'http://live' } } },
      false,
    ],
  ])('%s', async (_name, live, toast) => {
    // For null the table stays empty, so the live request fails along with the others and the
    // toast has to come from that.
    const { ops, env } = setup({}, answers(live ? { 'main/live': live } : {}));
    ops.start();
    await flush();
    expect(env.services.toast.shown.includes(LIVE_NOT_AVAILABLE_TOAST)).toBe(toast);
  });

  test('closing removes every handler and late answers change nothing', async () => {
    // Keeps the resolver of the genres request, so the test decides when that answer arrives.
    // Until the request is made it is a function that does nothing.
    let answerGenres: (r: FetchResult) => void = () => {};
    const { ops, state, env, playback } = setup({}, (url) =>
      url.endsWith('genres') ? new Promise<FetchResult>((resolve) => (answerGenres = resolve)) : { ok: false },
    );
    ops.start();
    await flush();
    const favoritesHeard = jest.fn();
    // The test adds this handler itself after start, so its silence at the end shows that stop
    // clears the bus of more than the operations' own handlers.
    env.bus.subscribe('favoriteData', favoritesHeard);
    const stopPlayback = jest.spyOn(playback, 'stop');
    ops.stop();
    expect(env.services.backButton.handlerCount).toBe(0);
    expect(env.services.network.listenerCount).toBe(0);
    expect(stopPlayback).toHaveBeenCalledTimes(1);
    // The answer comes after stop and does hold a genre, so an empty sideMenuData below means that
    // it was dropped and not that there was nothing to apply.
    answerGenres({ ok: true, status: 200, body: { genres: { data: [genre] } } });
    await flush();
    expect(state().sideMenuData).toEqual([]);
    env.bus.publish('favoriteData', []);
    expect(favoritesHeard).not.toHaveBeenCalled();
  });
});
