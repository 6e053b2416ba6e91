/*
 * Drives the genre list without drawing it, against a test environment whose content answers are
 * chosen by page number. Each test opens a list, lets the pending work settle, calls its methods
 * as the screen would and compares the state snapshots, toasts, alerts and stored rows. The host's
 * inputs are one mutable object, so a test can change the connection or pause state between two
 * calls. Timers are faked and moved by hand, while setImmediate stays real because settling
 * depends on it.
 */
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, GenreRecord, MediaItem } from '../content';
import { LibraryKeys, favoriteArgs } from '../libraryData';
import { SHEET_HAND_OVER_MS } from '../ui';
import { OFFLINE_TOAST, PLEASE_WAIT_TOAST, createGenreList, type GenreListInputs } from './genrePaging';

const genre: GenreRecord = { _id: 'g7', name: 'Deep House', image: '' };

/**
 * Page and position are built into the id, name and link, so an expectation shows where a row came
 * from: item(2, 0) is Item 2.0 with the id p2-0. Fields in extra win over the defaults.
 */
function item(page: number, n: number, extra: Partial<MediaItem> = {}): MediaItem {
  return {
    _id: `p${page}-${n}`,
    name: `Item ${page}.${n}`,
    link: `http://127.0.0.1/${page}-${n}.wav`,
    type: 'mixes',
    ...extra,
  };
}

/**
 * Positions count from 0, so the default size of 3 gives page 1 the rows Item 1.0, Item 1.1 and
 * Item 1.2.
 */
function pageAnswer(page: number, totalPages: number, size = 3): FetchResult {
  return {
    ok: true,
    status: 200,
    body: { data: { data: Array.from({ length: size }, (_, n) => item(page, n)), totalPages } },
  };
}

const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));
// Lets the database, the store and the answers settle.
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The answer function gets the page number read from the request URL. It may return a promise,
 * which lets a test keep a page loading for as long as it needs.
 */
function setup(answer: (page: number) => FetchResult | Promise<FetchResult>, inputs: Partial<GenreListInputs> = {}) {
  const env = createTestEnvironment((url) => answer(pageOf(url)));
  const current: GenreListInputs = {
    selectedGenre: genre,
    isConnected: true,
    isPaused: false,
    showMusicPlayer: true,
    tapOnItemCallBack: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
    ...inputs,
  };
  // The list gets a function returning the same object each time, so assigning to current later is
  // seen at its next read.
  const list = createGenreList(env, () => current);
  const names = () => list.state.getSnapshot().songsList.map((entry) => entry.name);
  const pages = () => env.requests.map(pageOf);
  // Does something and lets its requests and reads answer.
  const step = async (action: () => void) => {
    action();
    await settle();
  };
  return { env, list, current, names, pages, step };
}

// Faking setImmediate as well would leave settle waiting for ever, as nothing here advances it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('genre list paging', () => {
  test('opening asks for page 1 of the genre and tags every item as coming from it', async () => {
    const { env, list } = setup(() => pageAnswer(1, 1));
    list.open();
    // Checked before anything is awaited: both loaders must be on as soon as open returns.
    expect(list.state.getSnapshot()).toMatchObject({ showHideLoader: true, showFooterLoader: true });
    await settle();
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/main/search?page=1&options=songs,mixes&genre=g7']);
    expect(env.services.ads.configureCount).toBe(1);
    const state = list.state.getSnapshot();
    expect(state).toMatchObject({ showHideLoader: false, showFooterLoader: false });
    expect(state.songsList[0]).toMatchObject({
      name: 'Item 1.0',
      genreName: 'Deep House',
      genreId: 'g7',
      isFromSingleScreen: true,
      isSelected: false,
      isPlaying: false,
    });
  });

  test('scrolling asks for the next page under the footer loader only, tagged like page 1; pull to refresh asks page 1 again', async () => {
    let releasePage2: (answer: FetchResult) => void = () => undefined;
    // Page 2 stays open until the test calls the kept resolver, which makes the state during
    // loading observable. The other pages answer at once.
    const { list, names, pages } = setup((page) =>
      page === 2 ? new Promise<FetchResult>((resolve) => (releasePage2 = resolve)) : pageAnswer(page, 3),
    );
    list.open();
    await settle();
    list.onScrollHandler();
    await settle();
    expect(pages()).toEqual([1, 2]);
    // The full loader belongs to opening; a further page must not bring it back over rows already
    // listed.
    expect(list.state.getSnapshot()).toMatchObject({ showHideLoader: false, showFooterLoader: true });

    releasePage2(pageAnswer(2, 3));
    await settle();
    expect(list.state.getSnapshot().showFooterLoader).toBe(false);
    // Page 1 holds three rows at indexes 0 to 2, so index 3 is the first row appended from page 2.
    expect(list.state.getSnapshot().songsList[3]).toMatchObject({
      name: 'Item 2.0',
      genreName: 'Deep House',
      genreId: 'g7',
      isFromSingleScreen: true,
      isSelected: false,
      isPlaying: false,
    });

    // The refresh starts while four or more rows are listed; page 1 then replaces them instead of
    // being added, which leaves just its own three names.
    list.onRefresh();
    expect(list.state.getSnapshot()).toMatchObject({ showHideLoader: false, showFooterLoader: true });
    await settle();
    expect(pages()).toEqual([1, 2, 1]);
    expect(names()).toEqual(['Item 1.0', 'Item 1.1', 'Item 1.2']);
  });

  test('an empty or broken answer ends the loading state with nothing listed', async () => {
    // The answer succeeds but has neither a list nor a page count, so it must still count as the
    // end of loading.
    const { list } = setup(() => ({ ok: true, status: 200, body: { data: {} } }));
    list.open();
    await settle();
    expect(list.state.getSnapshot()).toMatchObject({ songsList: [], showHideLoader: false, showFooterLoader: false });
  });
});

describe('genre list marks', () => {
  test('favorites and the playing item are marked by name, duplicates alike', async () => {
    // The third row has its own id, p1-2, but the name of the first. Its marks can therefore only
    // come from matching names.
    const { env, list } = setup(() => ({
      ok: true,
      status: 200,
      body: { data: { data: [item(1, 0), item(1, 1), { ...item(1, 2), name: 'Item 1.0' }], totalPages: 1 } },
    }));
    // The favorite and the playing item are both stored before opening, so the reads that open
    // starts find them.
    await env.db._saveDataInFavoriteTable(...favoriteArgs(item(1, 0)), true);
    await env.storedKeys.writePlayingSong(item(1, 0));
    list.open();
    await settle();
    const marks = list.state.getSnapshot().songsList.map((entry) => [entry.isSelected, entry.isPlaying]);
    expect(marks).toEqual([
      [true, true],
      [false, false],
      [true, true],
    ]);
    // The favorites data holds the one stored row, although two listed rows are marked from it.
    expect(list.state.getSnapshot().favoriteData.map((row) => row.name)).toEqual(['Item 1.0']);
  });

  // The tap leaves the marks at true, false. A pause or an empty store clears them, a hidden
  // player leaves them as they were, and a shown, playing one moves the mark to item 1.
  test.each([
    ['paused', { isPaused: true }, true, [false, false]],
    ['nothing stored', {}, false, [false, false]],
    ['player not shown', { showMusicPlayer: false }, true, [true, false]],
    ['playing and shown', {}, true, [false, true]],
  ])('playing re-mark when %s', async (_case, inputs, stored, expected) => {
    const { env, list, current } = setup(() => pageAnswer(1, 1, 2));
    list.open();
    await settle();
    // Row 0 was marked by a tap; item 1 is what the store says plays.
    list._tapOnItemPlaylistItem(0);
    if (stored) await env.storedKeys.writePlayingSong(item(1, 1));
    // The inputs change only after the tap, so they affect the re-mark alone.
    Object.assign(current, inputs);
    list._refreshIsPlaying();
    await settle();
    expect(list.state.getSnapshot().songsList.map((entry) => entry.isPlaying)).toEqual(expected);
  });
});

// The input and the argument contradict each other in both rows. With the input at false and true
// handed in, no row is marked; the other way round, the stored item is marked.
test.each([
  ['a pause just set, before the inputs show it', false, true, [false, false]],
  ['playing on just set, before the inputs show it', true, false, [false, true]],
])('playing re-mark for %s follows the state handed in', async (_case, staleInput, handedIn, expected) => {
  const { env, list, current } = setup(() => pageAnswer(1, 1, 2));
  list.open();
  await settle();
  await env.storedKeys.writePlayingSong(item(1, 1));
  Object.assign(current, { isPaused: staleInput });
  list._refreshIsPlaying(handedIn);
  await settle();
  expect(list.state.getSnapshot().songsList.map((entry) => entry.isPlaying)).toEqual(expected);
});

describe('genre list taps', () => {
  test('a row tap hands the whole list, marked, to the home screen; offline it only toasts', async () => {
    const { env, list, current } = setup(() => pageAnswer(1, 1));
    list.open();
    await settle();
    // Connection is read at each tap, so changing it here needs no new list. An offline tap must
    // neither call the host nor move the playing mark.
    current.isConnected = false;
    list._tapOnItemPlaylistItem(1);
    expect(env.services.toast.shown).toEqual([OFFLINE_TOAST]);
    expect(current.tapOnItemCallBack).not.toHaveBeenCalled();
    expect(list.state.getSnapshot().songsList.some((entry) => entry.isPlaying)).toBe(false);

    current.isConnected = true;
    list._tapOnItemPlaylistItem(1);
    const [handed, index] = (current.tapOnItemCallBack as jest.Mock).mock.calls[0];
    expect(index).toBe(1);
    // The host gets all three rows, not just the tapped one, with the mark on index 1 only.
    expect(handed.map((entry: MediaItem) => entry.isPlaying)).toEqual([false, true, false]);
  });

  test('the star stores, removes and refreshes; without a link it alerts and stores nothing', async () => {
    const { env, list, current } = setup(() => ({
      ok: true,
      status: 200,
      body: { data: { data: [item(1, 0), { ...item(1, 1), link: null }], totalPages: 1 } },
    }));
    list.open();
    await settle();

    list._tapOnFavorite(0);
    await settle();
    // The second tap flips the same row back, so the first toast reports an addition and the
    // second a removal.
    list._tapOnFavorite(0);
    await settle();
    expect(env.services.toast.shown).toEqual(['Mix added to Favorites', 'Mix removed from Favorites']);
    expect(current.refreshFavoriteListCallBack).toHaveBeenCalledTimes(2);

    list._tapOnFavorite(1);
    await settle();
    expect(env.services.alert.shown.map((alert) => alert.message)).toEqual([
      'Song is not valid, Please try another one.',
    ]);
    expect(list.state.getSnapshot().songsList[1].isSelected).toBe(true);
    expect(await env.db._readFavoriteTable()).toEqual([]);
    // The count stays at two because the host is refreshed only after a star was really stored or
    // removed.
    expect(current.refreshFavoriteListCallBack).toHaveBeenCalledTimes(2);
  });

  test('a star flipped while a favorites read is under way stays as flipped', async () => {
    const { env, list } = setup(() => pageAnswer(1, 1));
    list.open();
    await settle();
    let answer: (rows: never[]) => void = () => undefined;
    // The real read is bound before the spy takes its place, so the last expectation can look at
    // the table itself.
    const read = env.db._readFavoriteTable.bind(env.db);
    // Only the next read is held back; later ones go through to the database again.
    jest.spyOn(env.db, '_readFavoriteTable').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // the re-mark of a page answer, holding the rows from before the star
    list._getFavoriteListFromStorage();
    list._tapOnFavorite(1);
    // The late answer has no rows. Applied as it stands, it would take the star off row 1 again.
    answer([]);
    await settle();
    expect(list.state.getSnapshot().songsList.map((entry) => entry.isSelected)).toEqual([false, true, false]);
    expect((await read()).map((row) => row._id)).toEqual(['p1-1']);
  });

  test('a single stored as a favorite keeps its lyrics as its description', async () => {
    const { env, list } = setup(() => ({
      ok: true,
      status: 200,
      body: { data: { data: [item(1, 0, { type: 'songs', lyrics: 'La la', track_decription: 'x' })], totalPages: 1 } },
    }));
    list.open();
    await settle();
    list._tapOnFavorite(0);
    await settle();
    expect((await env.db._readFavoriteTable()).map((row) => row.track_decription)).toEqual(['La la']);
    expect(env.services.toast.shown).toEqual(['Single added to Favorites']);
  });

  test('a star tap while a page loads says "Please wait" and changes nothing', async () => {
    // Page 2 never answers, so the footer loader stays on and the tap meets a list that is still
    // loading.
    const { env, list } = setup((page) =>
      page === 2 ? new Promise<FetchResult>(() => undefined) : pageAnswer(page, 2),
    );
    list.open();
    await settle();
    // No settling is needed before the tap, since the footer loader goes on within this call.
    list.onScrollHandler();
    list._tapOnFavorite(0);
    expect(env.services.toast.shown).toEqual([PLEASE_WAIT_TOAST]);
    expect(list.state.getSnapshot().songsList[0].isSelected).toBe(false);
  });

  test('tracklist: a mix without text alerts, one with text opens the sheet', async () => {
    const { env, list } = setup(() => ({
      ok: true,
      status: 200,
      body: { data: { data: [item(1, 0), item(1, 1, { track_decription: '1. Intro' })], totalPages: 1 } },
    }));
    list.open();
    await settle();
    // The option tap chooses the row by its index; the tracklist call that follows takes no row
    // and works on that choice.
    list._tapOnOption('Item 1.0', 0);
    list._showHideTracklistModal(true);
    expect(env.services.alert.shown.map((alert) => alert.message)).toEqual(['Tracklist not available.']);
    expect(list.state.getSnapshot().showTracklistModal).toBe(false);

    list._tapOnOption('Item 1.1', 1);
    list._showHideTracklistModal(true);
    // The options sheet stays marked as open beneath the tracklist, because opening one does not
    // close the other.
    expect(list.state.getSnapshot()).toMatchObject({
      selectedIndex: 1,
      showOptionModal: true,
      showTracklistModal: true,
      trackList: '1. Intro',
    });
    // Closing also empties the text, so the last tracklist does not linger in the state.
    list._showHideTracklistModal(false);
    expect(list.state.getSnapshot()).toMatchObject({ showTracklistModal: false, trackList: '' });
  });

  test('add to playlist: the options close, the playlist sheet opens 200 ms later with the names loaded', async () => {
    const { env, list } = setup(() => pageAnswer(1, 1));
    await env.db._saveDataInPlaylistTable('Road');
    list.open();
    await settle();
    expect(list.state.getSnapshot().playlistData).toEqual([{ value: 'Road' }]);

    list._tapOnOption('Item 1.0', 0);
    list._showPlaylistModal();
    expect(list.state.getSnapshot().showOptionModal).toBe(false);
    expect(list.playlistSheet.getSnapshot().shown).toBe(false);
    // One millisecond short of the delay the sheet must still be down; the next millisecond brings
    // it up.
    jest.advanceTimersByTime(SHEET_HAND_OVER_MS - 1);
    expect(list.playlistSheet.getSnapshot().shown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(list.playlistSheet.getSnapshot().shown).toBe(true);

    list._addPlaylist();
    expect(list.playlistSheet.getSnapshot().creating).toBe(true);
    // Beach is stored while the list still holds the old names, so it can only show up through the
    // reload that hiding starts.
    await env.db._saveDataInPlaylistTable('Beach');
    // The options sheet cleared the bus when it closed; hiding subscribes again.
    env.bus.clear();
    list._hidePlaylistModal();
    await settle();
    expect(list.playlistSheet.getSnapshot()).toEqual({ shown: false, creating: false });
    expect(list.state.getSnapshot().playlistData).toEqual([{ value: 'Road' }, { value: 'Beach' }]);
  });

  // The other subscriber stands for a different part of the app sharing the bus, and it must go
  // silent as well.
  test('closing clears every subscription on the bus and drops later answers and timers', async () => {
    const { env, list } = setup(() => pageAnswer(1, 1));
    const other = jest.fn();
    env.bus.subscribe(LibraryKeys.QUEUE_DATA, other);
    list.open();
    await settle();
    // This leaves a hand-over timer pending at the moment of closing; advancing the full delay
    // then shows that it was cancelled.
    list._showPlaylistModal();
    list.close();
    jest.advanceTimersByTime(SHEET_HAND_OVER_MS);
    env.bus.publish(LibraryKeys.QUEUE_DATA, []);
    expect(other).not.toHaveBeenCalled();
    expect(list.playlistSheet.getSnapshot().shown).toBe(false);
  });
});
