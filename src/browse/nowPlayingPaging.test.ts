/*
 * Drives the now-playing drawer without drawing it, against a test environment that answers page
 * requests and keeps favorites, playlists and the playing song. The setup helper builds the drawer
 * over a mutable set of home screen callbacks, so a test can see which work the drawer does itself
 * and which it hands over. Calls start asynchronous reads, so tests act, let the promises settle
 * and then look at the state. Timers are faked, which lets the delay between the two sheets be
 * stepped by the millisecond.
 */
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, MediaItem } from '../content';
import { LibraryKeys, favoriteArgs } from '../libraryData';
import { SHEET_HAND_OVER_MS } from '../ui';
import { _getTitle, createNowPlaying, type NowPlayingInputs } from './nowPlayingPaging';

/**
 * The id, name and link all derive from page and position, so item(2, 0) is "Item 2.0" and an
 * assertion on names also shows which page a row came from. Fields in extra win over the defaults,
 * as with a null link.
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
 * The items carry no genre fields, so any genre seen on a fetched row was put there by the drawer.
 */
function pageAnswer(page: number, totalPages: number): FetchResult {
  return { ok: true, status: 200, body: { data: { data: [item(page, 0), item(page, 1)], totalPages } } };
}

// What a genre list hands the player: page 1 tagged with its genre.
const fromGenre = [item(1, 0), item(1, 1)].map((entry) => ({
  ...entry,
  genreName: 'Deep House',
  genreId: 'g7',
  isFromSingleScreen: true,
}));

/**
 * Reads the page back out of the requested address, so the answer and the request log both follow
 * what was really asked.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('page'));
/**
 * Loading a page chains several promises: the page, then the favorites, then the playing song. Ten
 * turns of setImmediate let that chain finish without moving the faked clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * By default each page answers with two items and a total of three pages, so the drawer has more
 * to scroll to than the two rows in the play list.
 */
function setup(playerData: MediaItem[], answer: (page: number) => FetchResult = (page) => pageAnswer(page, 3)) {
  const env = createTestEnvironment((url) => answer(pageOf(url)));
  // The drawer gets this object through a function at each use, and the mocks store nothing, so
  // whatever reaches the database was written by the drawer.
  const current: NowPlayingInputs = {
    playerData,
    itemSelectedCallBack: jest.fn(),
    itemSelectedCallBackForSingleMusicSideMenu: jest.fn(),
    _tapOnFavoriteCallBack: jest.fn(),
    openCloseDrawer: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
  };
  const menu = createNowPlaying(env, () => current);
  const names = () => menu.shownList().map((entry) => entry.name);
  const step = async (action: () => void) => {
    action();
    await settle();
  };
  return { env, menu, current, names, step, pages: () => env.requests.map(pageOf) };
}

// setImmediate stays real because settle depends on it; with it faked, settle would wait forever.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('side menu title', () => {
  // The title comes from the first entry alone. An empty list and a value that is not an array
  // both give the category title, while a list whose first entry has no name gives an empty one.
  test.each([
    ['nothing loaded', [], 'CATEGORIES'],
    ['a genre', fromGenre, 'Deep House'],
    ['the queue', [{ name: 'a', genreName: 'Queue' }], 'Queue'],
    ['favorites', [{ name: 'a', genreName: 'Favorites' }], 'Favorites'],
    ['a list without a name', [{ name: 'a' }], ''],
    ['a broken play list', null, 'CATEGORIES'],
  ])('%s', (_case, playerData, title) => {
    expect(_getTitle(playerData)).toBe(title);
  });
});

describe('side menu faces', () => {
  test('a genre playing: page 1 is fetched again and the drawer turns to it, tagged with the genre', async () => {
    // Before any request the rows are the play list itself; the switch to the genre copy happens
    // when page 1 arrives.
    const { env, menu, names, step } = setup(fromGenre);
    expect(names()).toEqual(['Item 1.0', 'Item 1.1']);
    await step(menu._getSingleScreenData);
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/main/search?page=1&options=songs,mixes&genre=g7']);
    expect(menu.state.getSnapshot().showSingleScreenData).toBe(true);
    expect(menu.shownList()[0]).toMatchObject({ genreName: 'Deep House', genreId: 'g7', isFromSingleScreen: true });
  });

  test("scrolling the genre face brings the genre's next page, tagged with the genre like page 1", async () => {
    const { env, menu, names, step, pages } = setup(fromGenre);
    await step(menu._getSingleScreenData);
    menu.onScrollHandler();
    // Checked before settling, because the loader has to be on while page 2 is still under way.
    expect(menu.state.getSnapshot().showFooterLoader).toBe(true);
    await settle();
    expect(pages()).toEqual([1, 2]);
    expect(env.requests[1]).toBe('http://127.0.0.1:8090/api/main/search?page=2&options=songs,mixes&genre=g7');
    expect(names()).toEqual(['Item 1.0', 'Item 1.1', 'Item 2.0', 'Item 2.1']);
    expect(menu.shownList()[3]).toMatchObject({
      genreName: 'Deep House',
      genreId: 'g7',
      isFromSingleScreen: true,
      isPlaying: false,
    });
    expect(menu.state.getSnapshot().showFooterLoader).toBe(false);
  });

  // The queue entry lacks isFromSingleScreen, and the scroll handler returns on that before it
  // reaches the pager.
  test('the queue or favorites playing: the rows are the play list itself and scrolling asks nothing', async () => {
    const queue = [{ name: 'Q1', genreName: 'Queue' }];
    const { menu, names, step, pages } = setup(queue);
    await step(menu.onScrollHandler);
    expect(pages()).toEqual([]);
    expect(names()).toEqual(['Q1']);
  });

  test('_getPlayerDataList goes back to the play list and drops a page on its way', async () => {
    const { menu, names, step } = setup(fromGenre);
    await step(menu._getSingleScreenData);
    // Page 2 is in flight when the drawer turns back. Its answer still arrives during settle, and
    // the empty genre copy below shows that it was dropped.
    menu.onScrollHandler();
    menu._getPlayerDataList();
    await settle();
    expect(menu.state.getSnapshot()).toMatchObject({
      showSingleScreenData: false,
      showFooterLoader: false,
      singleScreenData: [],
    });
    expect(names()).toEqual(['Item 1.0', 'Item 1.1']);
    // Page 1 with a total of 0 is the pager's state before any answer, so scrolling asks for
    // nothing until the genre is loaded again.
    expect([menu.currentPage, menu.totalPages]).toEqual([1, 0]);
  });

  test('favorites and the playing item are marked in the genre copy', async () => {
    const { env, menu, step } = setup(fromGenre);
    // The favorite and the playing song are stored before the load, since the drawer reads both
    // once the page has arrived.
    await env.db._saveDataInFavoriteTable(...favoriteArgs(item(1, 1)), true);
    await env.storedKeys.writePlayingSong(item(1, 0));
    await step(menu._getSingleScreenData);
    expect(menu.shownList().map((entry) => [entry.name, entry.isSelected, entry.isPlaying])).toEqual([
      ['Item 1.0', false, true],
      ['Item 1.1', true, false],
    ]);
  });

  // The drawer has no paused flag of its own: a pause leaves the playing item stored and
  // the home screen asks the drawer to mark its rows again, as after any play or pause.
  test.each<[string, (env: ReturnType<typeof createTestEnvironment>) => Promise<void>, boolean[]]>([
    ['paused playback keeps the row', async () => undefined, [false, true]],
    ['nothing stored any more keeps the row', (env) => env.storedKeys.removePlayingSong(), [false, true]],
    ['another item playing moves the mark', (env) => env.storedKeys.writePlayingSong(item(1, 0)), [true, false]],
  ])('%s', async (_case, change, playing) => {
    const { env, menu, step } = setup(fromGenre);
    await env.db._saveDataInFavoriteTable(...favoriteArgs(item(1, 0)), true);
    await env.storedKeys.writePlayingSong(item(1, 1));
    await step(menu._getSingleScreenData);
    expect(menu.shownList().map((entry) => entry.isPlaying)).toEqual([false, true]);

    // Only the playing mark is refreshed here. The star on Item 1.0 must survive each change, and
    // an empty store leaves the old mark in place instead of clearing it.
    await change(env);
    await step(menu._refreshIsPlayingForSingleScreenData);
    expect(menu.shownList().map((entry) => [entry.name, entry.isSelected, entry.isPlaying])).toEqual([
      ['Item 1.0', true, playing[0]],
      ['Item 1.1', false, playing[1]],
    ]);
    expect(menu.state.getSnapshot().showSingleScreenData).toBe(true);
  });

  test('a row tap plays from the genre copy in the genre face, else by index of the play list', async () => {
    const { menu, current, step } = setup(fromGenre);
    menu._tapOnItemPlaylistItem(1);
    // In the play list face the index is enough, because the home screen owns that list. The genre
    // face has to pass its own rows along, as they can reach past the play list.
    expect(current.itemSelectedCallBack).toHaveBeenCalledWith(false, '', 1);
    await step(menu._getSingleScreenData);
    menu._tapOnItemPlaylistItem(0);
    const [list, index] = (current.itemSelectedCallBackForSingleMusicSideMenu as jest.Mock).mock.calls[0];
    expect([list.map((entry: MediaItem) => entry.name), index]).toEqual([['Item 1.0', 'Item 1.1'], 0]);
  });
});

describe('side menu stars and sheets', () => {
  test('a star inside the play list flips at once and is stored by the home screen', async () => {
    const { env, menu, current, step } = setup(fromGenre);
    await step(menu._getSingleScreenData);
    menu._tapOnFavorite(1);
    // Asserted before settling, so the star must flip in the same call and not wait for a database
    // read.
    expect(menu.shownList()[1].isSelected).toBe(true);
    expect(current._tapOnFavoriteCallBack).toHaveBeenCalledWith(1);
    await settle();
    // No toast means the drawer left the storing to the home screen callback.
    expect(env.services.toast.shown).toEqual([]);
  });

  test("a star past the end of the play list is stored from the drawer's own row", async () => {
    const { env, menu, current, step } = setup(fromGenre);
    await step(menu._getSingleScreenData);
    await step(menu.onScrollHandler);
    // Row 2 is the first of page 2, while the play list holds only rows 0 and 1, so the drawer
    // must store it.
    await step(() => menu._tapOnFavorite(2));
    expect(current._tapOnFavoriteCallBack).not.toHaveBeenCalled();
    expect((await env.db._readFavoriteTable()).map((row) => row.name)).toEqual(['Item 2.0']);
    expect(env.services.toast.shown).toEqual(['Mix added to Favorites']);
    expect(current.refreshFavoriteListCallBack).toHaveBeenCalledTimes(1);

    // The second tap starts from a row already flipped on, so it takes the favorite out again.
    await step(() => menu._tapOnFavorite(2));
    expect(await env.db._readFavoriteTable()).toEqual([]);
  });

  test('a star past the end on an item without a link alerts and stores nothing', async () => {
    // Both pages report a total of 2, so the scroll is allowed to reach the page whose item has no
    // link.
    const { env, menu, step } = setup(fromGenre, (page) =>
      page === 2
        ? { ok: true, status: 200, body: { data: { data: [item(2, 0, { link: null })], totalPages: 2 } } }
        : pageAnswer(page, 2),
    );
    await step(menu._getSingleScreenData);
    await step(menu.onScrollHandler);
    await step(() => menu._tapOnFavorite(2));
    expect(env.services.alert.shown.map((alert) => alert.message)).toEqual([
      'Song is not valid, Please try another one.',
    ]);
    expect(await env.db._readFavoriteTable()).toEqual([]);
  });

  test('options close the drawer; add to playlist loads the names, closes the options and opens 200 ms later', async () => {
    const { env, menu, current, step } = setup(fromGenre);
    await env.db._saveDataInPlaylistTable('Road');
    menu._tapOnOption('Item 1.1', 1);
    expect(menu.state.getSnapshot()).toMatchObject({ selectedIndex: 1, showOptionModal: true });
    expect(current.openCloseDrawer).toHaveBeenCalledWith(false);

    // The clock stands still during this step, so the options sheet has closed while the playlist
    // sheet is still waiting.
    await step(menu._showPlaylistModal);
    expect(menu.state.getSnapshot()).toMatchObject({ showOptionModal: false, playlistData: [{ value: 'Road' }] });
    // One millisecond short of the delay the sheet is still hidden, and the next one opens it.
    jest.advanceTimersByTime(SHEET_HAND_OVER_MS - 1);
    expect(menu.playlistSheet.getSnapshot().shown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(menu.playlistSheet.getSnapshot().shown).toBe(true);

    // another screen's later read does not reopen the sheet
    menu._hidePlaylistModal();
    // The drawer dropped its subscription with the first answer, so this read finds no drawer
    // listener and starts no timer.
    await step(() => void env.db._getPlaylistData());
    jest.advanceTimersByTime(SHEET_HAND_OVER_MS);
    expect(menu.playlistSheet.getSnapshot().shown).toBe(false);
  });

  test("closing drops only the drawer's own subscriptions", async () => {
    const { env, menu } = setup(fromGenre);
    await env.db.createTables();
    const other = jest.fn();
    env.bus.subscribe(LibraryKeys.PLAYLIST_DATA, other);
    // The drawer is closed straight after asking, before the playlist names have come back, so the
    // late answer must change neither its state nor its sheet.
    menu._showPlaylistModal();
    menu.close();
    await env.db._getPlaylistData();
    jest.advanceTimersByTime(SHEET_HAND_OVER_MS);
    // the drawer's own read and the later one both reach the other subscriber
    expect(other).toHaveBeenCalledTimes(2);
    expect(menu.state.getSnapshot().showOptionModal).toBe(false);
    expect(menu.state.getSnapshot().playlistData).toEqual([]);
  });
});
