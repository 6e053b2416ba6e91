/*
 * Checks how playItemAt chooses between seeking in the current item, starting another one, and
 * refusing. Each test builds its own test player and home state through setup, then reads the
 * player's recorded commands and the two mocks, playPress and startAlone. As startAlone is a mock,
 * nothing starts by itself: the second group calls playItemAt first, which sets the wait, and then
 * makes the player events of a start by hand with startItem.
 */
import { initialHomeState, type HomeState } from '../home';
import type { MediaItem } from '../content';
import { createTestAudioPlayer, testRecord } from '../platform/audioPlayer/testing';
import { createTimeInMix } from './timeInMix';

/**
 * The extras are spread last, so they can add to or replace the defaults. Without a duration among
 * them the record gives no length, and the end check rests on what the player knows.
 */
const item = (id: string, extra: MediaItem = {}): MediaItem => ({
  _id: id,
  name: id.toUpperCase(),
  link: `http://127.0.0.1:8090/audio/${id}.wav`,
  type: 'mixes',
  ...extra,
});
const list = ['a', 'b', 'c'].map((id) => item(id));

// The player on the records of the state's play list, `selected` current, when there is one.
async function setup(state: Partial<HomeState> = {}, selected?: string) {
  const player = createTestAudioPlayer();
  let home: HomeState = { ...initialHomeState, ...state };
  const playPress = jest.fn();
  const startAlone = jest.fn();
  let closed = false;
  if (selected !== undefined) {
    // Each record takes its id from its play list entry, so `selected` must be the id of an entry
    // in the state's playerData.
    await player.add(home.playerData.map((entry) => testRecord(String(entry._id))));
    await player.skip(selected);
  }
  const timeInMix = createTimeInMix({
    player,
    log: () => undefined,
    // Read through functions, so playItemAt sees the value at the moment of each call, including
    // after its awaits, and not a copy from when setup ran.
    state: () => home,
    isClosed: () => closed,
    playPress,
    startAlone,
  });
  return {
    player,
    timeInMix,
    playPress,
    startAlone,
    close: () => {
      closed = true;
    },
    setState: (change: Partial<HomeState>) => {
      home = { ...home, ...change };
    },
    // Each command is a tuple of its name and arguments; this keeps the seconds of the seeks
    // alone, in order.
    seeks: () => player.commands.filter(([name]) => name === 'seekTo').map(([, seconds]) => seconds),
  };
}

/**
 * The state and the player have to agree: list[1] is the item with id 'b', so tests pass 'b' to
 * setup to make the same record current there.
 */
const playingB: Partial<HomeState> = { playerData: list, selectedTrack: 1, nowPlayingData: list[1], paused: false };

describe('a time in the item playing now', () => {
  // The columns are the title, the item, the chosen second, whether it is playing now, and the
  // player's length. The first row shows that 600 of 600 seconds already counts as past the end.
  // In the last row the record would allow 400 of 10,000 seconds, but the player's 300 takes
  // precedence.
  test.each<[string, MediaItem, number, boolean, number | null]>([
    ['a time at the end the record gives', item('m', { duration: 600 }), 600, false, null],
    ['a time past the end the player found', item('b'), 400, true, 300],
    ["a time past the player's length, whatever the record says", item('b', { duration: 10_000 }), 400, true, 300],
  ])('refuses %s and changes nothing', async (_name, chosen, seconds, whilePlaying, playerLength) => {
    const t = await setup(whilePlaying ? playingB : {}, whilePlaying ? 'b' : undefined);
    if (playerLength !== null) t.player.setDuration(playerLength);
    // Adding and skipping in setup may have left commands already, so only those after this mark
    // are held against the call.
    const mark = t.player.commands.length;

    await expect(t.timeInMix.playItemAt(chosen, seconds)).resolves.toBe(false);
    expect(t.player.commands.slice(mark)).toEqual([]);
    expect(t.startAlone).not.toHaveBeenCalled();
    expect(t.playPress).not.toHaveBeenCalled();
  });

  test.each([
    [false, 0],
    [true, 1],
  ])('seeks there; paused %s, it is played on by %s play presses', async (paused, presses) => {
    const t = await setup({ ...playingB, paused }, 'b');
    t.player.setDuration(3600);
    // The item has no id, so it is matched by name: 'B' is the upper-cased id that item('b')
    // received. 750 lies within the 3600 seconds the player reports.
    await expect(t.timeInMix.playItemAt({ name: 'B', type: 'mixes' }, 750)).resolves.toBe(true);
    expect(t.seeks()).toEqual([750]);
    expect(t.playPress).toHaveBeenCalledTimes(presses);
    expect(t.startAlone).not.toHaveBeenCalled();
  });

  test('a closed home screen starts and seeks nothing', async () => {
    const t = await setup(playingB, 'b');
    t.close();
    // One call for the item playing now and one for another item, so both paths are shown to stop
    // when the screen is closed.
    await expect(t.timeInMix.playItemAt(item('b'), 30)).resolves.toBe(false);
    await expect(t.timeInMix.playItemAt(item('m'), 30)).resolves.toBe(false);
    expect(t.seeks()).toEqual([]);
    expect(t.startAlone).not.toHaveBeenCalled();
  });
});

describe('another item, started alone', () => {
  // The start as the controller makes it: the queue emptied, the item added, then played.
  async function startItem(t: Awaited<ReturnType<typeof setup>>, id: string) {
    // The order matters to the wait: the emptied queue reports no current record, which is
    // ignored, then the item becomes current, and only the playing state after that triggers the
    // seek.
    await t.player.reset();
    await t.player.add(testRecord(id));
    await t.player.play();
  }

  test('starts without its list marks and seeks once it plays, once', async () => {
    const t = await setup();
    const marked = item('m', { duration: 3600, genreName: 'Queue', isPlaying: true });
    await expect(t.timeInMix.playItemAt(marked, 1800)).resolves.toBe(true);
    expect(t.startAlone).toHaveBeenCalledTimes(1);
    expect(t.startAlone.mock.calls[0][0]).toMatchObject({ _id: 'm', duration: 3600 });
    expect(t.startAlone.mock.calls[0][0].genreName).toBeUndefined();
    expect(t.timeInMix.isWaiting()).toBe(true);

    await startItem(t, 'm');
    expect(t.seeks()).toEqual([1800]);
    expect(t.timeInMix.isWaiting()).toBe(false);
    // The wait unsubscribes before it seeks, so this second change to playing finds no listener
    // and the list of seeks stays at one.
    await t.player.pause();
    await t.player.play();
    expect(t.seeks()).toEqual([1800]);
  });

  test.each<[string, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>]>([
    ['another record becomes current first', (t) => startItem(t, 'x')],
    [
      'the item fails',
      async (t) => {
        // The item is current but not yet playing when it fails, so the error has to end the wait
        // by itself.
        await t.player.add(testRecord('m'));
        t.player.fail();
      },
    ],
    ['the home screen goes away', async (t) => t.timeInMix.dispose()],
  ])('drops the wait when %s, so a later play of the item never jumps', async (_name, act) => {
    const t = await setup();
    await t.timeInMix.playItemAt(item('m', { duration: 3600 }), 1800);
    await act(t);
    expect(t.timeInMix.isWaiting()).toBe(false);
    // Were a listener still attached, this start of the same item would seek to 1800.
    await startItem(t, 'm');
    expect(t.seeks()).toEqual([]);
  });
});
