/*
 * Keeps the state behind a genre's item list and carries out what the user does to it. Pages come
 * in through a pager, are tagged with their genre and put into a store, and then get their
 * favorite and playing marks from local storage. Those reads end at their own pace, so each
 * applies its marks to the list as it stands on arrival. Host values are read through a function
 * at the time of use. A closed flag shared by the callbacks stops late answers from changing
 * anything, and it is never reset, so a closed list cannot be opened again.
 */
import { AppMessages, createStore, createTimers, notify, showToast, type ReadableStore } from '../common';
import { type AppEnvironment } from '../environment';
import { tracklistText, type GenreRecord, type MediaItem } from '../content';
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
  type FavoriteRow,
  type PlaylistChoice,
} from '../libraryData';
import { SHEET_HAND_OVER_MS } from '../ui';
import { createPager, genrePageRequest, inGenre, withPage } from './pager';

export const OFFLINE_TOAST = 'Please check internet connection';
export const PLEASE_WAIT_TOAST = 'Please wait';
export const NO_DATA_TEXT = 'No data found.';
export const LOADING_TEXT = 'Loading...';

/** What the genre list reads from its host whenever it acts, so it always sees the latest. */
export interface GenreListInputs {
  /**
   * An empty string, null or undefined means no genre is chosen; genreOf turns these into an empty
   * id and name.
   */
  selectedGenre: GenreRecord | '' | null | undefined;
  isConnected: boolean;
  isPaused: boolean;
  showMusicPlayer: boolean;
  tapOnItemCallBack(list: MediaItem[], index: number): void;
  refreshFavoriteListCallBack(): void;
}

export interface GenreListState {
  songsList: MediaItem[];
  showHideLoader: boolean;
  showFooterLoader: boolean;
  selectedIndex: number;
  showOptionModal: boolean;
  playlistData: PlaylistChoice[];
  showTracklistModal: boolean;
  trackList: string;
  favoriteData: FavoriteRow[];
}

export type GenreListEnvironment = Pick<AppEnvironment, 'services' | 'content' | 'db' | 'bus' | 'storedKeys'>;

/** The genre screen's state and calls, without the drawing. */
export interface GenreList {
  state: ReadableStore<GenreListState>;
  /** The add-to-playlist sheet its options hand over to. */
  playlistSheet: AddToPlaylistSheet;
  readonly currentPage: number;
  readonly totalPages: number;
  open(): void;
  close(): void;
  onScrollHandler(): void;
  onRefresh(): void;
  _getFavoriteListFromStorage(): void;
  /**
   * A caller that has just changed the pause state passes it in, because the inputs may not show
   * it yet.
   */
  _refreshIsPlaying(isPaused?: boolean): void;
  _tapOnItemPlaylistItem(index: number): void;
  _tapOnFavorite(index: number): void;
  _tapOnOption(title: string, index: number): void;
  _hideOptionModal(): void;
  _showHideTracklistModal(show: boolean): void;
  _showPlaylistModal(): void;
  _addPlaylist(): void;
  _hidePlaylistModal(): void;
}

/**
 * Checks the fields at run time too, so a record with a missing or non-string id or name gives
 * empty strings and callers can use both without checks.
 */
function genreOf(inputs: GenreListInputs): { _id: string; name: string } {
  const genre = inputs.selectedGenre;
  if (!genre || typeof genre !== 'object') return { _id: '', name: '' };
  return {
    _id: typeof genre._id === 'string' ? genre._id : '',
    name: typeof genre.name === 'string' ? genre.name : '',
  };
}

/** The title line: the genre's name in capitals. */
export function genreTitle(selectedGenre: GenreListInputs['selectedGenre']): string {
  // The cast is enough here because genreOf reads no input other than selectedGenre.
  return genreOf({ selectedGenre } as GenreListInputs).name.toUpperCase();
}

/** The genre's items, page by page, with the user's favorites and the playing item marked. */
export function createGenreList(env: GenreListEnvironment, inputs: () => GenreListInputs): GenreList {
  const { services, content, db, bus, storedKeys } = env;
  const consumer = createBusConsumer(bus);
  const timers = createTimers();
  const playlistSheet = createAddToPlaylistSheet();
  let closed = false;

  const state = createStore<GenreListState>({
    songsList: [],
    showHideLoader: true,
    showFooterLoader: false,
    selectedIndex: 0,
    showOptionModal: false,
    playlistData: [],
    showTracklistModal: false,
    trackList: '',
    favoriteData: [],
  });
  const stars = createStarGuard();
  // Reads the current snapshot on every call. Keeping the array across an await would write old
  // rows back over newer ones.
  const list = () => state.getSnapshot().songsList;
  const setList = (songsList: MediaItem[]) => state.setState({ songsList });

  const pager = createPager({
    request: genrePageRequest(content, () => genreOf(inputs())._id),
    // Loading turns on the footer loader alone, so later pages do not cover the list; the end of
    // loading turns off both, including the full loader set by open.
    setLoading: (loading) =>
      state.setState(loading ? { showFooterLoader: true } : { showFooterLoader: false, showHideLoader: false }),
    onPage(items, page) {
      // The genre is read again when the page arrives, and the page number decides whether the
      // rows replace the list or extend it.
      setList(withPage(list(), inGenre(items, genreOf(inputs())), page));
      // New rows carry no marks yet, so every page is followed by a fresh marking pass.
      _getFavoriteListFromStorage();
    },
  });

  function loadPlaylists() {
    // The names come back over the bus and not as a result of the call below, so the subscription
    // has to be in place first.
    consumer.subscribe(LibraryKeys.PLAYLIST_DATA, (rows) => {
      if (!closed) state.setState({ playlistData: playlistChoices(rows) });
    });
    void db._getPlaylistData();
  }

  function _getFavoriteListFromStorage() {
    // The read goes through the star guard so that rows fetched before a star tap do not undo that
    // tap.
    void stars
      .read(() => db._readFavoriteTable())
      .then((rows) => {
        if (closed) return;
        state.setState({
          songsList: markFavorites(list(), rows, FAVORITE_MARK_VARIANTS.genreList),
          favoriteData: rows,
        });
      });
    // Runs without waiting for the favorites; the two passes set different fields, so either may
    // finish first.
    _refreshIsPlaying();
  }

  function _refreshIsPlaying(isPaused = inputs().isPaused) {
    if (isPaused) {
      // A pause needs no look at storage: no row is playing, so the marks are cleared at once.
      setList(markPlayingRow(list(), { playing: null, isPaused: true }, PLAYING_ROW_VARIANTS.genreList));
      return;
    }
    void storedKeys.readPlayingSong().then((playing) => {
      if (closed) return;
      // Whether the player is shown is read after the wait, while isPaused keeps the value this
      // call began with.
      const current = inputs();
      setList(
        markPlayingRow(
          list(),
          { playing, isPaused, isPlayerShown: current.showMusicPlayer },
          PLAYING_ROW_VARIANTS.genreList,
        ),
      );
    });
  }

  function _showHideTracklistModal(show: boolean) {
    // Works on the row last chosen through _tapOnOption. An index with no row, as in an empty
    // list, ends the call quietly.
    const item = list()[state.getSnapshot().selectedIndex];
    if (!item) return;
    const text = tracklistText(item);
    if (text === '') {
      notify(services.alert, AppMessages.TRACKLIST_NOT_AVAILABLE);
      return;
    }
    state.setState({ trackList: show ? text : '', showTracklistModal: show });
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
    // The full loader is switched on here and not in the pager, which is why a pull to refresh
    // shows only the footer loader.
    open() {
      state.setState({ showHideLoader: true });
      loadPlaylists();
      _getFavoriteListFromStorage();
      void pager.restart();
      void services.ads.configureChildSafeRequests();
    },
    close() {
      // Set first, so that anything already under way finds the list closed when it answers.
      closed = true;
      pager.close();
      timers.dispose();
      // Closing this screen ends every subscription on the bus, not only its own.
      bus.clear();
    },
    onScrollHandler: () => void pager.next(),
    onRefresh: () => void pager.restart(),
    _getFavoriteListFromStorage,
    _refreshIsPlaying,
    _tapOnItemPlaylistItem(index) {
      const current = list();
      if (!current[index]) return;
      if (!inputs().isConnected) {
        showToast(services.toast, OFFLINE_TOAST);
        return;
      }
      // Copies every row and sets the mark on exactly one, so an earlier mark goes away in the
      // same step: index 1 of three gives false, true, false. The host gets the same array as the
      // store.
      const marked = current.map((item, i) => ({ ...item, isPlaying: i === index }));
      setList(marked);
      inputs().tapOnItemCallBack(marked, index);
    },
    _tapOnFavorite(index) {
      // Stars are refused while any page is loading, a refresh included.
      if (state.getSnapshot().showFooterLoader) {
        showToast(services.toast, PLEASE_WAIT_TOAST);
        return;
      }
      if (!list()[index]) return;
      const flipped = withFavoriteFlipped(list(), index);
      // The star changes on screen before the database has answered, so the tap is felt at once.
      setList(flipped);
      // Tells the guard about the flip, so a favorites read already under way does not bring back
      // the old star.
      stars.flipped();
      void storeFavoriteFlip(flipped[index], {
        db,
        alert: services.alert,
        restore: () => !closed && _getFavoriteListFromStorage(),
      }).then((stored) => {
        // The host reloads its favorites only after a successful store or removal, and not once
        // this list is closed.
        if (stored && !closed) inputs().refreshFavoriteListCallBack();
      });
    },
    // The title is not used; the index alone decides which row the sheets act on.
    _tapOnOption(_title, index) {
      state.setState({ selectedIndex: index, showOptionModal: true });
    },
    _hideOptionModal: () => state.setState({ showOptionModal: false }),
    _showHideTracklistModal,
    _showPlaylistModal() {
      state.setState({ showOptionModal: false });
      // The options sheet slides away before the playlist sheet comes up.
      timers.after(SHEET_HAND_OVER_MS, playlistSheet.open);
    },
    _addPlaylist: playlistSheet.startCreate,
    _hidePlaylistModal() {
      playlistSheet.hide();
      // Loads the names again because a playlist may have been created in the sheet, and
      // subscribes anew in case the bus was cleared meanwhile.
      loadPlaylists();
    },
  };
}
