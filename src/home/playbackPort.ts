import type { ReadableStore } from '../common';
import type { MediaItem } from '../content';

/**
 * What the playback controller reports as it happens, each named after what happened.
 * The view operations listen and turn the reports into layout; the controller itself
 * writes no layout field.
 */
export interface PlaybackListener {
  /** A list handed over by a screen is being started at its selected entry. */
  listStarted(): void;
  /** An entry of the drawer's lists was chosen to play. */
  drawerEntryChosen(): void;
  /** The entry chosen in the drawer is being started; a genre page's entry only after its short wait. */
  drawerEntryStarting(): void;
  /** The play list ran out, or lost the entry it stood at, and has been emptied. */
  listEnded(): void;
}

/** What the home screen's views ask of the playback half of the home screen. */
export interface PlaybackOperations {
  /** Gives the audio service its options and event handlers (first show). */
  start(): void;
  /** Empties the service's queue and drops its handlers (the home screen goes away). */
  stop(): void;
  /** Adds a listener of the controller's reports; the returned call removes it. */
  listen(listener: PlaybackListener): () => void;
  _setPlayerData(list: MediaItem[], index: number): void;
  _playPauseMusic(pause: boolean): void;
  /** A row of the side menu's play list. */
  _playFromSideMenu(index: number): void;
  _sideMenuSingeDataItemCallBack(list: MediaItem[], index: number): void;
  _tapOnNext(): void;
  _tapOnPrevious(): void;
  _tapOnLive(): void;
  _tapOnShuffel(wasOn: boolean): void;
  _onEndTrackCallBack(entry: MediaItem | undefined): void;
  _resetMusicPlayerSlider(): void;
  _getQueueList(): void;
  _refreshPlaylistTrackList(): void;
  _refreshFavoriteList(): void;
  _tapOnFavoriteSideMenu(index: number): void;
  /** The home icon: the loader shows, and a list stops while a live stream goes on. */
  _stopForWelcomeScreen(): void;
  /** The welcome state is back: the play list is emptied and the loader goes. */
  _clearForWelcomeScreen(): void;
  /** Takes the loader down, whatever put it up. */
  _hideLoader(): void;
  /**
   * Plays `item` from `seconds` (a time in its tracklist): the playing item seeks there,
   * another one starts alone and seeks there once it plays. Resolves false, changing
   * nothing, when the time lies past the item's end.
   */
  _playItemAt(item: MediaItem, seconds: number): Promise<boolean>;
  /** Sets the sleep timer to one of its choices; "Off" ends it. */
  _setSleepTimer(choice: SleepChoice): void;
  /** The sleep timer's choice and the line the player shows while it is set. */
  readonly sleepTimer: ReadableStore<SleepTimerView>;
}

/** A choice of the sleep timer, by the text its sheet shows. */
export type SleepChoice = '15 minutes' | '30 minutes' | '45 minutes' | '60 minutes' | 'End of this item' | 'Off';

/** What the sleep timer shows: the choice in force, and its line ("Sleep in 14:59"), null while off. */
export interface SleepTimerView {
  choice: SleepChoice;
  text: string | null;
}

/** The one audio service call the view operations make themselves. */
export interface AudioControls {
  play(): void;
}
