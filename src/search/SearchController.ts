import { createStore, createTimers, notify, type Change, type ReadableStore } from '../common';
import { type AppEnvironment } from '../environment';
import { Documents, textSheetContent, type MediaItem } from '../content';
import {
  createBusConsumer,
  FAVORITE_MARK_VARIANTS,
  LibraryKeys,
  PLAYING_ROW_VARIANTS,
  markFavorites,
  markPlayingRow,
  type BusConsumer,
  type FavoriteMarkVariant,
  type LibraryEvents,
  type PlayingRowVariant,
} from '../libraryData';
import type { SearchCounter } from './counters';
import { SEARCH_HINT, isBlank, notPlayingAt, playingOnly, toResults, type SearchResult } from './searchTexts';

export const RETYPE_WAIT_MS = 2000;

export interface SearchViewState {
  searchInputValue: string;
  searchInputHint: string;
  searchedData: SearchResult[];
  showLoader: boolean;
  /** The latest search got no readable answer. */
  searchFailed: boolean;
  /** The field holds non-blank text: results show instead of the recent searches. */
  isSearch: boolean;
  searchedHistoryList: string[];
  showLyricsModal: boolean;
  lyrics: string;
  modalType: string;
  /** The item whose text the sheet shows; a mix's tracklist plays it from its times. */
  sheetItem: MediaItem | null;
}

export type SearchEnvironment = Pick<AppEnvironment, 'services' | 'content' | 'bus' | 'db' | 'storedKeys'>;

/** The lists that take their marks by the search rules. */
export type SearchListKind = 'searchScreen' | 'playerSearchPanel';

interface SearchDeps {
  env: SearchEnvironment;
  counter: SearchCounter;
  // Read at the moment of use: the paused flag changes while the screen shows.
  isPaused: () => boolean;
  marks: { playing: PlayingRowVariant; favorites: FavoriteMarkVariant };
}

/**
 * What the search screen and the player's search panel share: the view state, typing
 * with its counter and timers, the request, the marks, the text sheet and closing.
 * Plain TypeScript so tests drive it with fake timers, without rendering; a screen
 * draws from it with `useStore`.
 */
export abstract class SearchController implements ReadableStore<SearchViewState> {
  private readonly store = createStore<SearchViewState>({
    searchInputValue: '',
    searchInputHint: SEARCH_HINT,
    searchedData: [],
    showLoader: false,
    searchFailed: false,
    isSearch: false,
    searchedHistoryList: [],
    showLyricsModal: false,
    lyrics: '',
    modalType: '',
    sheetItem: null,
  });
  // The waits of typing and of the request; a closed controller drops them.
  private readonly timers = createTimers();
  private readonly consumer: BusConsumer<LibraryEvents>;
  // The text of the latest search sent; answers for any other text are dropped, so
  // a slow answer for an older text never replaces the results of the newer one.
  private latestText: string | null = null;
  protected closed = false;

  protected readonly deps: SearchDeps;

  constructor(env: SearchEnvironment, isPaused: () => boolean, counter: SearchCounter, kind: SearchListKind) {
    this.deps = {
      env,
      counter,
      isPaused,
      marks: { playing: PLAYING_ROW_VARIANTS[kind], favorites: FAVORITE_MARK_VARIANTS[kind] },
    };
    this.consumer = createBusConsumer(env.bus);
  }

  getSnapshot = (): SearchViewState => this.store.getSnapshot();

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  protected set(change: Change<SearchViewState>): void {
    if (!this.closed) this.store.setState(change);
  }

  protected get log() {
    return this.deps.env.services.log;
  }

  // Searches for the given text at once or after a wait, as each form decides.
  protected abstract search(text: string): void;

  // Called for every answer that arrives, applied or dropped.
  protected onAnswer(): void {}

  open(): void {
    this.closed = false;
  }

  // Pending waits are dropped, and answers land on a closed controller and change nothing.
  close(): void {
    this.closed = true;
    this.timers.cancelAll();
    this.latestText = null;
    this.deps.env.bus.clear();
  }

  onTextChangeCallBack = (text: string): void => {
    this.set({ searchInputValue: text });
    const { counter } = this.deps;
    if (counter.value === 0) {
      counter.value = 1;
      this.search(text);
      return;
    }
    // The wait is part of the search for the listener: the result list says it is loading
    // from the change on, never that nothing was found before anything was asked.
    if (!isBlank(text)) this.set({ isSearch: true, showLoader: true });
    // Not cancelled by later changes: each change searches once more for the field's latest text.
    this.timers.after(RETYPE_WAIT_MS, () => {
      this.set({ searchedData: [] });
      this.search(this.getSnapshot().searchInputValue);
    });
  };

  // Forgets any search under way: its answer will not be shown.
  protected dropPendingSearch(): void {
    this.latestText = null;
  }

  protected sendSearch(text: string, delayMs = 0): void {
    this.latestText = text;
    this.set({ searchFailed: false });
    if (delayMs > 0) this.timers.after(delayMs, () => void this.request(text));
    else void this.request(text);
  }

  private async request(text: string): Promise<void> {
    if (this.closed) return;
    const result = await this.deps.env.content.search(text);
    if (this.closed) return;
    const items = result.ok ? Documents.searchResults(result.body) : undefined;
    if (items) this.onAnswer();
    if (text !== this.latestText) return;
    if (!items) {
      // The request's own toast has told a transport failure; a refusal shows none.
      this.set({ showLoader: false, searchFailed: true });
      return;
    }
    this.set({ searchedData: toResults(items), showLoader: false, searchFailed: false });
    this.markFavorites();
    this._refreshIsPlaying();
  }

  private markFavorites(): void {
    const { db } = this.deps.env;
    this.consumer.subscribe(LibraryKeys.FAVORITE_DATA, (rows) => {
      this.set((s) => ({ searchedData: markFavorites(s.searchedData, rows, this.deps.marks.favorites) }));
    });
    void db._getFavoriteData();
  }

  _refreshIsPlaying = (isPaused = this.deps.isPaused()): void => {
    const variant = this.deps.marks.playing;
    if (isPaused) {
      this.set((s) => ({ searchedData: markPlayingRow(s.searchedData, { playing: null, isPaused: true }, variant) }));
      return;
    }
    void this.deps.env.storedKeys.readPlayingSong().then((playing) => {
      this.set((s) => ({ searchedData: markPlayingRow(s.searchedData, { playing, isPaused: false }, variant) }));
    });
  };

  protected abstract playResult(index: number): void;
  protected abstract pausePlayback(): void;

  tapOnItemCallBack = (_item: MediaItem, index: number): void => this.playResult(index);

  // The play picture plays its row; on the playing row it is the pause picture.
  tapOnPlayCallBack = (index: number): void => {
    if (!this.getSnapshot().searchedData[index]?.isPlaying) {
      this.playResult(index);
      return;
    }
    this.set((s) => ({ searchedData: notPlayingAt(s.searchedData, index) }));
    this.pausePlayback();
  };

  // Marks row `index` as the one playing and gives the item, or null when there is none.
  protected markPlayed(index: number): SearchResult | null {
    const { searchedData } = this.getSnapshot();
    if (!searchedData[index]) return null;
    const list = playingOnly(searchedData, index);
    this.set({ searchedData: list });
    return list[index];
  }

  tapOnTracklistCallBack = (item: MediaItem): void => {
    const sheet = textSheetContent(item);
    if (sheet.text === '') {
      notify(this.deps.env.services.alert, sheet.unavailable);
      return;
    }
    this.set({ showLyricsModal: true, lyrics: sheet.text, modalType: sheet.type, sheetItem: item });
  };

  hideTextSheet = (): void => {
    this.set({ showLyricsModal: false, lyrics: '', modalType: '', sheetItem: null });
  };
}
