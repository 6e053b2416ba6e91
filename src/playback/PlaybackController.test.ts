import { initialHomeState, type ChildHandles, type HomeState, type PlaybackListener } from '../home';
import { AppMessages, createStore, INTERSTITIAL_AD_UNIT_ANDROID, INTERSTITIAL_AD_UNIT_IOS } from '../common';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { favoriteArgs, LibraryKeys, queueArgs, type QueueRow } from '../libraryData';
import { PlaybackController } from './PlaybackController';

const item = (id: string, extra: MediaItem = {}): MediaItem => ({
  _id: id,
  name: id.toUpperCase(),
  link: `http://127.0.0.1:8090/audio/${id}.wav`,
  image: `http://127.0.0.1:8090/art/${id}.png`,
  type: 'mixes',
  artist: 'Artist',
  ...extra,
});
const list = ['a', 'b', 'c'].map((id) => item(id));

// Long enough for any rebuild: 300 ms, the skip, 100 ms, and the 200 ms of a clear.
const SETTLE_MS = 1000;

async function setup(state: Partial<HomeState> = {}) {
  const env = createTestEnvironment();
  // The sql.js module loads on real time; everything after runs on fake timers.
  await env.db.createTables();
  jest.useFakeTimers();
  const store = createStore<HomeState>({ ...initialHomeState, showSplash: false, ...state });
  const reports: { [R in keyof PlaybackListener]: jest.Mock } = {
    listStarted: jest.fn(),
    drawerEntryChosen: jest.fn(),
    drawerEntryStarting: jest.fn(),
    listEnded: jest.fn(),
  };
  const children: ChildHandles = {
    sideMenu: {
      _getSingleScreenData: jest.fn(),
      _getPlayerDataList: jest.fn(),
      _refreshFavoriteInSingleScreenData: jest.fn(),
      _refreshIsPlayingForSingleScreenData: jest.fn(),
    },
  };
  const animateLayout = jest.fn();
  const controller = new PlaybackController({ store, env, children, animateLayout });
  controller.listen(reports);
  controller.start();
  const player = env.services.audioPlayer;
  return {
    env,
    store,
    reports,
    children,
    animateLayout,
    controller,
    player,
    state: () => store.getSnapshot(),
    ids: () => player.queue.map((record) => record.id),
    // Service commands from now on, by name.
    commandsFrom(mark: number) {
      return player.commands.slice(mark).map(([name]) => name);
    },
  };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

afterEach(() => jest.useRealTimers());

// Leaves the list playing at the index, with the first interstitial counted already.
async function playing(t: Awaited<ReturnType<typeof setup>>, entries: MediaItem[] = list, index = 0) {
  t.controller._setPlayerData(entries, index);
  await advance(SETTLE_MS);
}

describe('starting a list', () => {
  test('copies the list, rebuilds the queue after 300 ms, starts 100 ms after the skip and stores the entry', async () => {
    const t = await setup();
    const given = list.map((entry) => ({ ...entry }));
    const mark = t.player.commands.length;
    t.controller._setPlayerData(given, 1);

    expect(t.state()).toMatchObject({ selectedTrack: 1, showLoader: true, isLiveMusicSelected: false });
    expect(t.state().playerData).toEqual(given);
    given[1].name = 'changed by the screen';
    expect(t.state().playerData[1].name).toBe('B');
    expect(t.reports.listStarted).toHaveBeenCalledTimes(1);
    expect(t.children.sideMenu?._getPlayerDataList).toHaveBeenCalled();

    await advance(299);
    expect(t.commandsFrom(mark)).toEqual([]);
    await advance(1);
    expect(t.commandsFrom(mark)).toEqual(['reset', 'add', 'skip']);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.player.currentId).toBe('b');
    expect(t.state()).toMatchObject({ count: 1, paused: true, showLoader: true });

    await advance(99);
    expect(t.commandsFrom(mark)).not.toContain('play');
    await advance(1);
    expect(t.commandsFrom(mark).at(-1)).toBe('play');
    expect(t.state()).toMatchObject({ paused: false, showLoader: false });
    expect(JSON.parse(t.env.services.keyValueStore.values.get(LibraryKeys.PLAYING_SONG)!)).toMatchObject({ _id: 'b' });
    expect(t.state().playerData.map((entry) => entry.isPlaying)).toEqual([false, true, false]);
  });

  test('two entries with the same name both carry the playing mark', async () => {
    const t = await setup();
    await playing(t, [item('a'), item('b'), item('c', { name: 'A' })]);
    expect(t.state().playerData.map((entry) => entry.isPlaying)).toEqual([true, false, true]);
  });

  test('the side menu rows play the chosen entry', async () => {
    const t = await setup();
    await playing(t);
    t.controller._playFromSideMenu(2);
    expect(t.reports.drawerEntryChosen).toHaveBeenCalledTimes(1);
    expect(t.reports.drawerEntryStarting).toHaveBeenCalledTimes(1);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('c');

    const page = [item('x', { isFromSingleScreen: true }), item('y', { isFromSingleScreen: true })];
    t.controller._sideMenuSingeDataItemCallBack(page, 1);
    expect(t.children.sideMenu?._getSingleScreenData).toHaveBeenCalled();
    expect(t.reports.drawerEntryChosen).toHaveBeenCalledTimes(2);
    await advance(499);
    expect(t.state().playerData[0]._id).toBe('a');
    expect(t.reports.drawerEntryStarting).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(t.reports.drawerEntryStarting).toHaveBeenCalledTimes(2);
    await advance(SETTLE_MS);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['x', 'y']);
    expect(t.player.currentId).toBe('y');
  });
});

describe('next and previous', () => {
  test('next moves one on and clears the loader 500 ms later', async () => {
    const t = await setup();
    await playing(t);
    t.controller._tapOnNext();
    expect(t.state().showLoader).toBe(true);
    await advance(499);
    expect(t.state()).toMatchObject({ selectedTrack: 1, paused: false, showLoader: true });
    expect(t.player.currentId).toBe('b');
    await advance(1);
    expect(t.state().showLoader).toBe(false);

    t.controller._tapOnPrevious();
    await advance(500);
    expect(t.state()).toMatchObject({ selectedTrack: 0, showLoader: false });
    expect(t.player.currentId).toBe('a');
  });

  test('next on the last entry clears the play list 200 ms after the service stopped, and reports the end', async () => {
    const t = await setup();
    await playing(t, list, 2);
    t.controller._tapOnNext();
    await advance(0);
    expect(t.player.getState()).toBe('stopped');
    expect(t.state().playerData).toHaveLength(3);
    await advance(199);
    expect(t.reports.listEnded).not.toHaveBeenCalled();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true, showLoader: false, selectedTrack: 0 });
    expect(t.reports.listEnded).toHaveBeenCalledTimes(1);
    expect(t.env.services.keyValueStore.values.has(LibraryKeys.PLAYING_SONG)).toBe(false);
  });
});

describe('shuffle', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));

  test('keeps the selected entry at its index and reaches the service only at the next skip', async () => {
    const t = await setup();
    await playing(t, five, 1);
    t.controller._tapOnShuffel(false);
    const order = t.state().changedPlayerData.map((entry) => entry._id);
    expect(order[1]).toBe('b');
    expect([...order].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(t.state().isPlayerDataChanged).toBe(true);
    expect(t.ids()).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Switching off keeps what is pending.
    t.controller._tapOnShuffel(true);
    expect(t.state().isPlayerDataChanged).toBe(true);

    t.controller._tapOnNext();
    await advance(SETTLE_MS);
    expect(t.ids()).toEqual(order);
    expect(t.player.currentId).toBe(order[2]);
    expect(t.state().isPlayerDataChanged).toBe(false);
    // The list shown keeps its order; the index follows the playing entry in it.
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(t.state().playerData[t.state().selectedTrack]._id).toBe(order[2]);
  });
});

describe('live radio', () => {
  const live: Partial<HomeState> = {
    liveMusicLink: 'http://127.0.0.1:8090/live',
    coverArt: [{ image: 'http://127.0.0.1:8090/art/cover.png' }],
  };

  test('on plays the stream; track reports change nothing; off returns to the list paused at the selected entry', async () => {
    const t = await setup(live);
    await playing(t, list, 2);
    const before = t.state();
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.player.queue).toEqual([
      {
        id: '1234',
        url: 'http://127.0.0.1:8090/live',
        title: 'DJ Kestrova Radio',
        artist: 'DJ Kestrova',
        artwork: 'http://127.0.0.1:8090/art/cover.png',
      },
    ]);
    expect(t.state()).toMatchObject({ isLiveMusicSelected: true, paused: false, showLoader: false });
    expect(t.state().selectedTrack).toBe(2);
    expect(t.state().nowPlayingData).toBe(before.nowPlayingData);

    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.player.currentId).toBe('c');
    expect(t.state()).toMatchObject({ isLiveMusicSelected: false, paused: true, showLoader: false, selectedTrack: 2 });
  });

  test('off with an empty play list ends stopped and paused', async () => {
    const t = await setup({ ...live, isLiveMusicSelected: true, paused: false });
    const mark = t.player.commands.length;
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ isLiveMusicSelected: false, paused: true, showLoader: false });
    expect(t.commandsFrom(mark)).toContain('stop');
    expect(t.commandsFrom(mark)).not.toContain('add');
  });

  test('an empty live link gives the alert and nothing else', async () => {
    const t = await setup();
    const before = t.state();
    const mark = t.player.commands.length;
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.env.services.alert.shown.map((alert) => alert.message)).toEqual([AppMessages.RADIO_NOT_AVAILABLE]);
    expect(t.state()).toBe(before);
    expect(t.commandsFrom(mark)).toEqual([]);
  });
});

describe('counting and interstitials', () => {
  test('an interstitial is asked for 1000 ms after counts 1, 6 and 11, and shown once loaded', async () => {
    const t = await setup();
    const { ads } = t.env.services;
    const requestedAt: number[] = [];
    for (let action = 1; action <= 11; action += 1) {
      const before = ads.interstitials.length;
      t.controller._incrementCountAndshowAd();
      await advance(999);
      expect(ads.interstitials.length).toBe(before);
      await advance(1);
      if (ads.interstitials.length > before) requestedAt.push(action);
    }
    expect(requestedAt).toEqual([1, 6, 11]);
    const [first] = ads.interstitials;
    expect(first.unitId).toBe(INTERSTITIAL_AD_UNIT_ANDROID);
    expect(first.loads).toBe(1);
    first.emit({ type: 'error', error: new Error('no fill') });
    expect(first.shows).toBe(0);
    ads.interstitials[1].emit({ type: 'loaded' });
    expect(ads.interstitials[1].shows).toBe(1);

    t.env.services.device.os = 'ios';
    t.store.setState({ count: 0 });
    t.controller._incrementCountAndshowAd();
    await advance(1000);
    expect(ads.interstitials.at(-1)?.unitId).toBe(INTERSTITIAL_AD_UNIT_IOS);
  });

  test('three end notices within 2 s count twice; the counter starts over after 2 s', async () => {
    const t = await setup({ count: 2 });
    const entry = item('a');
    for (let notice = 0; notice < 3; notice += 1) t.controller._onEndTrackCallBack(entry);
    expect(t.state().count).toBe(4);
    await advance(2000);
    t.controller._onEndTrackCallBack(entry);
    expect(t.state().count).toBe(5);
  });
});

describe('service events', () => {
  test.each([
    ['remote play', (t: Setup) => t.player.remote('remote-play'), { paused: true }, { paused: false }, 'play'],
    ['remote pause', (t: Setup) => t.player.remote('remote-pause'), { paused: false }, { paused: true }, 'pause'],
    ['remote stop', (t: Setup) => t.player.remote('remote-stop'), { paused: false }, { paused: true }, 'stop'],
    [
      'an interruption',
      (t: Setup) => t.player.remote('remote-duck', { paused: true, permanent: false }),
      { paused: false },
      { paused: true },
      'pause',
    ],
    [
      'the end of an interruption',
      (t: Setup) => t.player.remote('remote-duck', { paused: false, permanent: false }),
      { paused: false },
      { paused: true },
      'pause',
    ],
  ])('%s', async (_name, act, before, after, command) => {
    const t = await setup();
    await playing(t);
    t.store.setState(before);
    const mark = t.player.commands.length;
    act(t);
    await advance(0);
    expect(t.state()).toMatchObject(after);
    expect(t.commandsFrom(mark)).toEqual([command]);
  });

  test('remote next and previous count and move the service; the index follows its report', async () => {
    const t = await setup();
    await playing(t);
    t.player.remote('remote-next');
    await advance(0);
    expect(t.player.currentId).toBe('b');
    expect(t.state()).toMatchObject({ selectedTrack: 1, count: 2 });
    t.player.remote('remote-previous');
    await advance(0);
    expect(t.player.currentId).toBe('a');
    expect(t.state()).toMatchObject({ selectedTrack: 0, count: 3 });
  });

  test.each([
    ['a track', false, AppMessages.TRACK_NOT_AVAILABLE],
    ['the live radio', true, AppMessages.RADIO_NOT_AVAILABLE],
  ])('an error while playing %s pauses with its toast', async (_name, isLiveMusicSelected, toast) => {
    const t = await setup();
    await playing(t);
    t.store.setState({ isLiveMusicSelected });
    t.player.fail();
    await advance(0);
    expect(t.state().paused).toBe(true);
    expect(t.env.services.toast.shown).toEqual([toast]);
  });

  test('the end of the last record clears the play list', async () => {
    const t = await setup();
    await playing(t, list, 2);
    t.player.finishCurrent();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true });
  });

  test('after stop nothing answers, nothing pending lands and nothing is reported', async () => {
    const t = await setup();
    t.controller._setPlayerData(list, 0);
    t.controller.stop();
    const before = t.state();
    await advance(SETTLE_MS);
    t.player.remote('remote-play');
    t.controller._playFromSideMenu(1);
    await advance(0);
    expect(t.state()).toBe(before);
    expect(t.player.queue).toEqual([]);
    expect(t.reports.drawerEntryChosen).not.toHaveBeenCalled();
  });
});

type Setup = Awaited<ReturnType<typeof setup>>;

describe('the home icon', () => {
  test('stops a list with the loader up, without renewing the marks of the lists about to close; then empties it', async () => {
    const t = await setup({ showSingleScreen: true });
    await playing(t);
    const singleScreen = { _refreshIsPlaying: jest.fn(), _getFavoriteListFromStorage: jest.fn() };
    Object.assign(t.children, { singleScreen });
    const mark = t.player.commands.length;
    t.controller._stopForWelcomeScreen();
    expect(t.state()).toMatchObject({ paused: true, showLoader: true, selectedTrack: 0 });
    expect(t.state().playerData).toHaveLength(3);
    expect(t.commandsFrom(mark)).toEqual(['stop', 'reset']);
    expect(singleScreen._refreshIsPlaying).not.toHaveBeenCalled();

    t.controller._clearForWelcomeScreen();
    expect(t.state()).toMatchObject({ playerData: [], selectedTrack: 0, showLoader: false, paused: true });
  });
});

describe('refusals and failures never leave the loader up', () => {
  test.each([
    [
      'the selected entry has no id',
      async (t: Setup) => t.controller._setPlayerData([item('a'), { name: 'No id' }], 1),
    ],
    [
      'next after the service lost its queue',
      async (t: Setup) => {
        await playing(t);
        await t.player.reset();
        t.controller._tapOnNext();
      },
    ],
    [
      'a pending order without an entry at the target',
      async (t: Setup) => {
        await playing(t);
        t.store.setState({ changedPlayerData: [item('a')], isPlayerDataChanged: true });
        t.controller._tapOnNext();
      },
    ],
    [
      'the service rejects the reset',
      async (t: Setup) => {
        jest.spyOn(t.player, 'reset').mockRejectedValueOnce(new Error('engine gone'));
        t.controller._setPlayerData(list, 0);
      },
    ],
  ])('%s', async (_name, act) => {
    const t = await setup();
    await act(t);
    await advance(SETTLE_MS);
    expect(t.state().showLoader).toBe(false);
    expect(t.state().paused).toBe(true);
  });
});

describe('children are called only while they show', () => {
  test('the playing mark reaches the side menu and the shown lists only', async () => {
    const t = await setup({ showSingleScreen: true, showSearchScreen: false, showPlaylistTracklistScreen: false });
    const mark = () => ({ _refreshIsPlaying: jest.fn() });
    const singleScreen = { ...mark(), _getFavoriteListFromStorage: jest.fn() };
    const searchScreen = mark();
    const queueScreen = { ...mark(), _getlistData: jest.fn(), _getFavoriteListFromStorage: jest.fn() };
    Object.assign(t.children, { singleScreen, searchScreen, queueScreen });
    t.controller._playPauseMusic(true);
    // the children's inputs show the pause only at the next draw: it is handed to them
    expect(singleScreen._refreshIsPlaying).toHaveBeenCalledWith(true);
    expect(singleScreen._refreshIsPlaying).toHaveBeenCalledTimes(1);
    expect(searchScreen._refreshIsPlaying).not.toHaveBeenCalled();
    expect(queueScreen._refreshIsPlaying).not.toHaveBeenCalled();
    expect(t.children.sideMenu?._refreshIsPlayingForSingleScreenData).toHaveBeenCalledTimes(1);
    expect(t.state().paused).toBe(true);
  });

  test('playback starting after the entry was stored renews the marks as playing', async () => {
    const t = await setup({ showSearchScreen: true });
    const searchScreen = { _refreshIsPlaying: jest.fn() };
    Object.assign(t.children, { searchScreen });
    t.controller._setPlayerData([item('a'), item('b')], 1);
    await advance(0);
    // stored while still paused: the marks are cleared for now
    expect(searchScreen._refreshIsPlaying).toHaveBeenLastCalledWith(true);
    await advance(400);
    expect(t.state().paused).toBe(false);
    expect(searchScreen._refreshIsPlaying).toHaveBeenLastCalledWith(false);
  });

  test.each([
    ['ios', false, true],
    ['android', true, false],
  ] as const)('the slider reset on %s', async (os, sliderRightAfter, animated) => {
    const t = await setup();
    t.env.services.device.os = os;
    t.controller._playPauseMusic(false);
    expect(t.state().showPlayerSlider).toBe(sliderRightAfter);
    await advance(50);
    expect(t.state().showPlayerSlider).toBe(true);
    expect(t.animateLayout).toHaveBeenCalledTimes(animated ? 1 : 0);
  });
});

describe('library synchronisation', () => {
  async function queueRows(t: Setup): Promise<QueueRow[]> {
    let rows: QueueRow[] = [];
    const subscription = t.env.bus.subscribe(LibraryKeys.QUEUE_DATA, (payload) => {
      rows = payload;
    });
    await t.env.db._getQueueData();
    t.env.bus.remove(subscription);
    return rows;
  }

  test('a queue entry that ends leaves the queue table and the next starts; after the last the play list is empty', async () => {
    const t = await setup();
    const queue = [item('q1', { genreName: 'Queue' }), item('q2', { genreName: 'Queue' })];
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);

    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    // A second notice while the loader shows is dropped.
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    await advance(SETTLE_MS + 1000);
    expect((await queueRows(t)).map((row) => row._id)).toEqual(['q2']);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['q2']);
    expect(t.player.currentId).toBe('q2');
    expect(t.state()).toMatchObject({ paused: false, showLoader: false });

    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    await advance(SETTLE_MS + 1000);
    expect(await queueRows(t)).toEqual([]);
    expect(t.state()).toMatchObject({ playerData: [], paused: true, showLoader: false });
  });

  test('a queue refresh rebuilds the play list and queues the new order for the next skip', async () => {
    const t = await setup();
    const queue = [item('q1', { genreName: 'Queue' }), item('q2', { genreName: 'Queue' })];
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);
    await t.env.db._saveDataInQueueTable(...queueArgs(item('q3')), true);
    t.controller._getQueueList();
    await advance(0);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['q1', 'q2', 'q3']);
    expect(t.state().changedPlayerData.map((entry) => entry._id)).toEqual(['q1', 'q2', 'q3']);
    expect(t.state().isPlayerDataChanged).toBe(true);
    expect(t.ids()).toEqual(['q1', 'q2']);
  });

  test('a favorites rebuild that no longer reaches the selected index clears the play list', async () => {
    const t = await setup();
    const favorites = ['f1', 'f2', 'f3'].map((id) => item(id, { genreName: 'Favorites', isSelected: true }));
    for (const entry of favorites) await t.env.db._saveDataInFavoriteTable(...favoriteArgs(entry), true);
    await playing(t, favorites, 2);
    await t.env.db._removeItemInFavoriteTable('F3', 'mixes');
    t.controller._refreshFavoriteList();
    await advance(0);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['f1', 'f2']);
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true });
  });

  test('outside the favorites list a refresh marks entries by id and tells the side menu', async () => {
    const t = await setup();
    await t.env.db._saveDataInFavoriteTable(...favoriteArgs(item('b', { name: 'Another name' })), true);
    await playing(t);
    t.controller._refreshFavoriteList();
    await advance(0);
    expect(t.state().playerData.map((entry) => entry.isSelected)).toEqual([false, true, false]);
    expect(t.children.sideMenu?._refreshFavoriteInSingleScreenData).toHaveBeenCalled();
  });

  test('stars follow the favorites table: a list handed over unstarred is marked, and a tap toggles the stored row', async () => {
    const t = await setup();
    await t.env.db._saveDataInFavoriteTable(...favoriteArgs(item('b')), true);
    await playing(
      t,
      list.map((entry) => ({ ...entry, isSelected: false })),
    );
    expect(t.state().playerData.map((entry) => entry.isSelected)).toEqual([false, true, false]);

    const stored = async () => (await t.env.db._readFavoriteTable()).map((row) => row._id);
    t.controller._tapOnFavoriteSideMenu(1);
    await advance(0);
    expect(await stored()).toEqual([]);
    expect(t.env.services.toast.shown).toEqual(['Mix removed from Favorites']);
    expect(t.state().playerData[1].isSelected).toBe(false);

    // two quick taps: stored, then removed again
    t.controller._tapOnFavoriteSideMenu(2);
    t.controller._tapOnFavoriteSideMenu(2);
    await advance(0);
    expect(await stored()).toEqual([]);
    expect(t.env.services.toast.shown.slice(1)).toEqual(['Mix added to Favorites', 'Mix removed from Favorites']);
    expect(t.state().playerData[2].isSelected).toBe(false);
  });

  test.each([
    ['an empty link', ''],
    ['no link at all', undefined],
  ])(
    'the side menu star stores the favorite; an entry with %s gets the alert and a flipped mark only',
    async (_name, link) => {
      const t = await setup();
      await playing(t, [item('a'), item('b', { link })]);
      t.controller._tapOnFavoriteSideMenu(0);
      await advance(0);
      expect((await t.env.db._readFavoriteTable()).map((row) => row._id)).toEqual(['a']);
      expect(t.state().playerData[0].isSelected).toBe(true);

      t.controller._tapOnFavoriteSideMenu(1);
      // the alert comes with the tap, not after the taps before it
      expect(t.env.services.alert.shown.map((alert) => alert.message)).toEqual([AppMessages.INVALID_SONG]);
      await advance(0);
      expect(t.state().playerData[1].isSelected).toBe(true);
      expect((await t.env.db._readFavoriteTable()).map((row) => row._id)).toEqual(['a']);
    },
  );
});
