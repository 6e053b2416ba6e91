import { LayoutAnimation } from 'react-native';

import type {
  AudioControls,
  ChildHandles,
  HomeState,
  PlaybackListener,
  PlaybackOperations,
  PlaybackState,
  SleepChoice,
  SleepTimerView,
} from '../home';
import { AppMessages, createTimers, notify, showToast, type ReadableStore, type Store } from '../common';
import { type AppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import {
  createBusConsumer,
  createResumePositions,
  favoriteArgs,
  findStoredRow,
  itemsFromRows,
  LibraryKeys,
  refuseStarWithoutLink,
  type BusConsumer,
  type LibraryEvents,
} from '../libraryData';
import type { AudioPlayerEventName, AudioPlayerEvents, PlayerOptions, SkipResult } from '../platform';
import { deepCopy } from './deepCopy';
import { fixedShuffle } from './fixedShuffle';
import { createInterstitials, type Interstitials } from './interstitials';
import { createKeptPlaces, type KeptPlaces } from './keptPlaces';
import { playableLink } from './playableLink';
import { fireAndLog, type OnPlayerEvent } from './playerCalls';
import {
  entriesFromRows,
  FAVORITES_LIST,
  QUEUE_LIST,
  withFavoriteMarks,
  withPlayingMark,
  type LibraryList,
} from './playListRules';
import { createSleepWiring, type SleepWiring } from './sleepWiring';
import { createTimeInMix, type TimeInMix } from './timeInMix';
import { entryId, trackRecord, type TrackLinks, type TrackSource } from './trackRecord';

export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['play', 'pause', 'stop', 'previous', 'next'],
  compactCapabilities: ['play', 'pause'],
};

export const SKIP_LOADER_MS = 500;
/**
 * A second start of the same entry of the same list this soon after the first is the
 * second tap of a double tap: where the start is over before anything is drawn (the
 * browser's), the loader cannot be the guard that takes it.
 */
export const DOUBLE_TAP_MS = 500;
export const LIVE_SWITCH_MS = 200;
export const SIDE_MENU_PLAY_MS = 500;
export const CLEAR_PLAY_LIST_MS = 200;
export const END_NOTICE_RESET_MS = 2000;
export const SLIDER_RESET_MS = 50;
export const NEXT_QUEUE_ENTRY_MS = 1000;
/** The seek bar tells of a queue entry's end this long before it (two seconds, and a beat). */
const QUEUE_NOTICE_AHEAD_MS = 3000;
export const FAVORITE_RELOAD_MS = 2000;
// Of a burst of end notices only the first two count.
const COUNTED_END_NOTICES = 2;

/** What the playback controller is built from. */
export interface PlaybackControllerDeps {
  store: Store<HomeState>;
  env: AppEnvironment;
  children: ChildHandles;
  /** Animates the next layout change (the slider coming back); a spring by default. */
  animateLayout?: () => void;
  /**
   * Runs a call once the home screen has drawn its state as it is now; at once by default
   * (no screen drawn from the state).
   */
  afterDraw?: (call: () => void) => void;
  /**
   * The folder of the app's downloaded copies, which play as well as web links; none by
   * default. A downloaded entry plays from its copy (the environment's downloads say where).
   */
  downloadsBase?: string;
}

type PlaybackChange = Partial<PlaybackState> | ((s: HomeState) => Partial<PlaybackState>);

function springNextLayout(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
}

function asList(list: unknown): MediaItem[] {
  return Array.isArray(list) ? list.filter((entry): entry is MediaItem => !!entry && typeof entry === 'object') : [];
}

function asIndex(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) ? index : 0;
}

/**
 * The half of the home screen that decides what plays: it fills the audio service's
 * queue, answers its events and keeps the play list in step with the library. It writes
 * the playback fields of the state only, and reports what happened to its listeners.
 */
export class PlaybackController implements PlaybackOperations {
  private readonly store: Store<HomeState>;
  private readonly env: AppEnvironment;
  private readonly children: ChildHandles;
  private readonly animateLayout: () => void;
  private readonly afterDraw: (call: () => void) => void;
  private readonly links: TrackLinks;
  private readonly bus: BusConsumer<LibraryEvents>;
  private readonly listeners = new Set<PlaybackListener>();
  private subscriptions: (() => void)[] = [];
  private readonly timers = createTimers();
  private favoriteTaps: Promise<void> = Promise.resolve();
  private started = false;
  private closed = false;
  private endNotices = 0;
  // Counts the calls of _playAudioPlayer (a stop through it too), so a late step of one
  // start can tell that a newer one has come.
  private starts = 0;
  // The concerns beside the start flow, each a part of its own wired here.
  private readonly keptPlaces: KeptPlaces;
  private readonly sleep: SleepWiring;
  private readonly timeInMix: TimeInMix;
  private readonly interstitials: Interstitials;

  /** The call the view operations make on the service themselves. */
  readonly audio: AudioControls;
  /** The sleep timer's choice and the line the player shows while it is set. */
  readonly sleepTimer: ReadableStore<SleepTimerView>;

  constructor(deps: PlaybackControllerDeps) {
    this.store = deps.store;
    this.env = deps.env;
    this.children = deps.children;
    this.animateLayout = deps.animateLayout ?? springNextLayout;
    this.afterDraw = deps.afterDraw ?? ((call) => call());
    this.links = {
      downloadsBase: deps.downloadsBase,
      addressOf: (entry) => deps.env.downloads.playableAddress(entry),
    };
    this.bus = createBusConsumer(deps.env.bus);
    this.audio = { play: () => this.fire('play', this.player.play()) };
    const { services } = deps.env;
    const log = (...args: unknown[]) => this.log(...args);
    const state = () => this.state;
    const isClosed = () => this.closed;
    this.timeInMix = createTimeInMix({
      player: services.audioPlayer,
      log,
      state,
      isClosed,
      playPress: () => this._playPauseMusic(false),
      startAlone: (entry) => this._setPlayerData([entry], 0),
    });
    this.keptPlaces = createKeptPlaces({
      player: services.audioPlayer,
      positions: createResumePositions(services.keyValueStore, services.log, services.toast),
      toast: services.toast,
      appClose: services.appClose,
      log,
      state,
      isClosed,
      offer: (item) => this.set({ unfinishedMix: item }),
      timeChosen: () => this.timeInMix.isWaiting(),
    });
    this.sleep = createSleepWiring({
      player: services.audioPlayer,
      log,
      isLive: () => this.state.isLiveMusicSelected,
      pausePress: () => this._playPauseMusic(true),
      markPaused: () => this.set({ paused: true }),
      run: (label, work) => this.run(label, work),
    });
    this.sleepTimer = this.sleep.view;
    this.interstitials = createInterstitials({
      ads: services.ads,
      appClose: services.appClose,
      log,
      updateCount: (next) => this.set((s) => ({ count: next(s.count) })),
      later: (ms, label, work) => this.later(ms, label, work),
    });
  }

  private get state(): HomeState {
    return this.store.getSnapshot();
  }

  private get player() {
    return this.env.services.audioPlayer;
  }

  private log(...args: unknown[]): void {
    this.env.services.log(...args);
  }

  // Nothing changes once the home screen has gone, whatever answers arrive late.
  // Every change of the paused flag made here renews the children's playing marks, also
  // the one made when playback really starts, a moment after the entry was stored.
  private set(change: PlaybackChange, then?: () => void): void {
    if (this.closed) return;
    let pausedBefore = false;
    this.store.setState(
      (s) => {
        pausedBefore = s.paused;
        return typeof change === 'function' ? change(s) : change;
      },
      () => {
        if (this.state.paused !== pausedBefore && !this.closed) this._refreshQueueAndSingleScreen();
        then?.();
      },
    );
  }

  // Work that waits on the service: a failure is logged and never leaves the loader up.
  private run(label: string, work: () => Promise<void> | void): void {
    if (this.closed) return;
    Promise.resolve()
      .then(work)
      .catch((error: unknown) => {
        this.log(`playback: ${label} failed`, error);
        this.set({ showLoader: false });
      });
  }

  // A step with no wait (the browser's) follows in the same moment: nothing is drawn, and
  // the audio is not started, a task later than the tap that asked for it.
  private later(ms: number, label: string, work: () => Promise<void> | void): void {
    if (ms <= 0) this.run(label, work);
    else this.timers.after(ms, () => this.run(label, work));
  }

  listen = (listener: PlaybackListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // A closed controller reports nothing.
  private report(what: keyof PlaybackListener): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener[what]();
  }

  // A service call nobody waits for.
  private fire(label: string, call: Promise<unknown>): void {
    fireAndLog((...args) => this.log(...args), label, call);
  }

  // A child is called only while it shows; its failure stays with it.
  // A child reads the inputs it was last drawn with, so it hears once the home screen has
  // drawn the newest state into it, if it still shows then.
  private tell<T>(child: T | null, label: string, call: (child: T) => void): void {
    if (!child) return;
    this.afterDraw(() => {
      if (this.closed || !Object.values(this.shownChildren()).includes(child as never)) return;
      try {
        call(child);
      } catch (error) {
        this.log(`playback: ${label} failed`, error);
      }
    });
  }

  private shownChildren() {
    const s = this.state;
    const { sideMenu, singleScreen, searchScreen, queueScreen, favoriteTab } = this.children;
    return {
      sideMenu: sideMenu ?? null,
      singleScreen: s.showSingleScreen ? (singleScreen ?? null) : null,
      searchScreen: s.showSearchScreen ? (searchScreen ?? null) : null,
      queueScreen: s.showPlaylistTracklistScreen ? (queueScreen ?? null) : null,
      favoriteTab: s.favoritesTab ? (favoriteTab ?? null) : null,
    };
  }

  // An entry from a genre's paged list keeps the side menu on that genre's page.
  private listInSideMenu(entry: MediaItem | undefined): void {
    this.tell(this.shownChildren().sideMenu, 'side menu list', (c) =>
      entry?.isFromSingleScreen ? c._getSingleScreenData() : c._getPlayerDataList(),
    );
  }

  private records(source: TrackSource, list: readonly MediaItem[]) {
    const { liveMusicLink, coverArt, defaultImage } = this.state;
    return list.map((entry) => trackRecord(source, entry, { liveMusicLink, coverArt, defaultImage }, this.links));
  }

  // A skip the service refuses, or a pending order with nothing at the target, ends
  // playback as the end of the list does.
  private stopAsAtEnd(reason: string): void {
    this.log(`playback: stopping, ${reason}`);
    this.set({ paused: true, showLoader: false });
    this.removePlayerData();
  }

  private skipped(result: SkipResult | undefined, what: string): boolean {
    if (result?.ok) return true;
    this.stopAsAtEnd(`${what} refused (${result && !result.ok ? result.reason : 'no answer'})`);
    return false;
  }

  // ---- lifecycle

  start = (): void => {
    if (this.started || this.closed) return;
    this.started = true;
    this.fire('setOptions', this.player.setOptions(PLAYER_OPTIONS));
    const on: OnPlayerEvent = <E extends AudioPlayerEventName>(
      event: E,
      handler: (payload: AudioPlayerEvents[E]) => void,
    ) => {
      this.subscriptions.push(
        this.player.addListener(event, (payload) => {
          if (!this.closed) handler(payload);
        }),
      );
    };
    on('remote-play', () => {
      this.fire('remote play', this.player.play());
      this.set({ paused: false });
    });
    on('remote-pause', () => {
      this.fire('remote pause', this.player.pause());
      this.set({ paused: true });
    });
    on('remote-stop', () => {
      this.fire('remote stop', this.player.stop());
      this.set({ paused: true });
    });
    // Every interruption report pauses, also the one saying it has ended.
    on('remote-duck', () => {
      this.fire('duck pause', this.player.pause());
      this.set({ paused: true });
    });
    on('remote-next', () => {
      this._incrementCountAndshowAd();
      this.run('remote next', async () => {
        this.skipped(await this.player.skipToNext(), 'remote next');
      });
    });
    on('remote-previous', () => {
      this._incrementCountAndshowAd();
      this.run('remote previous', async () => {
        this.skipped(await this.player.skipToPrevious(), 'remote previous');
      });
    });
    on('track-changed', ({ trackId, previousTrackId, reason }) => {
      this.currentFailed = false;
      // Reached by playing on (or by going past one that could not play): a failure there
      // goes on past it, as the list would have.
      this.playingOn = trackId !== null && (reason === 'ended' || this.passingOver);
      if (reason === 'ended') this.queueEntryReachedEnd(previousTrackId);
      this.passingOver = false;
      this._getCurrentPlayingTrack();
    });
    on('queue-ended', ({ trackId }) => {
      if (trackId === null || trackId === undefined) return;
      if (!this.queueEntryReachedEnd(trackId)) this._onEnded();
    });
    on('playback-error', () => {
      this.currentFailed = true;
      this._onPlayerError();
      if (this.playingOn && !this.state.isLiveMusicSelected) this.passOver();
    });
    this.keptPlaces.follow(on);
    this.sleep.watch(on);
  };

  stop = (): void => {
    if (this.closed) return;
    this.fire('reset', this.player.reset());
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.timeInMix.dispose();
    this.keptPlaces.dispose();
    this.bus.removeAll();
    this.timers.dispose();
    this.sleep.dispose();
    this.closed = true;
  };

  // ---- starting playback

  _setPlayerData = (list: MediaItem[], index: number): void => {
    const copy = deepCopy(asList(list));
    const selected = asIndex(index);
    if (this.isRepeatedTap(copy, selected)) return;
    this.sleep.listenerActed();
    this.preloadTapped(copy[selected]);
    this.set(
      { isLiveMusicSelected: false, selectedTrack: selected, playerData: copy, showLoader: true, queuePlace: null },
      () => {
        const entry = copy[selected];
        this.listInSideMenu(entry);
        this.report('listStarted');
        this._playAudioPlayer(entry, false);
        this._saveSongInStorage(entry);
        this.markStarsFromTable();
      },
    );
  };

  private lastStart: { id: string; index: number; length: number; at: number } | null = null;

  private isRepeatedTap(list: MediaItem[], index: number): boolean {
    const start = { id: entryId(list[index]), index, length: list.length, at: Date.now() };
    const last = this.lastStart;
    this.lastStart = start;
    if (last === null || start.id === '') return false;
    const same = last.id === start.id && last.index === start.index && last.length === start.length;
    return same && start.at - last.at < DOUBLE_TAP_MS;
  }

  // The tapped entry's audio starts coming at the tap, while the queue waits to be rebuilt
  // (the service only fetches ahead; its queue stays as it is until then).
  private preloadTapped(entry: MediaItem | undefined): void {
    if (!entry || this.closed) return;
    const { url } = this.records('playList', [entry])[0];
    if (url === '') return;
    this.fire('preload', this.player.preload(url));
  }

  // A list may come without stars (the favorites tab draws none): the table gives them.
  private markStarsFromTable(): void {
    this.run('favorite marks', async () => {
      const rows = await this.env.db._readFavoriteTable();
      if (!this.closed) this.set((s) => ({ playerData: withFavoriteMarks(s.playerData, rows) }));
    });
  }

  // The entry only says whether anything plays; playback starts at the selected entry.
  _playAudioPlayer = (entry: MediaItem | undefined, isLive: boolean, startPaused = false): void => {
    const start = ++this.starts;
    if (!isLive && !entry) {
      this.run('stop', async () => {
        await this.player.stop();
        this.set({ paused: true }, () => this.set({ showLoader: false }));
      });
      return;
    }
    const { playerData, selectedTrack } = this.state;
    const liveRecord = this.records('live', [{}])[0];
    const listRecords = this.records('playList', playerData);
    // The waits give the service time to settle between reset, add, skip and play.
    const { rebuildDelayMs, playAfterSkipMs, replaysLiveAfterMs } = this.player.behaviour;
    this.later(rebuildDelayMs, 'rebuild queue', async () => {
      await this.player.reset();
      this._incrementCountAndshowAd();
      if (isLive) {
        await this.player.add(liveRecord);
        if (this.currentFailed) {
          this.set({ paused: true, showLoader: false });
          return;
        }
        this.fire('play live', this.player.play());
        this.set({ paused: false }, () => this.set({ showLoader: false }));
        if (replaysLiveAfterMs !== null) {
          this.later(replaysLiveAfterMs, 'second live play', () => this.playLiveAgain(start));
        }
        return;
      }
      if (playerData.length === 0) {
        await this.player.stop();
        this.set({ showLoader: false });
        return;
      }
      await this.player.add(listRecords);
      const target = playerData[selectedTrack];
      if (!target) {
        this.stopAsAtEnd('no entry at the selected index');
        return;
      }
      if (!this.skipped(await this.player.skip(entryId(target)), 'skip to the selected entry')) return;
      this.later(playAfterSkipMs, 'start playing', () => {
        // A record that could not even be loaded has said so: nothing is playing.
        if (startPaused || this.currentFailed) {
          this.set({ paused: true, showLoader: false });
          return;
        }
        this.set({ paused: false, showLoader: false }, () => this.fire('play', this.player.play()));
      });
    });
  };

  // A fresh stream may stay silent on some players, so it is asked once more; not when the listener
  // has paused it or left it since, nor when a newer start has the service.
  private playLiveAgain(start: number): Promise<void> | void {
    const { isLiveMusicSelected, paused } = this.state;
    if (start !== this.starts || !isLiveMusicSelected || paused) return;
    return this.player.play();
  }

  _playFromSideMenu = (index: number): void => {
    this.sleep.listenerActed();
    this.report('drawerEntryChosen');
    this.report('drawerEntryStarting');
    const selected = asIndex(index);
    const { playerData } = this.state;
    this.preloadTapped(playerData[selected]);
    this.set({ isLiveMusicSelected: false, showLoader: true, selectedTrack: selected }, () =>
      this._playAudioPlayer(playerData[selected], false),
    );
  };

  _sideMenuSingeDataItemCallBack = (list: MediaItem[], index: number): void => {
    this.sleep.listenerActed();
    const copy = deepCopy(asList(list));
    const selected = asIndex(index);
    this.preloadTapped(copy[selected]);
    this.set({ showLoader: true });
    this.report('drawerEntryChosen');
    this.listInSideMenu(copy[selected]);
    this.later(SIDE_MENU_PLAY_MS, 'side menu play', () => {
      this.report('drawerEntryStarting');
      this.set({ isLiveMusicSelected: false, selectedTrack: selected, playerData: copy, queuePlace: null }, () =>
        this._playAudioPlayer(copy[selected], false),
      );
    });
  };

  // ---- skipping

  _tapOnNext = (): void => {
    this.sleep.listenerActed();
    const { playerData, selectedTrack, isPlayerDataChanged } = this.state;
    this.set({ showLoader: true });
    this.later(SKIP_LOADER_MS, 'clear loader', () => this.set({ showLoader: false }));
    this.run('next', async () => {
      await this.player.pause();
      await this.player.seekTo(0);
      // A shuffled order in the service has its own last record.
      const ahead = isPlayerDataChanged ? !!this.pendingBeside(1) : await this.hasRecordBeside(1);
      if (!ahead) {
        await this.player.stop();
        this.set({ paused: true });
        this.removePlayerData();
        return;
      }
      if (isPlayerDataChanged) {
        this.addShuffleListToAudioPlayer(true);
        return;
      }
      this._incrementCountAndshowAd();
      await this.player.seekTo(0);
      if (!this.skipped(await this.player.skipToNext(), 'next')) return;
      // Some players go on by themselves after a skip.
      if (!this.player.behaviour.playsOnAfterSkip) this.fire('play', this.player.play());
      this.set({ selectedTrack: await this.selectedNow(selectedTrack + 1), paused: this.currentFailed });
    });
  };

  _tapOnPrevious = (): void => {
    this.sleep.listenerActed();
    const { playerData, selectedTrack, isPlayerDataChanged } = this.state;
    this.run('previous', async () => {
      // The player never offers previous on the first record of the order the service plays.
      const before = isPlayerDataChanged ? this.pendingBeside(-1) : await this.entryBeside(-1);
      if (!isPlayerDataChanged && !before) return;
      await this.player.pause();
      this.set({ showLoader: true });
      if (isPlayerDataChanged) {
        this.addShuffleListToAudioPlayer(false);
        return;
      }
      this._saveSongInStorage(before);
      await this.player.seekTo(0);
      if (!this.skipped(await this.player.skipToPrevious(), 'previous')) return;
      if (!this.player.behaviour.playsOnAfterSkip) this.fire('play', this.player.play());
      // The service's report may have moved it already; both say the same.
      this.set({ selectedTrack: await this.selectedNow(selectedTrack - 1), paused: this.currentFailed });
      this.later(SKIP_LOADER_MS, 'clear loader', () => this.set({ showLoader: false }));
      this._incrementCountAndshowAd();
    });
  };

  // The entry of the record `step` away from the current one in the order the service
  // plays; the play list's neighbour while the service has not said.
  private async entryBeside(step: 1 | -1): Promise<MediaItem | undefined> {
    const { playerData, selectedTrack } = this.state;
    const [queue, id] = await Promise.all([this.player.getQueue(), this.player.getCurrentTrack()]);
    const at = queue.findIndex((record) => record.id === id);
    if (at < 0) return playerData[selectedTrack + step];
    const next = queue[at + step];
    return next ? playerData.find((entry) => entryId(entry) === next.id) : undefined;
  }

  private async hasRecordBeside(step: 1 | -1): Promise<boolean> {
    return (await this.entryBeside(step)) !== undefined;
  }

  // The index of the entry the service has made current, else the one reckoned.
  private async selectedNow(reckoned: number): Promise<number> {
    const id = await this.player.getCurrentTrack();
    const index = this.state.playerData.findIndex((entry) => entryId(entry) === id);
    return index >= 0 ? index : reckoned;
  }

  // The play list and the selected index stay; the track-changed report moves the index.
  addShuffleListToAudioPlayer = (forward: boolean): void => {
    const { changedPlayerData } = this.state;
    // Back from the first of the order starts that one again in it.
    const target = this.pendingBeside(forward ? 1 : -1) ?? (forward ? undefined : this.pendingBeside(0));
    this.set({ isPlayerDataChanged: false });
    this.run('apply pending order', async () => {
      if (!target) {
        this.stopAsAtEnd('the pending order has no entry there');
        return;
      }
      await this.player.reset();
      await this.player.add(this.records('pending', changedPlayerData));
      if (!this.skipped(await this.player.skip(entryId(target)), 'skip in the pending order')) return;
      if (this.currentFailed) {
        this.set({ paused: true, showLoader: false });
        return;
      }
      this.fire('play', this.player.play());
      this.set({ paused: false }, () => this.set({ showLoader: false }));
    });
  };

  // The entry `step` away from the selected one in the pending order (found by id there:
  // a shuffled order has it elsewhere than the play list shown).
  private pendingBeside(step: 1 | 0 | -1): MediaItem | undefined {
    const { changedPlayerData, playerData, selectedTrack } = this.state;
    const id = entryId(playerData[selectedTrack]);
    const at = id === '' ? -1 : changedPlayerData.findIndex((entry) => entryId(entry) === id);
    return changedPlayerData[(at >= 0 ? at : selectedTrack) + step];
  }

  // Switching shuffle off keeps whatever order the service or the pending list holds. The
  // entry playing leads the shuffled order, so playing on from it reaches every other entry once.
  _tapOnShuffel = (wasOn: boolean): void => {
    if (wasOn) return;
    const { playerData, selectedTrack } = this.state;
    const order = [...playerData];
    fixedShuffle(order, order[selectedTrack]);
    if (order[selectedTrack]) order.unshift(...order.splice(selectedTrack, 1));
    this.set({ changedPlayerData: order, isPlayerDataChanged: true });
  };

  // ---- live radio

  _tapOnLive = (): void => {
    const { liveMusicLink, playerData, selectedTrack } = this.state;
    if (playableLink(liveMusicLink, this.links) === '') {
      notify(this.env.services.alert, AppMessages.RADIO_NOT_AVAILABLE);
      return;
    }
    this.sleep.listenerActed();
    this._resetMusicPlayerSlider();
    this.run('live switch', async () => {
      await this.player.pause();
      await this.player.seekTo(0);
      this.set((s) => ({ isLiveMusicSelected: !s.isLiveMusicSelected, showLoader: true }));
      this.later(LIVE_SWITCH_MS, 'live switch', () => {
        if (this.state.isLiveMusicSelected) {
          this._playAudioPlayer({}, true);
          return;
        }
        // Back to the list, paused at the entry that was selected: the radio has ended.
        this.sleep.clear();
        this.set({ showLoader: true }, () => this._playAudioPlayer(playerData[selectedTrack], false, true));
      });
    });
  };

  // ---- service reports

  _getCurrentPlayingTrack = (): void => {
    this.run('current track', async () => {
      const id = await this.player.getCurrentTrack();
      // The live record matches no entry of the list beneath it.
      if (this.closed || !id || this.state.isLiveMusicSelected) return;
      const { playerData } = this.state;
      const index = playerData.findIndex((entry) => entryId(entry) === id);
      if (index < 0) return;
      const entry = playerData[index];
      const queue = await this.player.getQueue();
      const place = { index: queue.findIndex((record) => record.id === id), count: queue.length };
      this.set({ nowPlayingData: entry, selectedTrack: index, queuePlace: place });
      this._saveSongInStorage(entry);
    });
  };

  _onEnded = (): void => {
    const { playerData, selectedTrack } = this.state;
    this.run('end of queue', async () => {
      if (!playerData[selectedTrack + 1]) {
        await this.player.stop();
        this.set({ paused: true });
        this.removePlayerData();
        return;
      }
      // The sleep timer's "End of this item": the next entry waits for the listener.
      if (this.sleep.stopsAtEndUnlessLive()) {
        this.set({ paused: true });
        return;
      }
      this._incrementCountAndshowAd();
      await this.player.seekTo(0);
      this.skipped(await this.player.skipToNext(), 'next after the end of the queue');
    });
  };

  // The seek bar may report the same end several times in a row.
  _onEndTrackCallBack = (entry: MediaItem | undefined): void => {
    if (entry?.genreName === QUEUE_LIST) {
      this._removeItemFromQueue(entry);
      return;
    }
    // Stopped here by the sleep timer, the pending order waits for the next skip.
    if (this.state.isPlayerDataChanged && !this.sleep.stopsAtEnd()) this.addShuffleListToAudioPlayer(true);
    this.endNotices += 1;
    if (this.endNotices <= COUNTED_END_NOTICES) this._incrementCountAndshowAd();
    this.later(END_NOTICE_RESET_MS, 'end notice reset', () => {
      this.endNotices = 0;
    });
  };

  private playingOn = false;
  private passingOver = false;
  // The current record has reported a failure since it became current: it plays nothing.
  private currentFailed = false;

  // The list goes on past a record that cannot play, as its end would; after the last, it
  // stays stopped there.
  private passOver(): void {
    this.run('past a record that cannot play', async () => {
      this.passingOver = true;
      const result = await this.player.skipToNext();
      if (!result.ok) {
        this.passingOver = false;
        return;
      }
      // That one could not play either: its own report goes on past it.
      if (this.currentFailed) return;
      this.set({ paused: false }, () => this.fire('play', this.player.play()));
    });
  }

  _onPlayerError = (): void => {
    this.set({ paused: true });
    const { isLiveMusicSelected } = this.state;
    showToast(
      this.env.services.toast,
      isLiveMusicSelected ? AppMessages.RADIO_NOT_AVAILABLE : AppMessages.TRACK_NOT_AVAILABLE,
    );
  };

  // ---- play and pause, playing marks

  _playPauseMusic = (pause: boolean): void => {
    this.sleep.listenerActed();
    if (pause) this.keptPlaces.keepPlaceNow();
    this._resetMusicPlayerSlider();
    this.fire(pause ? 'pause' : 'play', pause ? this.player.pause() : this.player.play());
    // A change of the flag renews the marks by itself; the same flag again renews them here.
    if (this.state.paused === !!pause) this._refreshQueueAndSingleScreen();
    else this.set({ paused: !!pause });
  };

  _saveSongInStorage = (entry: MediaItem | undefined): void => {
    if (!entry || typeof entry !== 'object') return;
    this.run('store playing entry', async () => {
      await this.env.storedKeys.writePlayingSong(entry);
      if (this.closed) return;
      this._refreshIsPlaying();
      this._refreshQueueAndSingleScreen();
    });
  };

  _refreshIsPlaying = (): void => {
    this.run('playing mark', async () => {
      const playing = await this.env.storedKeys.readPlayingSong();
      if (playing) this.set((s) => ({ playerData: withPlayingMark(s.playerData, playing) }));
    });
  };

  _refreshQueueAndSingleScreen = (): void => {
    const { sideMenu, singleScreen, searchScreen, queueScreen } = this.shownChildren();
    const { paused } = this.state;
    this.tell(singleScreen, 'genre list mark', (c) => c._refreshIsPlaying(paused));
    this.tell(searchScreen, 'search mark', (c) => c._refreshIsPlaying(paused));
    this.tell(queueScreen, 'queue mark', (c) => c._refreshIsPlaying());
    this.tell(sideMenu, 'side menu mark', (c) => c._refreshIsPlayingForSingleScreenData());
  };

  _refreshQueueList = (): void => {
    this.tell(this.shownChildren().queueScreen, 'queue reload', (c) => c._getlistData());
  };

  // ---- clearing

  removePlayerData = (): void => {
    this._refreshQueueList();
    this.run('clear play list', async () => {
      await this.player.stop();
      await this.env.storedKeys.removePlayingSong();
      this.later(CLEAR_PLAY_LIST_MS, 'clear play list', () => {
        this.set({ playerData: [], paused: true, selectedTrack: 0, queuePlace: null });
        this.report('listEnded');
        this.sleep.clear();
        this.keptPlaces.offerUnfinishedMix();
      });
    });
  };

  // ---- the home icon

  _stopForWelcomeScreen = (): void => {
    this.set({ showLoader: true });
    const { isLiveMusicSelected, paused } = this.state;
    if (isLiveMusicSelected) {
      // Pausing and playing again keeps the stream going after the list is emptied.
      if (!paused) {
        this.fire('pause', this.player.pause());
        this.fire('play', this.player.play());
      }
      return;
    }
    this.fire('stop', this.player.stop());
    this.fire('reset', this.player.reset());
    // Nothing is left to play: the lock screen's and notification's Play would do nothing.
    this.fire('hide now playing', this.player.hideNowPlaying());
    // The lists that show playing marks close with the welcome state: theirs stay as
    // they are, so this change of the flag skips the renewal.
    if (!this.closed) this.store.setState({ paused: true });
  };

  _clearForWelcomeScreen = (): void => {
    // The live radio goes on under the welcome state; a list has stopped.
    if (!this.state.isLiveMusicSelected) this.sleep.clear();
    this.set({ playerData: [], selectedTrack: 0, showLoader: false, queuePlace: null });
    this.keptPlaces.offerUnfinishedMix();
  };

  _hideLoader = (): void => this.set({ showLoader: false });

  // ---- a time in a mix's tracklist

  /** Plays `item` from `seconds` (see TimeInMix.playItemAt). */
  _playItemAt = (item: MediaItem, seconds: number): Promise<boolean> => this.timeInMix.playItemAt(item, seconds);

  // ---- ads and the slider

  // The interstitials count the actions taken in front and show an ad when one falls due.
  _incrementCountAndshowAd = (): void => this.interstitials.countAction();

  // Only some players need their image slider made afresh.
  _resetMusicPlayerSlider = (): void => {
    if (!this.player.behaviour.resetsSliderOnPlay) return;
    this.set({ showPlayerSlider: false });
    this.later(SLIDER_RESET_MS, 'slider reset', () => {
      this.animateLayout();
      this.set({ showPlayerSlider: true });
    });
  };

  // ---- the sleep timer

  _setSleepTimer = (choice: SleepChoice): void => this.sleep.choose(choice);

  // ---- library synchronisation

  // Rebuilt lists from the queue and the favorites reach the service through the
  // pending order; a playlist rebuild only changes what is shown.
  private rebuild(list: LibraryList, rows: unknown, selectedTrack: number, playlistName?: string): void {
    const entries = entriesFromRows(list, rows, playlistName);
    const pending = list === 'playlist' ? {} : { changedPlayerData: [...entries], isPlayerDataChanged: true };
    this.set({ playerData: entries, ...pending }, () => {
      if (!entries[selectedTrack]) this.removePlayerData();
      this._refreshIsPlaying();
    });
  }

  _getQueueList = (): void => {
    const { playerData, selectedTrack } = this.state;
    if (playerData.length === 0 || playerData[0].genreName !== QUEUE_LIST) return;
    this.bus.subscribe(LibraryKeys.QUEUE_DATA, (rows) => this.rebuild('queue', rows, selectedTrack));
    void this.env.db._getQueueData();
  };

  _refreshPlaylistTrackList = (): void => {
    const { playerData, selectedTrack } = this.state;
    const selected = playerData[selectedTrack];
    if (playerData.length === 0 || !selected?.isFromPlaylist) return;
    const playlistName = selected.genreName;
    this.bus.subscribe(LibraryKeys.PLAYLIST_TRACKLIST_DATA, (rows) =>
      this.rebuild('playlist', rows, selectedTrack, playlistName),
    );
    void this.env.db._getPlaylistTracklistData(playlistName);
  };

  _refreshFavoriteList = (): void => {
    const { playerData, selectedTrack } = this.state;
    if (playerData.length === 0) return;
    const fromFavorites = playerData[0].genreName === FAVORITES_LIST;
    this.run('favorites refresh', async () => {
      const rows = await this.env.db._readFavoriteTable();
      if (this.closed) return;
      if (fromFavorites) this.rebuild('favorites', rows, selectedTrack);
      else this._updateFavoriteInPlayerData(rows);
    });
  };

  _updateFavoriteInPlayerData = (rows: unknown): void => {
    const { sideMenu, favoriteTab, singleScreen, queueScreen } = this.shownChildren();
    this.tell(favoriteTab, 'favorites tab reload', (c) => c._getFavoriteListFromStorage());
    this.tell(singleScreen, 'genre list favorites', (c) => c._getFavoriteListFromStorage());
    this.tell(queueScreen, 'queue favorites', (c) => c._getFavoriteListFromStorage());
    this.tell(sideMenu, 'side menu favorites', (c) => c._refreshFavoriteInSingleScreenData());
    this.set((s) => ({ playerData: withFavoriteMarks(s.playerData, rows) }));
  };

  // The star of a play-list entry says what the favorites table holds, so a tap removes
  // an entry stored there and stores one that is not. Taps are taken one after another.
  _tapOnFavoriteSideMenu = (index: number): void => {
    const at = asIndex(index);
    const entry = this.state.playerData[at];
    if (!entry) return;
    if (refuseStarWithoutLink(entry, this.env.services.alert)) {
      // The flipped star stays until the marks are next refreshed.
      this.setStar(at, !entry.isSelected);
      return;
    }
    this.favoriteTaps = this.favoriteTaps
      .then(async () => {
        if (this.closed) return;
        const { db } = this.env;
        const stored = findStoredRow(entry, itemsFromRows(await db._readFavoriteTable()));
        this.setStar(at, !stored);
        if (stored) await db._removeItemInFavoriteTable(stored.name, stored.type);
        else await db._saveDataInFavoriteTable(...favoriteArgs({ ...entry, isSelected: true }));
        this._refreshFavoriteList();
        this.later(FAVORITE_RELOAD_MS, 'favorites reload', () => {
          const { favoriteTab, queueScreen } = this.shownChildren();
          this.tell(favoriteTab, 'favorites tab reload', (c) => c._getFavoriteListFromStorage());
          this.tell(queueScreen, 'queue favorites', (c) => c._getFavoriteListFromStorage());
        });
      })
      .catch((error: unknown) => this.log('playback: favorite star failed', error));
  };

  private setStar(at: number, isSelected: boolean): void {
    this.set((s) => ({
      playerData: s.playerData.map((entry, i) => (i === at ? { ...entry, isSelected } : entry)),
    }));
  }

  // The real end of a record (the service has gone on to the next one, or run out): a queue
  // entry the seek bar has not told of leaves the queue now. True when the queue took it.
  private queueEntryReachedEnd(trackId: string | null): boolean {
    // Told of already: the next entry waits for the queue's own start of it.
    if (this.queueEntryEnding) {
      this.fire('queue entry ended', this.player.pause());
      return true;
    }
    const { playerData, isLiveMusicSelected } = this.state;
    const entry = isLiveMusicSelected
      ? undefined
      : playerData.find((item) => item.genreName === QUEUE_LIST && trackId !== null && entryId(item) === trackId);
    return entry !== undefined && this._removeItemFromQueue(entry, true);
  }

  // The queue plays as a consuming list: each entry leaves the queue table as it ends, once,
  // whether the seek bar told of its end or the service reached it (`ended`). An entry no
  // longer in the play list has been taken out already. True when the notice was taken.
  _removeItemFromQueue = (entry: MediaItem, ended = false): boolean => {
    const id = entryId(entry);
    const isIt = (item: MediaItem) => id !== '' && entryId(item) === id;
    if (this.state.showLoader || !this.state.playerData.some(isIt)) return false;
    this.set({ showLoader: true }, () => {
      void this.env.db._removeItemInQueuelist(entry.name, entry.type, false);
      const { playerData, selectedTrack } = this.state;
      const at = playerData.findIndex(isIt);
      const following = playerData[(at >= 0 ? at : selectedTrack) + 1];
      const sleepHere = this.sleep.stopsAtEnd();
      this.set({ playerData: playerData.filter((item) => !isIt(item)), isPlayerDataChanged: false });
      // The seek bar's notice comes before the end: the entry plays on to it, then the next
      // waits its 1 s. At the real end the service has already gone on: it waits from now.
      this.queueEntryEnding = !ended;
      if (ended) this.fire('queue entry ended', this.player.pause());
      this.run('end of a queue entry', async () => {
        const { position, duration } = await this.player.getProgress();
        const left = !ended && Number.isFinite(duration) && duration > position ? (duration - position) * 1000 : 0;
        // A length the player misreads cannot hold the queue up.
        const wait = Math.min(left, QUEUE_NOTICE_AHEAD_MS) + NEXT_QUEUE_ENTRY_MS;
        this.later(wait, 'next queue entry', () => {
          this.queueEntryEnding = false;
          if (!following) {
            this.removePlayerData();
            this.set({ showLoader: false });
          } else {
            this._playAudioPlayer(following, false, sleepHere);
          }
          this._refreshQueueList();
        });
      });
    });
    return true;
  };

  // A queue entry played to its end: the service has gone on to the next record by itself,
  // which waits for the queue's own start of it.
  private queueEntryEnding = false;
}
