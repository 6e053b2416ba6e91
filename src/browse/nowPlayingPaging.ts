/*
 * Holds the state behind the now-playing drawer and switches it between two faces: the home
 * screen's play list, and a copy of the genre loaded page by page. A page from the pager is tagged
 * with its genre and put into the copy, then the favorites are marked and after them the playing
 * row. Home screen inputs are read through a function at each use, so the drawer acts on the
 * current play list and callbacks. Reads that finish after closing are ignored.
 */
import { createStore, createTimers, type ReadableStore } from '../common';
import type { AppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import {
  FAVORITE_MARK_VARIANTS,
  LibraryKeys,
  PLAYING_ROW_VARIANTS,
  createAddToPlaylistSheet,
  createBusConsumer,
  createStarGuard,
  markFavorites,
  markPlayingRow,
  playlistChoices,
  storeFavoriteFlip,
  withFavoriteFlipped,
  type AddToPlaylistSheet,
  type PlaylistChoice,
} from '../libraryData';
import { SHEET_HAND_OVER_MS } from '../ui';
import { createPager, genrePageRequest, inGenre, withPage } from './pager';

export const CATEGORIES_TITLE = 'CATEGORIES';
export const QUEUE_TITLE = 'Queue';

/** What the drawer reads from the home screen whenever it acts. */
export interface NowPlayingInputs {
  /**
   * The first entry decides for the whole list: its genreName gives the title, its genreId the
   * genre to fetch and its isFromSingleScreen whether scrolling loads more.
   */
  playerData: readonly MediaItem[];
  itemSelectedCallBack(isGenre: boolean, genre: '', index: number): void;
  itemSelectedCallBackForSingleMusicSideMenu?(list: MediaItem[], index: number): void;
  _tapOnFavoriteCallBack?(index: number): void;
  openCloseDrawer?(open: boolean): void;
  /** Lets a star the home screen cannot store (a row past its play list) still refresh the marks everywhere. */
  refreshFavoriteListCallBack?(): void;
}

export interface NowPlayingState {
  /**
   * Picks the face. It turns on when a page arrives, not when one is asked for, so the play list
   * stays up during the first load and if that load fails.
   */
  showSingleScreenData: boolean;
  singleScreenData: MediaItem[];
  showFooterLoader: boolean;
  showOptionModal: boolean;
  selectedIndex: number;
  playlistData: PlaylistChoice[];
}

export type NowPlayingEnvironment = Pick<AppEnvironment, 'services' | 'content' | 'db' | 'bus' | 'storedKeys'>;

/** The drawer's now-playing state and calls, without the drawing. */
export interface NowPlaying {
  state: ReadableStore<NowPlayingState>;
  /** The add-to-playlist sheet its options hand over to. */
  playlistSheet: AddToPlaylistSheet;
  readonly currentPage: number;
  /**
   * Stays 0 until a page has answered, and goes back to 0 on a reset.
   */
  readonly totalPages: number;
  shownList(): readonly MediaItem[];
  _getSingleScreenData(): void;
  _getPlayerDataList(): void;
  _refreshFavoriteInSingleScreenData(): void;
  _refreshIsPlayingForSingleScreenData(): void;
  onScrollHandler(): void;
  _tapOnItemPlaylistItem(index: number): void;
  _tapOnFavorite(index: number): void;
  _tapOnOption(title: string, index: number): void;
  _hideOptionModal(): void;
  _showPlaylistModal(): void;
  _addPlaylist(): void;
  _hidePlaylistModal(): void;
  close(): void;
}

/**
 * Anything that is not an array, such as null from a broken play list, counts as an empty list.
 */
function listOf(playerData: unknown): readonly MediaItem[] {
  return Array.isArray(playerData) ? playerData : [];
}

/** The drawer's title: the play list's name, or the category index while nothing plays. */
export function _getTitle(playerData: unknown): string {
  const list = listOf(playerData);
  if (list.length === 0) return CATEGORIES_TITLE;
  const name = list[0]?.genreName;
  return typeof name === 'string' ? name : '';
}

/**
 * The drawer's now-playing face: the play list, or, when it came from a genre, the whole
 * genre fetched again page by page so the drawer reaches past what the player was given.
 */
export function createNowPlaying(env: NowPlayingEnvironment, inputs: () => NowPlayingInputs): NowPlaying {
  const { services, content, db, bus, storedKeys } = env;
  const consumer = createBusConsumer(bus);
  const timers = createTimers();
  const playlistSheet = createAddToPlaylistSheet();
  const stars = createStarGuard();
  // The favorites and playing song reads cannot be called back once started, so their handlers
  // check this flag before touching the state.
  let closed = false;

  const state = createStore<NowPlayingState>({
    showSingleScreenData: false,
    singleScreenData: [],
    showFooterLoader: false,
    showOptionModal: false,
    selectedIndex: 0,
    playlistData: [],
  });
  // Looked up again at each call, so a page request uses the genre of the play list as it is then.
  const first = (): MediaItem | undefined => listOf(inputs().playerData)[0];
  const genreCopy = () => state.getSnapshot().singleScreenData;

  const pager = createPager({
    request: genrePageRequest(content, () => first()?.genreId),
    setLoading: (showFooterLoader) => state.setState({ showFooterLoader }),
    onPage(items, page) {
      const head = first();
      const genreName = typeof head?.genreName === 'string' ? head.genreName : '';
      const tagged = inGenre(items, { _id: head?.genreId, name: genreName });
      // Page 1 replaces the copy and later pages are appended. The face is switched on in the same
      // update, because the favorites pass below returns early while it is off.
      state.setState({ singleScreenData: withPage(genreCopy(), tagged, page), showSingleScreenData: true });
      _refreshFavoriteInSingleScreenData();
    },
  });

  function shownList(): readonly MediaItem[] {
    return state.getSnapshot().showSingleScreenData ? genreCopy() : listOf(inputs().playerData);
  }

  function _refreshFavoriteInSingleScreenData() {
    if (!state.getSnapshot().showSingleScreenData) return;
    // The read goes through the same guard that is told about each star tap, which ties a running
    // read to flips made in the meantime.
    void stars
      .read(() => db._readFavoriteTable())
      .then((rows) => {
        if (closed) return;
        // The copy is fetched here and not before the read, so rows added or changed while the
        // read ran are kept.
        state.setState({ singleScreenData: markFavorites(genreCopy(), rows, FAVORITE_MARK_VARIANTS.sideMenu) });
        _refreshIsPlayingForSingleScreenData();
      });
  }

  function _refreshIsPlayingForSingleScreenData() {
    void storedKeys.readPlayingSong().then((playing) => {
      // With nothing stored the marks stay as they are. A pause does not clear the mark either,
      // since isPaused is passed as false below.
      if (closed || !playing) return;
      state.setState({
        singleScreenData: markPlayingRow(genreCopy(), { playing, isPaused: false }, PLAYING_ROW_VARIANTS.sideMenu),
      });
    });
  }

  return {
    state,
    playlistSheet,
    get currentPage() {
      return pager.currentPage;
    },
    get totalPages() {
      return pager.totalPages;
    },
    shownList,
    _getSingleScreenData() {
      if (listOf(inputs().playerData).length === 0) return;
      // The reset drops a page still on its way before the copy is emptied; otherwise a late
      // answer could add rows of the earlier load.
      pager.reset();
      state.setState({ singleScreenData: [] });
      void pager.restart();
    },
    _getPlayerDataList() {
      pager.reset();
      // Resetting the pager does not report the end of loading, so the footer loader is cleared
      // here.
      state.setState({ showSingleScreenData: false, showFooterLoader: false, singleScreenData: [] });
    },
    _refreshFavoriteInSingleScreenData,
    _refreshIsPlayingForSingleScreenData,
    onScrollHandler() {
      // Rows of the queue or favorites are complete as given. For a genre list the pager itself
      // ignores the signal until page 1 has given a total.
      if (!first()?.isFromSingleScreen) return;
      void pager.next();
    },
    _tapOnItemPlaylistItem(index) {
      const current = inputs();
      // The copy can be longer than the play list, so an index alone would not identify the row
      // and the list goes with it.
      if (state.getSnapshot().showSingleScreenData)
        current.itemSelectedCallBackForSingleMusicSideMenu?.(genreCopy(), index);
      else current.itemSelectedCallBack(false, '', index);
    },
    _tapOnFavorite(index) {
      const current = inputs();
      if (!state.getSnapshot().showSingleScreenData) {
        current._tapOnFavoriteCallBack?.(index);
        return;
      }
      if (!genreCopy()[index]) return;
      const flipped = withFavoriteFlipped(genreCopy(), index);
      // The star flips on screen before anything is stored, and the guard is told right after.
      state.setState({ singleScreenData: flipped });
      stars.flipped();
      // With two rows in the play list, index 1 goes to the home screen and index 2 is stored
      // below. This relies on both lists agreeing position by position over the play list's
      // length.
      if (index < listOf(current.playerData).length) {
        current._tapOnFavoriteCallBack?.(index);
        return;
      }
      // Only the drawer holds this row, so it stores the star itself.
      void storeFavoriteFlip(flipped[index], {
        db,
        alert: services.alert,
        // Reading the favorites table again puts the star back to what is really stored.
        restore: () => !closed && _refreshFavoriteInSingleScreenData(),
      }).then((stored) => {
        if (!stored || closed) return;
        // Read afresh because the inputs may have changed while the star was being stored. Without
        // the callback the drawer marks its own rows again.
        const refresh = inputs().refreshFavoriteListCallBack;
        if (refresh) refresh();
        else _refreshFavoriteInSingleScreenData();
      });
    },
    _tapOnOption(_title, index) {
      state.setState({ selectedIndex: index, showOptionModal: true });
      inputs().openCloseDrawer?.(false);
    },
    _hideOptionModal: () => state.setState({ showOptionModal: false }),
    _showPlaylistModal() {
      // Subscribed before the read below is started, since the rows come back over the bus and not
      // as a return value.
      consumer.subscribe(LibraryKeys.PLAYLIST_DATA, (rows) => {
        // One answer per request: a later read by another screen must not reopen the sheet.
        consumer.remove(LibraryKeys.PLAYLIST_DATA);
        if (closed) return;
        state.setState({ playlistData: playlistChoices(rows), showOptionModal: false });
        // The options sheet slides away before the playlist sheet comes up.
        timers.after(SHEET_HAND_OVER_MS, playlistSheet.open);
      });
      void db._getPlaylistData();
    },
    _addPlaylist: playlistSheet.startCreate,
    _hidePlaylistModal: playlistSheet.hide,
    close() {
      // Set first, so a read that finishes during or after the teardown finds the drawer closed.
      closed = true;
      pager.close();
      timers.dispose();
      consumer.removeAll();
    },
  };
}
