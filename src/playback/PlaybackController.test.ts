/*
 * Drives a PlaybackController against test services and a home state store, and checks the
 * commands the audio player receives, their timing, the state they leave and the reports to the
 * home screen. setup creates the tables on real time, then switches to fake timers and starts the
 * controller. A test acts through a controller method or a player event, advances the clock and
 * reads the outcome. A mark, the length of the command list before the act, separates what the act
 * caused from what came before.
 */
import { initialHomeState, type ChildHandles, type HomeState, type PlaybackListener } from '../home';
import { AppMessages, createStore } from '../common';
import { createTestEnvironment } from '../environment/testing';
import { createTestAdsService } from '../platform/ads/testing';
import { createTestAudioPlayer } from '../platform/audioPlayer/testing';
import { createTestDeviceService } from '../platform/device/testing';
import { TEST_DOWNLOADS_BASE, testDownloadAddress } from '../platform/downloadStorage/testing';
import { createTestServices } from '../platform/services/testing';
import type { MediaItem } from '../content';
import { favoriteArgs, LibraryKeys, parseResumePositions, queueArgs, type QueueRow } from '../libraryData';
import { INTERSTITIAL_DELAY_MS } from './interstitials';
import { DOUBLE_TAP_MS, PlaybackController } from './PlaybackController';

/**
 * The name is the id in capitals, so 'b' is called 'B'. Tests rely on this where something is
 * matched by name, such as the favorite 'F3'. extra is spread last and can override any field.
 */
const item = (id: string, extra: MediaItem = {}): MediaItem => ({
  _id: id,
  name: id.toUpperCase(),
  link: `http://127.0.0.1:8090/audio/${id}.wav`,
  image: `http://127.0.0.1:8090/art/${id}.png`,
  type: 'mixes',
  artist: 'Artist',
  ...extra,
});
/**
 * Shared between the tests, so a test that changes an entry works on copies.
 */
const list = ['a', 'b', 'c'].map((id) => item(id));

// Long enough for any rebuild: 300 ms, the skip, 100 ms, and the 200 ms of a clear.
const SETTLE_MS = 1000;

type Platform = 'ios' | 'android' | 'web';

// The device, the audio player and the ads all of one platform, as the app's services are.
async function setup(state: Partial<HomeState> = {}, platform: Platform = 'android', downloadsBase?: string) {
  const services = createTestServices({
    device: createTestDeviceService({ os: platform }),
    audioPlayer: createTestAudioPlayer({ platform }),
    ads: createTestAdsService({ platform }),
  });
  const env = createTestEnvironment(undefined, services);
  // The sql.js module loads on real time; everything after runs on fake timers.
  await env.db.createTables();
  // Comes before the controller is made, so that the timers it starts belong to the test clock.
  jest.useFakeTimers();
  // The splash is off by default; state is spread last, so a test can override that as well as any
  // initial value.
  const store = createStore<HomeState>({ ...initialHomeState, showSplash: false, ...state });
  // Mapped over the keys of PlaybackListener: a report added there does not compile here until it
  // has a mock.
  const reports: { [R in keyof PlaybackListener]: jest.Mock } = {
    listStarted: jest.fn(),
    drawerEntryChosen: jest.fn(),
    drawerEntryStarting: jest.fn(),
    listEnded: jest.fn(),
  };
  // Only the side menu has handles from the start. Tests that need another screen add its handles
  // to this same object, which the controller already holds.
  const children: ChildHandles = {
    sideMenu: {
      _getSingleScreenData: jest.fn(),
      _getPlayerDataList: jest.fn(),
      _refreshFavoriteInSingleScreenData: jest.fn(),
      _refreshIsPlayingForSingleScreenData: jest.fn(),
    },
  };
  const animateLayout = jest.fn();
  const controller = new PlaybackController({ store, env, children, animateLayout, downloadsBase });
  // Listening begins before start, so no report made from the start on can be missed.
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
    // A function, because each call has to read the snapshot of that moment, not the one of the
    // set-up.
    state: () => store.getSnapshot(),
    ids: () => player.queue.map((record) => record.id),
    // Service commands from now on, by name.
    commandsFrom(mark: number) {
      // Keeps the name and drops the arguments: a seekTo with 750 becomes 'seekTo'.
      return player.commands.slice(mark).map(([name]) => name);
    },
  };
}

/**
 * The async form lets promises settle between the timers, so advance(0) is enough for work that
 * waits on promises and on no clock time.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
// The wait of a queue entry's end (up to 3 s of it left, then 1 s) and the next start.
const QUEUE_ENTRY_SETTLE_MS = 4000 + SETTLE_MS;

// Runs after a failed test too. Without it the next setup would have to load sql.js under fake
// timers, while that load needs real time.
afterEach(() => jest.useRealTimers());

// Leaves the list playing at the index, with the first interstitial counted already.
async function playing(t: Awaited<ReturnType<typeof setup>>, entries: MediaItem[] = list, index = 0) {
  t.controller._setPlayerData(entries, index);
  await advance(SETTLE_MS);
}

// A start has two waits on a phone: 300 ms from the tap to the rebuild of the queue, and 100 ms
// from the skip to the play. The loader covers both, and paused turns false only with the play.
describe('starting a list', () => {
  test('copies the list, rebuilds the queue after 300 ms, starts 100 ms after the skip and stores the entry', async () => {
    const t = await setup();
    // Copies of the entries, because one of them is renamed below to show that the controller kept
    // its own.
    const given = list.map((entry) => ({ ...entry }));
    const mark = t.player.commands.length;
    t.controller._setPlayerData(given, 1);

    expect(t.state()).toMatchObject({ selectedTrack: 1, showLoader: true, isLiveMusicSelected: false });
    expect(t.state().playerData).toEqual(given);
    given[1].name = 'changed by the screen';
    expect(t.state().playerData[1].name).toBe('B');
    expect(t.reports.listStarted).toHaveBeenCalledTimes(1);
    expect(t.children.sideMenu?._getPlayerDataList).toHaveBeenCalled();

    // 299 ms and then 1 more pin the wait at 300: nothing is sent a millisecond early. The steps
    // of 99 and 1 further down do the same for the 100 ms before the play.
    await advance(299);
    expect(t.commandsFrom(mark)).toEqual([]);
    await advance(1);
    expect(t.commandsFrom(mark)).toEqual(['reset', 'add', 'skip']);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.player.currentId).toBe('b');
    // The start is counted as soon as the queue stands, while the state still says paused and the
    // loader is up.
    expect(t.state()).toMatchObject({ count: 1, paused: true, showLoader: true });

    await advance(99);
    expect(t.commandsFrom(mark)).not.toContain('play');
    await advance(1);
    expect(t.commandsFrom(mark).at(-1)).toBe('play');
    expect(t.state()).toMatchObject({ paused: false, showLoader: false });
    expect(JSON.parse(t.env.services.keyValueStore.values.get(LibraryKeys.PLAYING_SONG)!)).toMatchObject({ _id: 'b' });
    expect(t.state().playerData.map((entry) => entry.isPlaying)).toEqual([false, true, false]);
  });

  // In the browser the whole start is over before anything is drawn, so no loader takes the second tap.
  test('the second tap of a double tap starts nothing; a later tap, or another row, starts again', async () => {
    const t = await setup({}, 'web');
    // A start sends one reset, so counting resets counts starts. The ones sent before the taps are
    // taken off through before.
    const resets = () => t.player.commands.filter(([name]) => name === 'reset').length;
    const before = resets();
    t.controller._setPlayerData(list, 1);
    // Stops 100 ms short of the double tap window, so the next tap on the same row falls inside it
    // and is dropped: still one reset and a count of 1.
    await advance(DOUBLE_TAP_MS - 100);
    t.controller._setPlayerData(list, 1);
    await advance(50);
    expect([resets() - before, t.state().count]).toEqual([1, 1]);
    t.controller._setPlayerData(list, 2);
    // The tap on row 2 came inside the window of row 1 but started at once, being another row.
    // After a full window the same row starts again, which makes 3 with the first start.
    await advance(DOUBLE_TAP_MS);
    t.controller._setPlayerData(list, 2);
    await advance(50);
    expect([resets() - before, t.state().count, t.player.currentId]).toEqual([3, 3, 'c']);
  });

  // The mark goes by name, not by id: the third entry has the id c but is called A like the first.
  test('two entries with the same name both carry the playing mark', async () => {
    const t = await setup();
    await playing(t, [item('a'), item('b'), item('c', { name: 'A' })]);
    expect(t.state().playerData.map((entry) => entry.isPlaying)).toEqual([true, false, true]);
  });

  test('the side menu rows play the chosen entry', async () => {
    const t = await setup();
    await playing(t);
    // A row of the current play list is reported as chosen and as starting within the same call,
    // before any time passes.
    t.controller._playFromSideMenu(2);
    expect(t.reports.drawerEntryChosen).toHaveBeenCalledTimes(1);
    expect(t.reports.drawerEntryStarting).toHaveBeenCalledTimes(1);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('c');

    const page = [item('x', { isFromSingleScreen: true }), item('y', { isFromSingleScreen: true })];
    t.controller._sideMenuSingeDataItemCallBack(page, 1);
    expect(t.children.sideMenu?._getSingleScreenData).toHaveBeenCalled();
    expect(t.reports.drawerEntryChosen).toHaveBeenCalledTimes(2);
    // A row of a page is reported as chosen at once but takes over only after 500 ms. At 499 the
    // old list still stands and no second start is reported.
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

describe('fetching the tapped entry ahead', () => {
  // The columns are the case, the tap and the id that has to play in the end. Each tap is async
  // because two of them need a list playing first.
  test.each<[string, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>, string]>([
    ['a row of a list', async (t) => t.controller._setPlayerData(list, 1), 'b'],
    [
      'a side menu row of the play list',
      async (t) => {
        await playing(t);
        t.controller._playFromSideMenu(2);
      },
      'c',
    ],
    [
      'a side menu row of a genre page',
      async (t) => {
        await playing(t);
        t.controller._sideMenuSingeDataItemCallBack([item('x'), item('y')], 1);
      },
      'y',
    ],
  ])('a tap on %s preloads its link at once, before the queue is rebuilt', async (_, tap, id) => {
    const t = await setup();
    const before = { preloads: t.player.preloaded.length, commands: t.player.commands.length };
    await tap(t);
    const mark = t.player.commands.length;
    // In the two side menu cases playing has preloaded a already, so its link comes first. The tap
    // on a plain row begins with nothing preloaded and leaves b alone.
    expect(t.player.preloaded.slice(before.preloads)).toEqual(
      id === 'b' ? [item('b').link] : [item('a').link, item(id).link],
    );
    expect(t.commandsFrom(mark)).toEqual([]);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe(id);
    expect(t.player.loaded?.url).toBe(item(id).link);
    expect(t.player.commands.length).toBeGreaterThan(before.commands);
  });

  test('an entry without a link preloads nothing; its start ends paused, with the message', async () => {
    const t = await setup();
    const mark = t.player.commands.length;
    t.controller._setPlayerData([item('a', { link: '' }), item('b')], 0);
    expect(t.player.preloaded).toEqual([]);
    await advance(SETTLE_MS);
    // The entry keeps its place in the queue although it cannot be heard, so the start runs
    // through its usual four commands. The player then ends stopped on that entry and the state
    // goes back to paused.
    expect(t.commandsFrom(mark)).toEqual(['reset', 'add', 'skip', 'play']);
    expect([t.player.currentId, t.player.getState()]).toEqual(['a', 'stopped']);
    expect(t.state()).toMatchObject({ paused: true, showLoader: false });
    expect(t.env.services.toast.shown).toEqual([AppMessages.TRACK_NOT_AVAILABLE]);
  });

  test('in the browser the same service calls come in the same order, without the waits the phone needs', async () => {
    const t = await setup({}, 'web');
    const mark = t.player.commands.length;
    t.controller._setPlayerData(list, 1);
    // Read before any time passes: the preload belongs to the tap itself, not to the rebuild that
    // follows.
    expect(t.player.preloaded).toEqual([item('b').link]);
    // Each wait is a turn of the event loop, not 300 ms and 100 ms.
    await advance(1);
    expect(t.commandsFrom(mark)).toEqual(['reset', 'add', 'skip', 'play']);
    expect(t.player.currentId).toBe('b');
    expect(t.state()).toMatchObject({ selectedTrack: 1, paused: false, showLoader: false, count: 1 });
  });
});

describe('next and previous', () => {
  test('next moves one on and clears the loader 500 ms later', async () => {
    const t = await setup();
    await playing(t);
    t.controller._tapOnNext();
    expect(t.state().showLoader).toBe(true);
    // The track has changed and plays by now; only the loader is still up, and the last of the 500
    // ms takes it down.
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
    // No clock time passes, yet the service has stopped. The play list is still whole here and
    // goes only after the wait.
    await advance(0);
    expect(t.player.getState()).toBe('stopped');
    expect(t.state().playerData).toHaveLength(3);
    // At 199 of the 200 ms the end has not been reported; the report goes with the clearing of the
    // list, not with the stop.
    await advance(199);
    expect(t.reports.listEnded).not.toHaveBeenCalled();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true, showLoader: false, selectedTrack: 0 });
    expect(t.reports.listEnded).toHaveBeenCalledTimes(1);
    // The stored playing entry is removed together with the list.
    expect(t.env.services.keyValueStore.values.has(LibraryKeys.PLAYING_SONG)).toBe(false);
  });
});

describe('shuffle', () => {
  const five = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));

  test('the selected entry leads the shuffled order, which reaches the service only at the next skip', async () => {
    const t = await setup();
    await playing(t, five, 1);
    // The argument is the state of shuffle before the tap: false switches it on, and the true
    // further down switches it off.
    t.controller._tapOnShuffel(false);
    // The order is random, so it is read back. Beforehand only its first entry, the one selected,
    // and its set of members are known.
    const order = t.state().changedPlayerData.map((entry) => entry._id);
    expect(order[0]).toBe('b');
    expect([...order].sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(t.state().isPlayerDataChanged).toBe(true);
    expect(t.ids()).toEqual(['a', 'b', 'c', 'd', 'e']);

    // Switching off keeps what is pending.
    t.controller._tapOnShuffel(true);
    expect(t.state().isPlayerDataChanged).toBe(true);

    t.controller._tapOnNext();
    await advance(SETTLE_MS);
    expect(t.ids()).toEqual(order);
    // order[0] is the entry that was already playing, so the first skip goes to order[1].
    expect(t.player.currentId).toBe(order[1]);
    expect(t.state().isPlayerDataChanged).toBe(false);
    // The list shown keeps its order; the index follows the playing entry in it.
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Two indexes are at work here. selectedTrack counts in the list as shown, queuePlace in the
    // order played: if c is second in the shuffled order, they are 2 and 1.
    expect(t.state().playerData[t.state().selectedTrack]._id).toBe(order[1]);
    expect(t.state().queuePlace).toEqual({ index: 1, count: 5 });
  });

  // Started part way down the list, by Next and by playing on: nothing is left out, nothing
  // plays twice, and the end of the order ends the list.
  test.each([
    ['next', (t: Setup) => t.controller._tapOnNext()],
    ['playing on', (t: Setup) => t.player.finishCurrent()],
  ])('a shuffled list plays every entry once, in the shuffled order, by %s', async (_how, onward) => {
    const t = await setup();
    const six = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => item(id));
    // Starts at e, the fifth of six, so the shuffled order has to bring in the four entries above
    // it as well as the one below.
    await playing(t, six, 4);
    t.controller._tapOnShuffel(false);
    const order = t.state().changedPlayerData.map((entry) => entry._id);
    const heard = [t.player.currentId];
    // Next is used in both cases for this first step, because the pending order reaches the
    // service only with a skip. From here on the case's own way of moving takes over.
    t.controller._tapOnNext();
    await advance(SETTLE_MS);
    // Six entries need five rounds. The limit of 10 lets an order that repeats itself fail on the
    // comparison below instead of running without end.
    for (let step = 0; step < 10 && t.state().playerData.length > 0; step += 1) {
      heard.push(t.player.currentId);
      onward(t);
      await advance(SETTLE_MS);
    }
    expect(heard).toEqual(order);
    expect(t.state()).toMatchObject({ playerData: [], paused: true });
  });
});

// The radio takes over the service queue, but not the play list in the state. Switching it off
// therefore builds the queue again from that list.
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
    // The whole queue is replaced by one record. Its url and artwork come from the state above,
    // while the id and the names are the same for any stream.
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
    // The selection and the playing item outlive the radio. Without them switching it off could
    // not return to entry 2.
    expect(t.state().selectedTrack).toBe(2);
    expect(t.state().nowPlayingData).toBe(before.nowPlayingData);

    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.ids()).toEqual(['a', 'b', 'c']);
    expect(t.player.currentId).toBe('c');
    // The list comes back paused, so leaving the radio starts no music by itself.
    expect(t.state()).toMatchObject({ isLiveMusicSelected: false, paused: true, showLoader: false, selectedTrack: 2 });
  });

  // The times (from the tap on LIVE) at which the service is asked to play, with the act
  // done at its time.
  async function playTimesOnIOS(at: number, act: (t: Setup) => void) {
    const t = await setup(live, 'ios');
    await playing(t);
    const plays = () => t.commandsFrom(0).filter((name) => name === 'play').length;
    const times: number[] = [];
    let heard = plays();
    t.controller._tapOnLive();
    // Steps of 100 ms set the precision: a play at 2450 would be noted as 2500, and two plays
    // within one step as one. The advance(0) lets what the act set off settle before the plays are
    // counted.
    for (let time = 100; time <= 5000; time += 100) {
      await advance(100);
      // Time begins at 100, so an at of 0 matches no step and the act is never done.
      if (time === at) act(t);
      await advance(0);
      if (plays() > heard) times.push(time);
      heard = plays();
    }
    return { t, times };
  }

  // The last column holds the play times. 500 is the radio's first play and 2500 its repeat. In
  // the case that goes to a row at 1500, the play at 1900 is the list's own: 300 ms to the rebuild
  // and 100 ms after the skip. The repeat due at 2500 must be missing there.
  test.each<[string, number, (t: Setup) => void, number[]]>([
    ['left alone, it is played a second time 2 s after it started', 0, () => undefined, [500, 2500]],
    ['paused within those 2 s, it stays paused', 1500, (t) => t.controller._playPauseMusic(true), [500]],
    // Just before the second play: the radio is no longer chosen, the list not yet rebuilt.
    [
      'switched back to the list within those 2 s, the list stays paused',
      2400,
      (t) => t.controller._tapOnLive(),
      [500],
    ],
    ['left for a row of a list, only the list plays', 1500, (t) => t.controller._setPlayerData(list, 1), [500, 1900]],
    [
      'switched off and on again, only the newer start is played again',
      1000,
      (t) => {
        t.controller._tapOnLive();
        // Off at 1000 and on again at 1600. The new start plays 500 ms later at 2100 and repeats
        // at 4100; the first start's repeat at 2500 must not come.
        setTimeout(() => t.controller._tapOnLive(), 600);
      },
      [500, 2100, 4100],
    ],
  ])('on iOS the live radio %s', async (_name, at, act, expected) => {
    const { t, times } = await playTimesOnIOS(at, act);
    expect(times).toEqual(expected);
    expect(t.state().showLoader).toBe(false);
  });

  test('off with an empty play list ends stopped and paused', async () => {
    // The radio is on in the state with no list under it, so switching it off finds nothing to go
    // back to.
    const t = await setup({ ...live, isLiveMusicSelected: true, paused: false });
    const mark = t.player.commands.length;
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ isLiveMusicSelected: false, paused: true, showLoader: false });
    expect(t.commandsFrom(mark)).toContain('stop');
    // No records are added after the stop, because there is no list to build them from.
    expect(t.commandsFrom(mark)).not.toContain('add');
  });

  // %j prints the link in quotes, so one made of spaces can still be told in the test names.
  test.each(['', '  ', 'javascript:alert(1)', 'data:audio/wav;base64,AAAA', 'file:///sdcard/live.wav'])(
    'a live link %j gives the alert and nothing else',
    async (liveMusicLink) => {
      const t = await setup({ liveMusicLink });
      const before = t.state();
      const mark = t.player.commands.length;
      t.controller._tapOnLive();
      await advance(SETTLE_MS);
      expect(t.env.services.alert.shown.map((alert) => alert.message)).toEqual([AppMessages.RADIO_NOT_AVAILABLE]);
      // toBe asks for the very same snapshot, so not even a loader raised and lowered again would
      // pass.
      expect(t.state()).toBe(before);
      expect(t.commandsFrom(mark)).toEqual([]);
    },
  );
});

describe('links the player must not be given', () => {
  // The second entry has an ordinary link and shows that the rest of the list keeps its own.
  test.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:audio/wav;base64,AAAA',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'blob:http://127.0.0.1:8090/3f2c',
  ])('%j is never fetched nor played: the start ends paused, showing Play, with the message', async (link) => {
    const t = await setup();
    const mark = t.player.commands.length;
    t.controller._setPlayerData([item('a', { link }), item('b')], 0);
    await advance(SETTLE_MS);
    expect(t.player.preloaded).toEqual([]);
    // The refused link does not reach the record, but the entry keeps its place. Positions in the
    // queue and in the list go on matching, and b is still at index 1.
    expect(t.player.queue.map((record) => record.url)).toEqual(['', item('b').link]);
    expect([t.player.loaded?.url, t.player.getState()]).toEqual(['', 'stopped']);
    expect(t.commandsFrom(mark)).toEqual(['reset', 'add', 'skip', 'play']);
    expect(t.state()).toMatchObject({ paused: true, showLoader: false });
    expect(t.env.services.toast.shown).toEqual([AppMessages.TRACK_NOT_AVAILABLE]);
  });

  // The refused entry stands in the middle and is reached forward from 0 or backward from 2.
  test.each([
    ['next', 0, (t: Setup) => t.controller._tapOnNext()],
    ['previous', 2, (t: Setup) => t.controller._tapOnPrevious()],
  ])('%s onto such an entry shows Play, not Pause', async (_name, from, act) => {
    const t = await setup();
    const entries = [item('a'), item('b', { link: 'javascript:alert(1)' }), item('c')];
    await playing(t, entries, from);
    act(t);
    await advance(SETTLE_MS);
    expect([t.player.currentId, t.state().paused]).toEqual(['b', true]);
    expect(t.env.services.toast.shown).toEqual([AppMessages.TRACK_NOT_AVAILABLE]);
  });

  // The first record is made current on the way to the one chosen: it says nothing until asked to play.
  test('another entry of a list that begins with such an entry plays, without the message', async () => {
    const t = await setup();
    t.controller._setPlayerData([item('a', { link: 'javascript:alert(1)' }), item('b')], 1);
    await advance(SETTLE_MS);
    expect([t.player.currentId, t.player.getState(), t.state().paused]).toEqual(['b', 'playing', false]);
    expect(t.env.services.toast.shown).toEqual([]);
  });

  test('a copy in the downloads folder plays; one outside it does not', async () => {
    const base = 'file:///data/user/0/com.djkestrova/files/downloads/';
    const t = await setup({}, 'android', base);
    // Both addresses are files. The second lies one folder above the base, which shows that being
    // a file on the device is not enough: only what lies under downloadsBase plays.
    const entries = [
      item('a', { link: `${base}a.wav` }),
      item('b', { link: 'file:///data/user/0/com.djkestrova/files/b.wav' }),
    ];
    await playing(t, entries, 0);
    expect(t.player.queue.map((record) => record.url)).toEqual([`${base}a.wav`, '']);
    expect([t.player.getState(), t.state().paused]).toEqual(['playing', false]);
    expect(t.env.services.toast.shown).toEqual([]);
  });
});

// For a downloaded item, only the address in the service record is swapped for the copy. The entry
// in the play list stays as it was handed over.
describe('downloaded entries', () => {
  // The copy is kept on real time (sql.js); the play runs on the fake timers.
  async function withCopyOf(id: string, { serving = true } = {}) {
    const t = await setup({}, 'android', TEST_DOWNLOADS_BASE);
    const storage = t.env.services.downloadStorage;
    storage.serve(item(id).link as string, { size: 4000 });
    // With serving false the download still runs, but it leaves a copy that cannot be played yet.
    storage.serving = serving;
    jest.useRealTimers();
    await t.env.downloads.start(item(id));
    jest.useFakeTimers();
    return t;
  }

  test('play from their copy on the device, whatever list they are in; the others stream', async () => {
    const t = await withCopyOf('b');
    // The entry arrives with the marks of another list, a genre and a playing mark, and its copy
    // is found all the same.
    await playing(t, [item('a'), item('b', { genreName: 'Favorites', isPlaying: true }), item('c')], 1);
    expect(t.player.queue.map((record) => record.url)).toEqual([
      item('a').link,
      testDownloadAddress('b'),
      item('c').link,
    ]);
    // The preload goes to the copy too, so the item's own link is not fetched ahead for nothing.
    expect(t.player.preloaded).toEqual([testDownloadAddress('b')]);
    // The one toast comes from the download in the set-up; the play adds none.
    expect([t.player.getState(), t.state().paused, t.env.services.toast.shown]).toEqual([
      'playing',
      false,
      ['Mix downloaded'],
    ]);
    // the list keeps the item's own link: only the record plays from the copy
    expect(t.state().playerData[1].link).toBe(item('b').link);
  });

  test('stream while their copies cannot be played yet', async () => {
    const t = await withCopyOf('b', { serving: false });
    await playing(t, [item('b')], 0);
    expect(t.player.queue.map((record) => record.url)).toEqual([item('b').link]);
  });
});

describe('counting and interstitials', () => {
  // Five ways to move on, by the lock screen, by the service and by the controller's own calls. In
  // view they would raise the count.
  test.each<[string, (t: Setup) => void]>([
    ['a lock-screen next', (t) => t.player.remote('remote-next')],
    ['a lock-screen previous', (t) => t.player.remote('remote-previous')],
    ['the end of a record with more to come', (t) => t.controller._onEnded()],
    ['a rebuild of the queue', (t) => t.controller._playFromSideMenu(2)],
    ['an end-of-track notice', (t) => t.controller._onEndTrackCallBack(item('b'))],
  ])('%s out of sight is not counted and asks for no ad; back in front the count goes on', async (_name, act) => {
    const t = await setup();
    const { ads, appClose } = t.env.services;
    await playing(t, list, 1);
    // Lets the ad of the first start appear, so that a later one can only come from the act under
    // test.
    await advance(INTERSTITIAL_DELAY_MS);
    expect(t.state().count).toBe(1);
    expect(ads.interstitials).toHaveLength(1);

    appClose.setInFront(false);
    // A 5 is put in by hand, a value that would change if the act counted.
    t.store.setState({ count: 5 });
    act(t);
    await advance(SETTLE_MS + INTERSTITIAL_DELAY_MS);
    expect(t.state().count).toBe(5);
    expect(ads.interstitials).toHaveLength(1);

    appClose.setInFront(true);
    // One more count from 5 asks for an ad and starts over at 1. The count was held while out of
    // sight, neither raised nor lost.
    t.controller._incrementCountAndshowAd();
    await advance(INTERSTITIAL_DELAY_MS);
    expect(t.state().count).toBe(1);
    expect(ads.interstitials).toHaveLength(2);
  });

  test('three end notices within 2 s count twice; the counter starts over after 2 s', async () => {
    const t = await setup({ count: 2 });
    const entry = item('a');
    // Two of the three notices count, so 2 becomes 4 and not 5.
    for (let notice = 0; notice < 3; notice += 1) t.controller._onEndTrackCallBack(entry);
    expect(t.state().count).toBe(4);
    // The guard ends after 2 s, and the next notice counts again.
    await advance(2000);
    t.controller._onEndTrackCallBack(entry);
    expect(t.state().count).toBe(5);
  });
});

describe('service events', () => {
  // After the event come the state set before it, the state expected after it and the one command
  // the player may receive. The end of an interruption pauses as well, so music does not come back
  // by itself.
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
    // Written straight into the store, because some cases have to begin paused although the list
    // is playing.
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
    // The start counted 1, so the remote next makes 2 and the previous 3.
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
    // Only the flag changes while the service still plays the list, so it is the flag that picks
    // the toast.
    t.store.setState({ isLiveMusicSelected });
    t.player.fail();
    await advance(0);
    expect(t.state().paused).toBe(true);
    expect(t.env.services.toast.shown).toEqual([toast]);
  });

  // A tap on such an item gives the same toast; playing on, the list goes past it.
  test.each([
    ['moves past it to the next', ['a', 'b', 'c'], 'c', false],
    ['stops, showing Play, when it was the last', ['a', 'b'], 'b', true],
  ])('an item without audio reached by playing on gives its toast and %s', async (_name, ids, current, paused) => {
    const t = await setup();
    // Only b has no audio. With c after it the list goes on; with b last it has to stop and show
    // Play.
    const entries = ids.map((id) => (id === 'b' ? item('b', { link: '' }) : item(id)));
    await playing(t, entries, 0);
    t.player.finishCurrent();
    await advance(SETTLE_MS);
    expect(t.env.services.toast.shown).toEqual([AppMessages.TRACK_NOT_AVAILABLE]);
    expect([t.player.currentId, t.state().paused]).toEqual([current, paused]);
    expect(t.player.getState()).toBe(paused ? 'stopped' : 'playing');
  });

  test('the end of the last record clears the play list', async () => {
    const t = await setup();
    await playing(t, list, 2);
    // The record ends by playing out, without a tap on next, and the list is cleared all the same.
    t.player.finishCurrent();
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true });
  });

  test('after stop nothing answers, nothing pending lands and nothing is reported', async () => {
    const t = await setup();
    t.controller._setPlayerData(list, 0);
    // Called within the 300 ms before the rebuild, so a start is still waiting when the controller
    // stops.
    t.controller.stop();
    // Taken after stop. That it is still the same object at the end shows that no timer, remote
    // key or tap has written to the store since.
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

/**
 * What setup resolves to, so the tables can type their acts without naming its members. Being a
 * type, it can be used above this line too.
 */
type Setup = Awaited<ReturnType<typeof setup>>;

describe('the home icon', () => {
  test('stops a list with the loader up, without renewing the marks of the lists about to close; then empties it', async () => {
    const t = await setup({ showSingleScreen: true });
    await playing(t);
    const singleScreen = { _refreshIsPlaying: jest.fn(), _getFavoriteListFromStorage: jest.fn() };
    // Added once the list plays, so calls made by the start itself do not reach these mocks.
    Object.assign(t.children, { singleScreen });
    const mark = t.player.commands.length;
    expect(t.player.onLockScreen).toBe(true);
    t.controller._stopForWelcomeScreen();
    // The first call stops the music but keeps the entries and the loader; the list is emptied
    // only by the second call.
    expect(t.state()).toMatchObject({ paused: true, showLoader: true, selectedTrack: 0 });
    expect(t.state().playerData).toHaveLength(3);
    // The lock screen's Play would start nothing: the app leaves it.
    expect(t.commandsFrom(mark)).toEqual(['stop', 'reset', 'hideNowPlaying']);
    expect(t.player.onLockScreen).toBe(false);
    // The single screen is flagged as showing, so a stop would otherwise reach it with its new
    // mark.
    expect(singleScreen._refreshIsPlaying).not.toHaveBeenCalled();

    t.controller._clearForWelcomeScreen();
    expect(t.state()).toMatchObject({ playerData: [], selectedTrack: 0, showLoader: false, paused: true });
  });
});

// In each case the start or the skip breaks off at another point. All must end alike, with the
// loader down and Play showing.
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
        // Empties the service behind the controller's back, while the state still lists three
        // entries.
        await t.player.reset();
        t.controller._tapOnNext();
      },
    ],
    [
      'a pending order without an entry at the target',
      async (t: Setup) => {
        await playing(t);
        // The pending order has one entry, so next from index 0 looks for index 1 and finds
        // nothing there.
        t.store.setState({ changedPlayerData: [item('a')], isPlayerDataChanged: true });
        t.controller._tapOnNext();
      },
    ],
    [
      'the service rejects the reset',
      async (t: Setup) => {
        // Only the next reset fails; the spy passes later ones on to the player.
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

// The controller holds handles of screens that may be closed. The show flags in the state decide
// which of them are called.
describe('children are called only while they show', () => {
  test('the playing mark reaches the side menu and the shown lists only', async () => {
    // Only the single screen is flagged as showing, although all three screens have handles below.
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
    // The side menu has no show flag among those set above and is told as well, once.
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
    // 300 ms to the rebuild and 100 ms to the play. The argument is the paused state, so the last
    // call with false turns the mark on.
    await advance(400);
    expect(t.state().paused).toBe(false);
    expect(searchScreen._refreshIsPlaying).toHaveBeenLastCalledWith(false);
  });

  // The columns are the platform, whether the slider shows right after the call and whether the
  // layout is animated. On iOS it goes away and is back within 50 ms, with one animation; on
  // Android it stays.
  test.each([
    ['ios', false, true],
    ['android', true, false],
  ] as const)('the slider reset on %s', async (os, sliderRightAfter, animated) => {
    const t = await setup({}, os);
    t.controller._playPauseMusic(false);
    expect(t.state().showPlayerSlider).toBe(sliderRightAfter);
    await advance(50);
    expect(t.state().showPlayerSlider).toBe(true);
    expect(t.animateLayout).toHaveBeenCalledTimes(animated ? 1 : 0);
  });
});

// The queue and the favorites live in tables, the play list in the state. These tests change one
// and check that the other follows.
describe('library synchronisation', () => {
  // _getQueueData hands the rows out over the bus and not as its result, so the subscription has
  // to stand before the call. It is removed afterwards, so later reads do not write to this array.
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
    // A list counts as the queue by the genre of its entries, but its rows must be in the table as
    // well, or there would be nothing for the end of an entry to remove.
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);

    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    // A second notice while the loader shows is dropped.
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    // The extra second covers the wait between the end of a queue entry and the next start.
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

  // The notice comes two seconds before the end: the entry plays them, then the next waits 1 s.
  test('a queue entry plays to its real end; the next starts 1 s after it', async () => {
    const t = await setup();
    const queue = [item('q1', { genreName: 'Queue' }), item('q2', { genreName: 'Queue' })];
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);
    // 6 s long and now at 4: two seconds are left, the point at which the seek bar gives its
    // notice.
    t.player.setDuration(6);
    t.player.setPosition(4);
    const mark = t.player.commands.length;
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    // 100 ms before the real end nothing has been sent and q1 is still current, so the notice did
    // not cut it short.
    await advance(1900);
    expect([t.commandsFrom(mark), t.player.currentId]).toEqual([[], 'q1']);
    // Its end: the service goes on by itself, and the next entry waits.
    t.player.finishCurrent();
    await advance(0);
    // Only a pause so far: it holds the record the service has moved to, which would otherwise
    // sound during the wait.
    expect(t.commandsFrom(mark)).toEqual(['pause']);
    // 900 ms into the wait of 1 s nothing is rebuilt. The next 200 ms pass its end, and SETTLE_MS
    // covers the start.
    await advance(900);
    expect(t.commandsFrom(mark)).not.toContain('reset');
    await advance(200 + SETTLE_MS);
    expect(t.player.currentId).toBe('q2');
    expect(t.commandsFrom(mark)).toEqual(expect.arrayContaining(['reset', 'play']));
    expect(t.state()).toMatchObject({ paused: false, showLoader: false });
  });

  // However the end of an entry is reached (the seek bar's window, the service's own end past
  // it, or both), the entry leaves the queue once and the next one starts once.
  const ENDS: [string, (t: Setup) => void][] = [
    ['the seek bar', (t) => t.controller._onEndTrackCallBack(t.state().playerData[0])],
    ['the real end', (t) => t.player.finishCurrent()],
    [
      'the seek bar, then the real end',
      (t) => {
        t.controller._onEndTrackCallBack(t.state().playerData[0]);
        t.player.finishCurrent();
      },
    ],
    [
      'the real end, then a late notice of the seek bar',
      (t) => {
        // Taken before the end, because the play list may have changed by the time the late notice
        // is given.
        const ended = t.state().playerData[0];
        t.player.finishCurrent();
        t.controller._onEndTrackCallBack(ended);
      },
    ],
    [
      'the seek bar twice',
      (t) => {
        t.controller._onEndTrackCallBack(t.state().playerData[0]);
        t.controller._onEndTrackCallBack(t.state().playerData[0]);
      },
    ],
  ];

  // The rows are saved one by one, each awaited, so the table holds them in the order of ids.
  async function playingQueue(t: Setup, ids: string[]): Promise<void> {
    const queue = ids.map((id) => item(id, { genreName: 'Queue' }));
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);
  }

  test.each(ENDS)('a queue entry ended by %s leaves the queue once; the next starts once', async (_name, end) => {
    const t = await setup();
    await playingQueue(t, ['q1', 'q2', 'q3']);
    const mark = t.player.commands.length;
    end(t);
    await advance(QUEUE_ENTRY_SETTLE_MS);
    expect((await queueRows(t)).map((row) => row._id)).toEqual(['q2', 'q3']);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['q2', 'q3']);
    expect([t.player.currentId, t.player.getState()]).toEqual(['q2', 'playing']);
    // One reset means one rebuild. A second notice of the same end must neither start q2 again nor
    // move on to q3.
    expect(t.commandsFrom(mark).filter((name) => name === 'reset')).toHaveLength(1);
    expect(t.state()).toMatchObject({ paused: false, showLoader: false, selectedTrack: 0 });
  });

  test.each(ENDS)('the last queue entry ended by %s empties the queue and the player', async (_name, end) => {
    const t = await setup();
    await playingQueue(t, ['q1']);
    end(t);
    await advance(QUEUE_ENTRY_SETTLE_MS);
    expect(await queueRows(t)).toEqual([]);
    expect(t.state()).toMatchObject({ playerData: [], paused: true, showLoader: false });
    // Two notices of the last end must still give one report.
    expect(t.reports.listEnded).toHaveBeenCalledTimes(1);
  });

  test('a queue of eight, each end reached another way, plays through and leaves nothing behind', async () => {
    const t = await setup();
    const ids = Array.from({ length: 8 }, (_, i) => `q${i + 1}`);
    await playingQueue(t, ids);
    const heard: string[] = [];
    for (let i = 0; i < ids.length; i += 1) {
      heard.push(t.player.currentId ?? '');
      // There are five kinds of end for eight entries, so the kinds come round again: q6 has i =
      // 5, and 5 % 5 is 0, the seek bar.
      ENDS[i % ENDS.length][1](t);
      await advance(QUEUE_ENTRY_SETTLE_MS);
    }
    expect(heard).toEqual(ids);
    expect(await queueRows(t)).toEqual([]);
    expect(t.state().playerData).toEqual([]);
  });

  test('a queue refresh rebuilds the play list and queues the new order for the next skip', async () => {
    const t = await setup();
    const queue = [item('q1', { genreName: 'Queue' }), item('q2', { genreName: 'Queue' })];
    for (const entry of queue) await t.env.db._saveDataInQueueTable(...queueArgs(entry), true);
    await playing(t, queue, 0);
    // q3 is written to the table alone; neither the play list nor the service knows of it until
    // the refresh.
    await t.env.db._saveDataInQueueTable(...queueArgs(item('q3')), true);
    t.controller._getQueueList();
    await advance(0);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['q1', 'q2', 'q3']);
    expect(t.state().changedPlayerData.map((entry) => entry._id)).toEqual(['q1', 'q2', 'q3']);
    expect(t.state().isPlayerDataChanged).toBe(true);
    // The service keeps its two records, so the entry now playing is not interrupted by the
    // refresh.
    expect(t.ids()).toEqual(['q1', 'q2']);
  });

  test('a favorites rebuild that no longer reaches the selected index clears the play list', async () => {
    const t = await setup();
    const favorites = ['f1', 'f2', 'f3'].map((id) => item(id, { genreName: 'Favorites', isSelected: true }));
    for (const entry of favorites) await t.env.db._saveDataInFavoriteTable(...favoriteArgs(entry), true);
    // The last of three is playing. Once one row is gone the rebuilt list ends at index 1, and
    // index 2 points at nothing.
    await playing(t, favorites, 2);
    // The row is removed by name and type; F3 is the name that item gives to f3.
    await t.env.db._removeItemInFavoriteTable('F3', 'mixes');
    t.controller._refreshFavoriteList();
    await advance(0);
    // The shortened list shows first. Emptying it is a step of its own and comes after its waits.
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['f1', 'f2']);
    await advance(SETTLE_MS);
    expect(t.state()).toMatchObject({ playerData: [], paused: true });
  });

  test('outside the favorites list a refresh marks entries by id and tells the side menu', async () => {
    const t = await setup();
    // The stored row has the id of b under another name, so a match by name would leave b
    // unmarked.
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
    // The entries were handed over with isSelected false, yet b is marked: the table decides, not
    // the list it came from.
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
    // One wait serves both taps. They are carried out one after the other, so the second finds the
    // row that the first has stored and removes it.
    await advance(0);
    expect(await stored()).toEqual([]);
    // Leaves out the toast of the first removal above.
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
      // The list and the table part here: b shows a star, while the table still holds a alone.
      expect(t.state().playerData[1].isSelected).toBe(true);
      expect((await t.env.db._readFavoriteTable()).map((row) => row._id)).toEqual(['a']);
    },
  );
});

// A seek goes straight to the service when the item is already playing. Otherwise the item is
// started first, and the wanted time waits until it plays.
describe('playing a mix from a time in its tracklist', () => {
  const seeksTo = (t: Awaited<ReturnType<typeof setup>>, mark: number) =>
    t.player.commands
      .slice(mark)
      .filter(([name]) => name === 'seekTo')
      .map(([, seconds]) => seconds);
  const position = async (t: Awaited<ReturnType<typeof setup>>) => (await t.player.getProgress()).position;

  test.each<[string, MediaItem]>([
    ['the same id', { ...item('b'), name: 'Renamed', genreName: 'Queue' }],
    ['the same name, without an id', { name: 'B', type: 'mixes' }],
  ])('the playing item, known by %s, seeks there and plays on when paused', async (_name, chosen) => {
    const t = await setup();
    await playing(t, list, 1);
    // Makes sure that b is known as the playing item, because the choice between a seek and a new
    // start depends on it.
    expect(t.state().nowPlayingData._id).toBe('b');
    t.player.setDuration(3600);
    t.controller._playPauseMusic(true);
    await advance(0);
    // Kept for the toBe below: the same array afterwards means the play list was not built again.
    const before = t.state().playerData;
    const mark = t.player.commands.length;

    await expect(t.controller._playItemAt(chosen, 750)).resolves.toBe(true);
    await advance(SETTLE_MS);
    // The seek comes before the play, so nothing is heard from the old place first.
    expect(t.commandsFrom(mark)).toEqual(['seekTo', 'play']);
    expect(seeksTo(t, mark)).toEqual([750]);
    expect(await position(t)).toBe(750);
    expect(t.state()).toMatchObject({ paused: false, selectedTrack: 1 });
    expect(t.state().playerData).toBe(before);

    // playing on already: only the seek
    const again = t.player.commands.length;
    // paused is already false by now, so no second play is sent.
    await t.controller._playItemAt(chosen, 30);
    expect(t.commandsFrom(again)).toEqual(['seekTo']);
  });

  // Carries marks of the list it was tapped in, such as a genre and the single screen flag. The
  // start has to drop those and keep the duration.
  const mix = item('m', { duration: 3600, genreName: 'Queue', isFromSingleScreen: true, isPlaying: true });

  // In the third case another item is also called M. Both have ids and these differ, so the shared
  // name must not turn the request into a seek in the wrong item.
  test.each<[string, Partial<HomeState>, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>]>([
    ['nothing plays', {}, async () => undefined],
    ['another item plays', {}, (t) => playing(t)],
    ['another item of the same name plays', {}, (t) => playing(t, [item('other', { name: 'M' })])],
    [
      'the item lies under the live radio',
      { liveMusicLink: 'http://127.0.0.1:8090/live' },
      async (t) => {
        await playing(t, [item('m')]);
        t.controller._tapOnLive();
        await advance(SETTLE_MS);
        expect(t.state().isLiveMusicSelected).toBe(true);
      },
    ],
  ])('when %s, the item starts alone as a tapped row starts and seeks once it plays', async (_name, state, before) => {
    const t = await setup(state);
    await before(t);
    // Some cases have started a list before, so the new start is counted from here.
    const listStarts = t.reports.listStarted.mock.calls.length;
    const mark = t.player.commands.length;

    await expect(t.controller._playItemAt(mix, 1800)).resolves.toBe(true);
    expect(t.state()).toMatchObject({ showLoader: true, isLiveMusicSelected: false, selectedTrack: 0 });
    expect(t.reports.listStarted).toHaveBeenCalledTimes(listStarts + 1);
    // a list of its own: the marks of the list it was shown in stay behind
    const [entry] = t.state().playerData;
    expect(t.state().playerData).toHaveLength(1);
    expect(entry).toMatchObject({ _id: 'm', name: 'M', duration: 3600 });
    expect(entry.genreName).toBeUndefined();
    expect(entry.isFromSingleScreen).toBeUndefined();

    await advance(SETTLE_MS);
    expect(t.ids()).toEqual(['m']);
    const commands = t.commandsFrom(mark);
    // Compares the last of each, because the seek that counts is the one sent once the item plays.
    expect(commands.lastIndexOf('seekTo')).toBeGreaterThan(commands.lastIndexOf('play'));
    expect(seeksTo(t, mark).at(-1)).toBe(1800);
    expect(await position(t)).toBe(1800);
    expect(t.state()).toMatchObject({ paused: false, showLoader: false });
    expect(JSON.parse(t.env.services.keyValueStore.values.get(LibraryKeys.PLAYING_SONG)!)).toMatchObject({ _id: 'm' });
  });

  test('another start before the item plays drops the seek, so no later play of the item jumps', async () => {
    const t = await setup();
    const mark = t.player.commands.length;
    // The promise resolves before the item plays, so the start on the next line comes while the
    // seek is still waiting.
    await t.controller._playItemAt(mix, 1800);
    t.controller._setPlayerData([item('x')], 0);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('x');

    t.controller._setPlayerData([item('m')], 0);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('m');
    // Looks at all commands since the beginning: 1800 must be missing for x and for the later
    // start of m alike.
    expect(seeksTo(t, mark)).not.toContain(1800);
    expect(await position(t)).toBe(0);
  });

  test('an item that fails to play drops the seek', async () => {
    const t = await setup();
    const mark = t.player.commands.length;
    await t.controller._playItemAt(mix, 1800);
    // the queue holds the item by now; the start plays it 100 ms later
    await advance(350);
    expect(t.player.currentId).toBe('m');
    t.player.fail();
    await advance(SETTLE_MS);
    // the start plays nothing that has failed; a press of Play later does not jump either
    expect(t.commandsFrom(mark)).not.toContain('play');
    t.controller._playPauseMusic(false);
    await advance(SETTLE_MS);
    expect(t.commandsFrom(mark)).toContain('play');
    // The seek belonged to the start that failed. Had it been kept, this press of Play would jump
    // to 1800.
    expect(seeksTo(t, mark)).not.toContain(1800);
  });
});

describe('where a mix was left', () => {
  // two hours
  const LENGTH = 7200;
  // Reads what was written to storage, through the library's own parser, so a place that the
  // controller merely remembers does not pass.
  const kept = (t: Setup) =>
    parseResumePositions(t.env.services.keyValueStore.values.get(LibraryKeys.RESUME_POSITIONS));
  // undefined when no place is kept for the id, which the tests of forgetting a mix rely on.
  const keptAt = (t: Setup, id: string) => kept(t).find((entry) => entry.id === id)?.position;
  const position = async (t: Setup) => (await t.player.getProgress()).position;
  // Places written as a reload would find them, also ones the app itself would not keep.
  const seed = (t: Setup, places: [string, number, MediaItem?][]) =>
    t.env.services.keyValueStore.values.set(
      LibraryKeys.RESUME_POSITIONS,
      JSON.stringify(
        places.map(([id, at, record]) => ({ id, position: at, duration: LENGTH, item: record ?? item(id) })),
      ),
    );
  // The mix has played a while: the service knows its length and its place.
  const heardAt = (t: Setup, seconds: number) => {
    t.player.setDuration(LENGTH);
    t.player.setPosition(seconds);
  };

  test('a playing mix keeps its place at least every 5 s, and only while it plays', async () => {
    const t = await setup();
    await playing(t, [item('a')]);
    heardAt(t, 300);
    await advance(5000);
    expect(keptAt(t, 'a')).toBe(300);
    t.player.setPosition(420);
    await advance(5000);
    expect(keptAt(t, 'a')).toBe(420);

    t.controller._playPauseMusic(true);
    await advance(0);
    t.player.setPosition(900);
    // The position was moved on by hand while paused. Twice the interval goes by and 420 still
    // stands, so the saving stops with the music.
    await advance(10_000);
    expect(keptAt(t, 'a')).toBe(420);
  });

  test.each([
    ['a pause', (t: Setup) => t.controller._playPauseMusic(true)],
    ['the app going to the background or a reload', (t: Setup) => t.env.services.appClose.close()],
  ])('%s keeps the place of that moment', async (_name, act) => {
    const t = await setup();
    await playing(t, [item('a')]);
    heardAt(t, 300);
    await advance(1000);
    // no feed report since: the place comes from the service at that moment
    t.player.setPosition(777);
    act(t);
    await advance(0);
    expect(keptAt(t, 'a')).toBe(777);
  });

  test('a remote pause and a track change keep the place last heard, not the 0 the skip winds back to', async () => {
    const t = await setup();
    await playing(t, [item('a'), item('b')]);
    heardAt(t, 600);
    await advance(1000);
    t.player.remote('remote-pause');
    await advance(0);
    expect(keptAt(t, 'a')).toBe(600);

    t.controller._playPauseMusic(false);
    t.player.setPosition(640);
    // One second is enough for 640 to be heard. The track change keeps that value, because the
    // service has wound back to 0 by the time the change is handled.
    await advance(1000);
    t.controller._tapOnNext();
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('b');
    expect(keptAt(t, 'a')).toBe(640);
  });

  // The columns are the case, the kept place, the second it starts at and the toast. Within the
  // first minute and the last 30 s the mix begins at 0 and says nothing: 45 is too early, 7180 of
  // 7200 too late. 3725 is one hour, 2 minutes and 5 seconds, so it is shown with its hour.
  test.each([
    ['just past a minute', 61, 61, 'Resumed at 01:01'],
    ['past the hour', 3725, 3725, 'Resumed at 1:02:05'],
    ['within the first minute', 45, 0, null],
    ['within 30 s of the end', LENGTH - 20, 0, null],
  ])('a mix kept %s (%s s) starts at %s s', async (_name, place, startsAt, toast) => {
    const t = await setup();
    seed(t, [['a', place]]);
    await playing(t, [item('a')]);
    expect(await position(t)).toBe(startsAt);
    expect(t.env.services.toast.shown).toEqual(toast ? [toast] : []);
  });

  // What the player shows is where it will play.
  test('back from the live radio, paused, the mix stands at its kept place; Play goes on from there', async () => {
    const t = await setup({ liveMusicLink: 'http://127.0.0.1:8090/live' });
    // The single plays first and the mix is not touched, so the only place a can have is the one
    // written below.
    await playing(t, [item('s', { type: 'songs' }), item('a')]);
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    seed(t, [['a', 600]]);
    // Selects the mix under the radio, so that switching it off returns to a instead of the
    // single.
    t.store.setState({ selectedTrack: 1 });
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('a');
    expect([t.state().paused, await position(t)]).toEqual([true, 600]);
    // The position is in place but nothing is said yet; the toast waits for the play.
    expect(t.env.services.toast.shown).toEqual([]);
    // Counted after the return has moved to 600. Play must go on from there without another seek.
    const seeks = t.player.commands.filter(([name]) => name === 'seekTo').length;
    t.controller._playPauseMusic(false);
    await advance(0);
    expect(await position(t)).toBe(600);
    expect(t.player.commands.filter(([name]) => name === 'seekTo').length).toBe(seeks);
    expect(t.env.services.toast.shown).toEqual(['Resumed at 10:00']);
  });

  test.each([
    ['from the drawer', (t: Setup) => t.controller._playFromSideMenu(1)],
    ['by next', (t: Setup) => t.controller._tapOnNext()],
    [
      'after the one before ends',
      (t: Setup) => {
        // Brings a to its full length before it ends, so that b is reached by playing on.
        heardAt(t, LENGTH);
        t.player.finishCurrent();
      },
    ],
  ])('a mix started %s goes on from its kept place too', async (_name, act) => {
    const t = await setup();
    await playing(t, [item('a'), item('b')]);
    // Written once a is playing, so only the start of b can use it. 900 s are 15 minutes, as the
    // toast says.
    seed(t, [['b', 900]]);
    act(t);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('b');
    expect(await position(t)).toBe(900);
    expect(t.env.services.toast.shown).toEqual(['Resumed at 15:00']);
  });

  test('a single never goes on from a place, and never keeps one', async () => {
    const t = await setup();
    const single = item('s', { type: 'songs' });
    // A place for a single is written by hand, since the app itself would not store one; the start
    // has to ignore it.
    seed(t, [['s', 600, single]]);
    await playing(t, [single]);
    expect(await position(t)).toBe(0);
    heardAt(t, 200);
    await advance(10_000);
    t.controller._playPauseMusic(true);
    await advance(0);
    // Still the 600 from the beginning. Ten seconds of playing at 200 and a pause have written
    // nothing over it.
    expect(keptAt(t, 's')).toBe(600);
    expect(t.env.services.toast.shown).toEqual([]);
  });

  test('the live radio keeps no place', async () => {
    const t = await setup({ liveMusicLink: 'http://127.0.0.1:8090/live', isLiveMusicSelected: true });
    // The state began with the radio on, although the service had no stream. This tap switches it
    // off and the next one switches it on, so that the stream really plays.
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    t.controller._tapOnLive();
    await advance(SETTLE_MS);
    expect(t.state().isLiveMusicSelected).toBe(true);
    // A live stream has no end, hence the infinite length.
    t.player.setDuration(Infinity);
    t.player.setPosition(600);
    // From here come the three moments at which a mix would be kept: while it plays, when the app
    // closes and at a pause.
    await advance(10_000);
    t.env.services.appClose.close();
    t.controller._playPauseMusic(true);
    await advance(0);
    expect(kept(t)).toEqual([]);
  });

  test.each([
    ['is heard within 30 s of its end', (t: Setup) => t.player.setPosition(LENGTH - 10)],
    ['plays to its end', (t: Setup) => t.player.finishCurrent()],
    ['is started over (a seek to 0)', (t: Setup) => void t.player.seekTo(0)],
  ])('a mix that %s is forgotten', async (_name, act) => {
    const t = await setup();
    // b has a place too, to show that only the mix concerned is forgotten.
    seed(t, [
      ['a', 600],
      ['b', 600],
    ]);
    await playing(t, [item('a')]);
    t.player.setDuration(LENGTH);
    await advance(5000);
    // The place still stands after 5 s of playing, so it is the act below that removes it.
    expect(keptAt(t, 'a')).toBe(600);
    act(t);
    await advance(5000);
    expect(keptAt(t, 'a')).toBeUndefined();
    expect(keptAt(t, 'b')).toBe(600);
  });

  test('a time chosen in the tracklist wins over the kept place', async () => {
    const t = await setup();
    seed(t, [['a', 600]]);
    // 0 is a chosen time like any other. Taken for "no time given", it would let the mix resume at
    // 600.
    await t.controller._playItemAt(item('a'), 0);
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('a');
    expect(await position(t)).toBe(0);
    expect(t.env.services.toast.shown).toEqual([]);
  });

  test('the welcome offer: the newest unfinished mix at start, read again when the welcome state is back', async () => {
    const t = await setup();
    expect(t.state().unfinishedMix).toBeNull();
    // The first place in the stored list counts as the newest, so the offer below is a and not b.
    seed(t, [
      ['a', 600],
      ['b', 700],
    ]);
    // a reload: a new controller on the same store
    const store = createStore<HomeState>({ ...initialHomeState, showSplash: false });
    // Shares the services, and so the storage, with the first controller, but has a store of its
    // own. What it offers can only come from what was kept.
    const reloaded = new PlaybackController({ store, env: t.env, children: t.children, animateLayout: jest.fn() });
    reloaded.start();
    await advance(0);
    expect(store.getSnapshot().unfinishedMix).toMatchObject({ _id: 'a', name: 'A' });
    // Stopped, so that from here on only the first controller answers the services they share.
    reloaded.stop();

    await playing(t, [item('b')]);
    heardAt(t, 1500);
    await advance(1000);
    t.controller._stopForWelcomeScreen();
    await advance(200);
    t.controller._clearForWelcomeScreen();
    await advance(0);
    // b was the last mix heard, so it now comes before a in the offer.
    expect(t.state().unfinishedMix).toMatchObject({ _id: 'b' });
    expect(keptAt(t, 'b')).toBe(1500);
  });
});

// The timer ends either after a number of minutes, with a fade of 10 s, or at the end of the item.
// In both ways it goes back to Off once used.
describe('the sleep timer', () => {
  const sleepView = (t: Setup) => t.controller.sleepTimer.getSnapshot();
  // The levels asked for, in order. They are read from calls, a list of its own beside commands.
  const volumes = (t: Setup) => t.player.calls.filter(([name]) => name === 'setVolume').map(([, level]) => level);
  // Entries of the queue genre: when one ends it also leaves the list, which an ordinary list does
  // not do.
  const queueEntries = ['q1', 'q2', 'q3'].map((id) => item(id, { genreName: 'Queue' }));

  // A listener who acts during the fade is awake.
  test.each([
    ['Play', (t: Setup) => t.controller._playPauseMusic(false)],
    ['Pause', (t: Setup) => t.controller._playPauseMusic(true)],
    ['another item', (t: Setup) => t.controller._setPlayerData(list, 2)],
    ['Next', (t: Setup) => t.controller._tapOnNext()],
  ])('%s during the fade stops it: full volume, the timer off, no pause of its own', async (_name, act) => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('15 minutes');
    // The 15 minutes are over and 3 of the 10 seconds of fading have run, so the act falls in the
    // middle of the fade.
    await advance(15 * 60_000 + 3000);
    expect(sleepView(t).text).toBe('Fading out');
    act(t);
    await advance(SETTLE_MS);
    expect(volumes(t).at(-1)).toBe(1);
    expect(sleepView(t)).toEqual({ choice: 'Off', text: null });
    // Counts the pauses up to here, the listener's own included. In the next 20 s, longer than a
    // whole fade, none may be added.
    const pauses = t.player.commands.filter(([name]) => name === 'pause').length;
    await advance(20_000);
    expect(t.player.commands.filter(([name]) => name === 'pause').length).toBe(pauses);
  });

  test('"End of this item": the next entry becomes current but never plays, and a play goes on from it', async () => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('End of this item');
    expect(sleepView(t)).toEqual({ choice: 'End of this item', text: 'Sleep at end of item' });
    const mark = t.player.commands.length;
    t.player.finishCurrent();
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('b');
    expect(t.player.getState()).toBe('paused');
    // The service has moved to b by itself. The one pause keeps b silent; nothing is reset or
    // skipped, so a later play goes on with b.
    expect(t.commandsFrom(mark)).toEqual(['pause']);
    expect(t.state()).toMatchObject({ paused: true, selectedTrack: 1 });
    expect(sleepView(t)).toEqual({ choice: 'Off', text: null });

    t.controller._playPauseMusic(false);
    await advance(0);
    expect(t.player.getState()).toBe('playing');
    // the choice was used up: the next end goes on as usual
    await advance(SETTLE_MS);
    t.player.finishCurrent();
    await advance(SETTLE_MS);
    expect(t.player.currentId).toBe('c');
    expect(t.player.getState()).toBe('playing');
    expect(t.state().paused).toBe(false);
  });

  test.each([
    ['next', (t: Setup) => t.controller._tapOnNext()],
    ['a remote next', (t: Setup) => t.player.remote('remote-next')],
    ['a drawer row', (t: Setup) => t.controller._playFromSideMenu(2)],
  ])('"End of this item" lets %s play on: only an item played to its end counts', async (_name, act) => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('End of this item');
    act(t);
    await advance(SETTLE_MS);
    expect(t.player.currentId).not.toBe('a');
    expect(t.player.getState()).toBe('playing');
    expect(t.state().paused).toBe(false);
    // The choice was not used up by leaving the item by hand and still waits for one that plays to
    // its end.
    expect(sleepView(t).choice).toBe('End of this item');
  });

  test('"End of this item" on the queue: the ended entry leaves it and the following one waits, paused', async () => {
    const t = await setup();
    await playing(t, queueEntries);
    t.controller._setSleepTimer('End of this item');
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    await advance(SETTLE_MS + 1000);
    expect(t.state().playerData.map((entry) => entry._id)).toEqual(['q2', 'q3']);
    expect(t.player.currentId).toBe('q2');
    // Any state but playing passes: the rebuilt queue has q2 as its current record without a play
    // having been asked for.
    expect(t.player.getState()).not.toBe('playing');
    expect(t.state()).toMatchObject({ paused: true, showLoader: false });
    expect(sleepView(t).choice).toBe('Off');
  });

  test('without it, the queue goes on with the following entry', async () => {
    const t = await setup();
    await playing(t, queueEntries);
    // The same step as in the test before, without the choice, which shows that the wait there
    // comes from the timer alone.
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    await advance(SETTLE_MS + 1000);
    expect(t.player.currentId).toBe('q2');
    expect(t.player.getState()).toBe('playing');
  });

  test('"End of this item" with a pending order: the seek bar\'s notice of the same end starts nothing', async () => {
    const t = await setup();
    const five = ['a', 'b', 'c', 'd', 'e'].map((id) => item(id));
    await playing(t, five);
    // Leaves an order pending, which an ordinary end of the track would bring to the service.
    t.controller._tapOnShuffel(false);
    t.controller._setSleepTimer('End of this item');
    t.player.finishCurrent();
    await advance(0);
    // A second notice of the same end. The first has used the choice up, so this one must not pass
    // for an ordinary end and start the next entry.
    t.controller._onEndTrackCallBack(t.state().playerData[0]);
    await advance(SETTLE_MS);
    expect(t.player.getState()).toBe('paused');
    expect(t.state().paused).toBe(true);
    // The shuffled order is still waiting, so nothing was rebuilt.
    expect(t.state().isPlayerDataChanged).toBe(true);
  });

  test('"End of this item" when the service has run out before the end of the play list: the next entry waits', async () => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('End of this item');
    const mark = t.player.commands.length;
    // Called directly, because finishCurrent would move the service on to one of the two records
    // it still has.
    t.controller._onEnded();
    await advance(SETTLE_MS);
    expect(t.commandsFrom(mark)).toEqual([]);
    expect(t.state()).toMatchObject({ paused: true, selectedTrack: 0 });
    expect(t.state().playerData).toHaveLength(3);
  });

  test('a timed choice keeps counting through a pause by hand, fades out over 10 s, pauses, and is back at full volume', async () => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('15 minutes');
    expect(sleepView(t).text).toBe('Sleep in 15:00');
    await advance(1000);
    expect(sleepView(t).text).toBe('Sleep in 14:59');
    t.controller._playPauseMusic(true);
    await advance(5 * 60_000);
    // 14:59 less the 5 minutes spent paused is 09:59: the clock runs on while the music stands.
    expect(sleepView(t).text).toBe('Sleep in 09:59');
    t.controller._playPauseMusic(false);
    // 1 s, 5 minutes and 9 minutes 59 s make the full 15. The fade only begins here, so no volume
    // has been set yet.
    await advance(10 * 60_000 - 1000);
    expect(volumes(t)).toEqual([]);
    expect(t.player.getState()).toBe('playing');
    await advance(9000);
    // The volume drops by 0.1 each second, so nine steps have come after 9 s and the music can
    // still be heard.
    expect(volumes(t)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1]);
    expect(t.player.getState()).toBe('playing');
    await advance(1000);
    // The tenth step reaches 0. The volume is then put back to 1, or the next play would start
    // without sound.
    expect(volumes(t)).toEqual([0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0, 1]);
    expect(t.player.getState()).toBe('paused');
    expect(t.player.volume).toBe(1);
    expect(t.state().paused).toBe(true);
    expect(sleepView(t)).toEqual({ choice: 'Off', text: null });
  });

  test.each([
    ['"Off"', async (t: Setup) => t.controller._setSleepTimer('Off')],
    [
      'the play list ending',
      async (t: Setup) => {
        // Index 2 is the last of three, so the end of this entry ends the list and the timer with
        // it.
        t.controller._playFromSideMenu(2);
        await advance(SETTLE_MS);
        t.player.finishCurrent();
      },
    ],
    [
      'next on the last entry',
      async (t: Setup) => {
        t.controller._playFromSideMenu(2);
        await advance(SETTLE_MS);
        t.controller._tapOnNext();
      },
    ],
    [
      'the home icon stopping the list',
      async (t: Setup) => {
        t.controller._stopForWelcomeScreen();
        t.controller._clearForWelcomeScreen();
      },
    ],
  ])('%s clears the timer', async (_name, act) => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('30 minutes');
    await act(t);
    await advance(SETTLE_MS);
    expect(sleepView(t)).toEqual({ choice: 'Off', text: null });
    // The whole 30 minutes and the length of a fade go by. A timer that had survived would have
    // left its volume steps here.
    await advance(30 * 60_000 + 10_000);
    expect(volumes(t)).toEqual([]);
  });

  describe('with the live radio', () => {
    const live: Partial<HomeState> = { liveMusicLink: 'http://127.0.0.1:8090/live' };
    // A list plays first and the radio is switched on over it. The timer is set last, with the
    // stream already running, so the cases below end the radio and not the list.
    async function onAir() {
      const t = await setup(live);
      await playing(t);
      t.controller._tapOnLive();
      await advance(SETTLE_MS);
      t.controller._setSleepTimer('45 minutes');
      return t;
    }

    test.each([
      ['switched off', (t: Setup) => t.controller._tapOnLive()],
      ['its stream ending', (t: Setup) => t.player.finishCurrent()],
      ['its stream failing', (t: Setup) => t.player.fail()],
    ])('ending, %s, clears the timer', async (_name, act) => {
      const t = await onAir();
      act(t);
      await advance(SETTLE_MS);
      expect(sleepView(t).choice).toBe('Off');
    });

    test('going on under the welcome state keeps it, and the fade pauses the stream', async () => {
      const t = await onAir();
      // With a list these two calls clear the timer, as shown above. With the radio on they leave
      // both the stream and the timer running.
      t.controller._stopForWelcomeScreen();
      t.controller._clearForWelcomeScreen();
      await advance(45 * 60_000 + 10_000);
      expect(t.player.getState()).toBe('paused');
      expect(t.state()).toMatchObject({ paused: true, isLiveMusicSelected: true });
      expect(t.player.volume).toBe(1);
    });
  });

  test('the home screen going away stops the count', async () => {
    const t = await setup();
    await playing(t);
    t.controller._setSleepTimer('15 minutes');
    t.controller.stop();
    // Long enough for the full count and the fade after it; a timer still running would have set a
    // volume by then.
    await advance(15 * 60_000 + 10_000);
    expect(volumes(t)).toEqual([]);
  });
});
