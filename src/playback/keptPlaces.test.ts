/*
 * Tests how a mix goes on from its kept place and how that place is kept, using the real position
 * code over a test key-value store, a test player and fake timers. The setup seeds the store, then
 * subscribes before a record is added, so the player's own events drive the code. Results are read
 * from the player's position, the toasts, the offers made and the stored text.
 */
import { initialHomeState, type HomeState } from '../home';
import type { MediaItem } from '../content';
import { createResumePositions, LibraryKeys, parseResumePositions } from '../libraryData';
import { createTestAppCloseService } from '../platform/appClose/testing';
import { createTestAudioPlayer, testRecord } from '../platform/audioPlayer/testing';
import { createTestKeyValueStore } from '../platform/keyValueStore/testing';
import { createTestToastService } from '../platform/toast/testing';
import { createKeptPlaces, KEEP_PLACE_MS, resumedToast } from './keptPlaces';
import type { OnPlayerEvent } from './playerCalls';

const LENGTH = 7200;
const item = (id: string, extra: MediaItem = {}): MediaItem => ({
  _id: id,
  name: id.toUpperCase(),
  type: 'mixes',
  ...extra,
});

function setup(state: Partial<HomeState>, places: [string, number][] = []) {
  const store = createTestKeyValueStore();
  // Must come before follow, which reads the store at once for the unfinished mix.
  store.values.set(
    LibraryKeys.RESUME_POSITIONS,
    JSON.stringify(places.map(([id, position]) => ({ id, position, duration: LENGTH, item: item(id) }))),
  );
  const player = createTestAudioPlayer();
  const toast = createTestToastService();
  const offers: (MediaItem | null)[] = [];
  let timeChosen = false;
  const kept = createKeptPlaces({
    player,
    positions: createResumePositions(store),
    toast,
    appClose: createTestAppCloseService(),
    log: () => undefined,
    // Fixed for the whole test: offers are gathered in a list and not fed back into this state.
    state: () => ({ ...initialHomeState, ...state }),
    isClosed: () => false,
    offer: (offered) => offers.push(offered),
    timeChosen: () => timeChosen,
  });
  const on: OnPlayerEvent = (event, handler) => void player.addListener(event, handler);
  kept.follow(on);
  return {
    player,
    kept,
    toast,
    offers,
    chooseTime: () => {
      timeChosen = true;
    },
    keptAt: (id: string) =>
      parseResumePositions(store.values.get(LibraryKeys.RESUME_POSITIONS)).find((entry) => entry.id === id)?.position,
    position: async () => (await player.getProgress()).position,
  };
}

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 3725 s is 1 h (3600), 2 min (120) and 5 s; under an hour the minutes are padded to two digits.
test.each([
  [61, 'Resumed at 01:01'],
  [3725, 'Resumed at 1:02:05'],
])('the toast of a start resumed at %s s reads %s', (seconds, text) => {
  expect(resumedToast(seconds)).toBe(text);
});

describe('going on from a kept place', () => {
  test.each([
    ['a mix of the play list', { playerData: [item('a')] }, 600, 'Resumed at 10:00'],
    ['a mix of the pending order only', { changedPlayerData: [item('a')] }, 600, 'Resumed at 10:00'],
    ['a single', { playerData: [item('a', { type: 'songs' })] }, 0, null],
    ['a mix under the live radio', { playerData: [item('a')], isLiveMusicSelected: true }, 0, null],
  ])('%s stands at its kept place (or 0) before it plays, and says so once it does', async (_name, state, at, text) => {
    const t = setup(state, [['a', 600]]);
    await t.player.add(testRecord('a'));
    // Moves no time, but lets the promises of the store read and the seek settle before the
    // position is checked.
    await advance(0);
    expect([await t.position(), t.toast.shown]).toEqual([at, []]);
    // The seek was already made before play, so playing brings the toast alone.
    await t.player.play();
    await advance(0);
    expect(await t.position()).toBe(at);
    expect(t.toast.shown).toEqual(text ? [text] : []);
  });

  test('a time chosen in a tracklist wins over the kept place', async () => {
    const t = setup({ playerData: [item('a')] }, [['a', 600]]);
    // Set before the record is added, as the choice is asked about both when the place is read and
    // when play starts.
    t.chooseTime();
    await t.player.add(testRecord('a'));
    await t.player.play();
    await advance(0);
    expect(await t.position()).toBe(0);
    expect(t.toast.shown).toEqual([]);
  });
});

describe('keeping the place', () => {
  test('every 5 s of play, and at a pause press the place of that moment', async () => {
    const t = setup({ playerData: [item('a')] });
    await t.player.add(testRecord('a'));
    await t.player.play();
    t.player.setDuration(LENGTH);
    t.player.setPosition(300);
    // Five feed reports, 1 s apart, reach the 5 s mark, and the fifth saves the 300.
    await advance(KEEP_PLACE_MS);
    expect(t.keptAt('a')).toBe(300);
    t.player.setPosition(777);
    t.kept.keepPlaceNow();
    // No time passes, so no feed report can bring 777: it comes from the progress keepPlaceNow
    // asks for.
    await advance(0);
    expect(t.keptAt('a')).toBe(777);
  });

  test('the welcome offer at start is the newest unfinished mix', async () => {
    const t = setup({}, [
      ['a', 600],
      ['b', 700],
    ]);
    // No record was added: follow made this offer inside setup, and the first stored entry counts
    // as the newest.
    await advance(0);
    expect(t.offers.map((offered) => offered?._id)).toEqual(['a']);
  });
});
