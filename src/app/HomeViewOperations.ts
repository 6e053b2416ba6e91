import { AppMessages, confirm, createTimers, showToast, type Store } from '../common';
import { type AppEnvironment } from '../environment';
import { AppTexts, Documents, withoutListMarks, type GenreRecord, type MediaItem } from '../content';
import { findInGenre } from '../browse';
import type { BackHandlerSubscription } from '../platform';
import { followHomeBackLayers } from './homeBackLayers';
import {
  anyTabChosen,
  continueOffer,
  inWelcomeState,
  type AudioControls,
  type HomeState,
  type HomeViewState,
  type PlaybackListener,
  type PlaybackOperations,
} from '../home';

export const LIVE_NOT_AVAILABLE_TOAST = 'Live music is currently not available.';
export const WELCOME_DELAY_MS = 200;

/** What the view operations are built from; `playback` is built first and reports to them. */
export interface HomeViewDeps {
  store: Store<HomeState>;
  env: AppEnvironment;
  playback: PlaybackOperations;
  audio: AudioControls;
  /** Runs once the start-up screen has gone (the rating prompt). */
  afterSplash?: () => void;
}

type ViewChange = Partial<HomeViewState> | ((s: HomeState) => Partial<HomeViewState>);

// The player collapsed to its bar over whatever shows: photos and videos keep the
// side handle, and every sub-screen keeps the footer hidden.
function collapsedPlayer(s: HomeState): Partial<HomeViewState> {
  return {
    showFullMusicPlayer: false,
    showSideMenuButton: s.showPhotoScreen || s.showVideoScreen,
    showFooter: !(s.showPhotoScreen || s.showVideoScreen || s.showSingleScreen || s.showSearchScreen),
  };
}

/**
 * The view operations of the home screen, over its state record. They write the view
 * fields only, ask the playback half for the rest, and lay the player out as the
 * playback half reports what happened. Plain TypeScript so tests drive them without
 * rendering.
 */
export class HomeViewOperations {
  private readonly store: Store<HomeState>;
  private readonly env: AppEnvironment;
  private closed = false;
  private backSubscription: BackHandlerSubscription | null = null;
  private stopNetwork: (() => void) | null = null;
  private stopBackLayers: (() => void) | null = null;
  private readonly timers = createTimers();
  private readonly stopListening: () => void;
  // A Continue press whose genre list is on its way: a second press waits for it.
  private continuing = false;

  constructor(private readonly deps: HomeViewDeps) {
    this.store = deps.store;
    this.env = deps.env;
    this.stopListening = deps.playback.listen(this.playbackReports);
  }

  private get state(): HomeState {
    return this.store.getSnapshot();
  }

  // A closed home screen never changes state, whatever answers arrive late.
  private set(change: ViewChange, then?: () => void): void {
    if (!this.closed) this.store.setState(change, then);
  }

  // The player's layout follows what the playback half did.
  private readonly playbackReports: PlaybackListener = {
    listStarted: () => {
      this.set({ showMusicPlayer: true });
      this._showPlayer();
    },
    drawerEntryChosen: () => this.openCloseDrawer(false),
    drawerEntryStarting: () => this.set({ showMusicPlayer: true }),
    // In the welcome state the bar stays, with nothing in it.
    listEnded: () => {
      this.set((s) => ({ ...collapsedPlayer(s), ...(inWelcomeState(s) ? {} : { showMusicPlayer: false }) }));
      this.openCloseDrawer(false);
    },
  };

  // First show: every step starts at once; each answer is applied when it arrives.
  start(): void {
    const { services, content, downloads } = this.env;
    void services.ads.configureChildSafeRequests();
    // The home screen shows only where the library file is held: the kept copies are read
    // from it once, and what a download cut off last time left behind is cleared.
    void downloads.load();

    void content.banners('Default Image').then((result) => {
      const slides = result.ok ? Documents.banners(result.body) : undefined;
      if (slides && slides.length > 0) this.set({ defaultImage: slides[0].image });
    });
    void content.banners('Landing Page Slider').then((result) => {
      const slides = result.ok ? Documents.banners(result.body) : undefined;
      if (slides && slides.length > 0) this.set({ coverArt: slides });
      else this.set((s) => ({ coverArt: [{ image: s.defaultImage }] }));
    });

    this.set({ isLoading: true });
    void content.genres().then((result) => {
      const genres = result.ok ? Documents.genres(result.body) : undefined;
      this.set(genres ? { isLoading: false, sideMenuData: genres } : { isLoading: false });
    });

    void content.live().then((result) => {
      if (!result.ok) {
        if (!this.closed) services.toast.show(LIVE_NOT_AVAILABLE_TOAST);
        return;
      }
      if (result.status !== 200) return;
      const link = Documents.liveLink(result.body);
      if (link !== undefined) {
        this.env.liveRadio.link = link;
        this.set({ liveMusicLink: link });
      }
      // A 200 answer without its data record is a failure too, though the request went through.
      else if (!Documents.hasLiveData(result.body) && !this.closed) services.toast.show(LIVE_NOT_AVAILABLE_TOAST);
    });

    void content.profile().then((result) => {
      const profile = result.ok ? Documents.profile(result.body) : undefined;
      if (profile) this.set({ profileData: profile });
    });

    this.deps.playback.start();
    this.stopNetwork = services.network.subscribe((isConnected) => this.set({ isConnected }));
    this.backSubscription = services.backButton.add(this.handleBackButton);
    this.stopBackLayers = followHomeBackLayers(this.store, this, services.backButton);
  }

  // The home screen goes away with the app.
  stop(): void {
    this.closed = true;
    this.backSubscription?.remove();
    this.backSubscription = null;
    this.stopBackLayers?.();
    this.stopBackLayers = null;
    this.stopNetwork?.();
    this.stopNetwork = null;
    this.env.bus.clear();
    this.stopListening();
    this.deps.playback.stop();
    this.timers.dispose();
  }

  _changeTabCallBack = (tab: string): void => {
    this.set((s) => ({
      ...(!s.isLiveMusicSelected && s.playerData.length === 0 ? { showMusicPlayer: false } : {}),
      isWelcomeScreen: false,
      showFullMusicPlayer: false,
      showSideMenuButton: false,
      mixesTab: tab === AppTexts.MIXES,
      showPlaylistTracklistScreen: tab === AppTexts.QUEUE,
      favoritesTab: tab === AppTexts.FAVORITES,
      playlistTab: tab === AppTexts.PLAYLIST,
      moreTab: tab === AppTexts.MORE,
    }));
  };

  // Clearing first makes a fresh genre list even when one was open.
  _tapOnGenre = (genre: GenreRecord): void => {
    this.set({ showSingleScreen: false }, () =>
      this.set({ selectedGenre: genre, showSingleScreen: true, showFooter: false }),
    );
  };

  // The Mixes tab's own good answer: the drawer's categories and the tab's next showing
  // start from it, so a later failed load still has genres to show.
  _keepGenres = (genres: GenreRecord[]): void => {
    if (genres.length > 0) this.set({ sideMenuData: genres });
  };

  _tapOnBackSingleScreen = (): void => {
    this.set((s) => ({
      ...(!anyTabChosen(s)
        ? { showMusicPlayer: true, showFullMusicPlayer: true, showSideMenuButton: true }
        : s.moreTab
          ? { showSideMenuButton: true }
          : {}),
      showFooter: !(s.showPhotoScreen || s.showVideoScreen),
      showSingleScreen: false,
    }));
  };

  _showPlayer = (): void => {
    this.set(
      (s) => ({ showFullMusicPlayer: true, showSideMenuButton: true, showFooter: inWelcomeState(s) }),
      () => {
        if (!this.state.paused) this.deps.audio.play();
      },
    );
  };

  _hidePlayer = (): void => {
    this.set(collapsedPlayer);
  };

  _showHidePhotoScreen = (show: boolean): void => {
    this.set({ showPhotoScreen: show, showSideMenuButton: show, showFooter: !show });
  };

  _showHideVideoScreen = (show: boolean): void => {
    this.set({ showVideoScreen: show, showSideMenuButton: show, showFooter: !show });
  };

  _showPlaylistTracklistScreen = (_ignored?: unknown): void => {
    this.set({ showFooter: false, showPlaylistTracklistScreen: true });
  };

  _hidePlaylistTracklistScreen = (): void => {
    this.set({ showFooter: true, showPlaylistTracklistScreen: false });
  };

  _showSearchScreen = (): void => {
    this.set({ showSearchScreen: true });
  };

  // Hiding the footer over a genre list, photos or videos wins over showing it.
  _tapOnBackSearchScreen = (): void => {
    this.set((s) => {
      let showFooter = s.showFooter;
      if (anyTabChosen(s) || s.showPlaylistTracklistScreen) showFooter = true;
      if (s.showSingleScreen || s.showPhotoScreen || s.showVideoScreen) showFooter = false;
      return { showSearchScreen: false, showFooter };
    });
  };

  // The playback half shows the loader as it takes the list.
  _tapOnItemSearchScreen = (list: MediaItem[], index: number): void => {
    this.deps.playback._setPlayerData(list, index);
  };

  _tapOnItemSingleScreen = (list: MediaItem[], index: number): void => {
    if (this.state.isWelcomeScreen) {
      this.set({ mixesTab: true, isWelcomeScreen: false, showFooter: false }, () =>
        this.deps.playback._setPlayerData(list, index),
      );
    } else {
      this.deps.playback._setPlayerData(list, index);
    }
  };

  // The welcome state's Continue: the mix goes back in its genre's list, as a tap on it
  // there would start it, so the drawer shows that genre and Next plays on through it. A
  // mix with no genre known (or whose genre cannot be fetched) starts alone, as it was kept.
  _continueMix = (item: MediaItem): void => {
    if (this.continuing) return;
    this.continuing = true;
    void findInGenre(this.env.content, item)
      .catch(() => null)
      .then((found) => {
        this.continuing = false;
        // Whatever the listener chose meanwhile wins over the offer.
        if (this.closed || continueOffer(this.state)?._id !== item._id) return;
        if (found) this._tapOnItemSingleScreen(found.list, found.index);
        else this._tapOnItemSingleScreen([withoutListMarks(item)], 0);
      });
  };

  _onPressMixesPlayerScreen = (): void => {
    this.set({
      showPlaylistTracklistScreen: false,
      showSingleScreen: false,
      showSearchScreen: false,
      showPhotoScreen: false,
      showVideoScreen: false,
    });
    if (!this.state.paused) this._hidePlayer();
    this.set({ showFooter: true });
    this._changeTabCallBack(AppTexts.MIXES);
  };

  _showWelcomeScreen = (): void => {
    this.deps.playback._stopForWelcomeScreen();
    this.timers.after(WELCOME_DELAY_MS, () => {
      this.set({
        isWelcomeScreen: true,
        mixesTab: false,
        favoritesTab: false,
        playlistTab: false,
        moreTab: false,
        isLoading: false,
        showSingleScreen: false,
        showPlaylistTracklistScreen: false,
        showPhotoScreen: false,
        showVideoScreen: false,
        showSearchScreen: false,
        showFullMusicPlayer: true,
        showMusicPlayer: true,
        showFooter: true,
        showSideMenuButton: true,
      });
      this.deps.playback._clearForWelcomeScreen();
    });
  };

  _sideMenuItemCallBack = (isGenre: boolean, genre: GenreRecord | '', index: number): void => {
    this.openCloseDrawer(false);
    if (!isGenre || genre === '') {
      this.deps.playback._playFromSideMenu(index);
      return;
    }
    this.set(
      (s) => ({
        selectedGenre: genre,
        showFullMusicPlayer: false,
        showSideMenuButton: false,
        showMusicPlayer: !s.paused,
        ...(s.favoritesTab || s.playlistTab || s.moreTab ? {} : { mixesTab: true }),
        showPlaylistTracklistScreen: false,
      }),
      () => this._tapOnGenre(genre),
    );
  };

  openCloseDrawer = (open: boolean): void => {
    this.set({ isDrawerOpen: open });
  };

  _showCategories = (): void => {
    this.openCloseDrawer(true);
  };

  _showHideFooter = (show: boolean): void => this.set({ showFooter: show });
  _showHideSideMenuButton = (show: boolean): void => this.set({ showSideMenuButton: show });
  _showHideWelcomeScreen = (show: boolean): void => this.set({ isWelcomeScreen: show });
  _showHideSideBarLoader = (show: boolean): void => this.set({ isLoading: show });
  _hideMusicPlayer = (): void => this.set({ showMusicPlayer: false });
  _hideLoader = (): void => this.deps.playback._hideLoader();

  _showToast = (text: string): void => {
    showToast(this.env.services.toast, text);
  };

  // The phone's back button: the press is always consumed, it never closes a tab,
  // sub-screen or drawer. (The browser's Back and Escape close them instead.)
  handleBackButton = (): boolean => {
    const { alert, backButton } = this.env.services;
    confirm(alert, AppMessages.CLOSE_APP, () => backButton.exitApp());
    return true;
  };

  _hideSplash = (): void => {
    this.set({ showSplash: false }, () => this.deps.afterSplash?.());
  };
}
