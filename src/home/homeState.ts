import type { BannerSlide, GenreRecord, MediaItem, Profile } from '../content';

/**
 * The fields the playback controller keeps: what plays, and the loader shown while it
 * changes. The controller is their only writer; the view operations ask it through
 * `PlaybackOperations` and read them.
 */
export interface PlaybackState {
  playerData: MediaItem[];
  selectedTrack: number;
  paused: boolean;
  isLiveMusicSelected: boolean;
  nowPlayingData: MediaItem;
  changedPlayerData: MediaItem[];
  isPlayerDataChanged: boolean;
  count: number;
  showPlayerSlider: boolean;
  showLoader: boolean;
  /** The newest mix left unfinished, as the stored positions had it when last read; null for none. */
  unfinishedMix: MediaItem | null;
  /**
   * Where the record playing stands in the order the service plays (a shuffled order
   * differs from the play list shown); null until the service has reported a record.
   */
  queuePlace: QueuePlace | null;
}

/** A place in the service's order: its index and how many records the order holds. */
export interface QueuePlace {
  index: number;
  count: number;
}

/**
 * The fields the view operations keep: what shows, and the data fetched at first show.
 * The view operations are their only writer; they set the player's layout from the
 * controller's reports (`PlaybackListener`).
 */
export interface HomeViewState {
  showSplash: boolean;
  isWelcomeScreen: boolean;
  mixesTab: boolean;
  favoritesTab: boolean;
  playlistTab: boolean;
  moreTab: boolean;
  showPlaylistTracklistScreen: boolean;
  showSingleScreen: boolean;
  showPhotoScreen: boolean;
  showVideoScreen: boolean;
  showSearchScreen: boolean;
  showMusicPlayer: boolean;
  showFullMusicPlayer: boolean;
  showFooter: boolean;
  showSideMenuButton: boolean;
  isLoading: boolean;
  /** The drawer is a controlled view: open while this is set. */
  isDrawerOpen: boolean;
  selectedGenre: GenreRecord | '';
  sideMenuData: GenreRecord[];
  coverArt: BannerSlide[];
  defaultImage: string;
  liveMusicLink: string;
  profileData: Partial<Profile>;
  isConnected: boolean;
}

/**
 * The one state record of the home screen. Each field has one writer: the playback
 * controller writes the `PlaybackState` fields, the view operations every
 * `HomeViewState` field (layout, tabs, screens, drawer and the fetched data).
 */
export interface HomeState extends HomeViewState, PlaybackState {}

/** The home screen as it first shows: the start-up screen, then the welcome state. */
export const initialHomeState: HomeState = {
  showSplash: true,
  isWelcomeScreen: true,
  mixesTab: false,
  favoritesTab: false,
  playlistTab: false,
  moreTab: false,
  showPlaylistTracklistScreen: false,
  showSingleScreen: false,
  showPhotoScreen: false,
  showVideoScreen: false,
  showSearchScreen: false,
  showMusicPlayer: true,
  showFullMusicPlayer: true,
  showFooter: true,
  showSideMenuButton: true,
  isLoading: false,
  isDrawerOpen: false,
  selectedGenre: '',
  sideMenuData: [],
  coverArt: [],
  defaultImage: '',
  liveMusicLink: '',
  profileData: {},
  isConnected: true,

  playerData: [],
  selectedTrack: 0,
  paused: true,
  isLiveMusicSelected: false,
  nowPlayingData: {},
  changedPlayerData: [],
  isPlayerDataChanged: false,
  count: 0,
  showPlayerSlider: true,
  showLoader: false,
  unfinishedMix: null,
  queuePlace: null,
};

/** The footer's tabs, by the names they show. */
export type TabLabel = 'Mixes' | 'Queue' | 'Favorites' | 'Playlist' | 'More';

/** Whether one of the four tabs has been chosen. */
export function anyTabChosen(s: HomeState): boolean {
  return s.mixesTab || s.favoritesTab || s.playlistTab || s.moreTab;
}

/**
 * The welcome state shows: its flag is set and no tab has been chosen since. A genre
 * row of the drawer chooses the Mixes tab and leaves the flag for the genre list's play.
 */
export function inWelcomeState(s: HomeState): boolean {
  return s.isWelcomeScreen && !anyTabChosen(s);
}

/**
 * The mix the welcome state offers to go on with: only while nothing plays, nothing is
 * being started and the live radio is off.
 */
export function continueOffer(s: HomeState): MediaItem | null {
  if (!inWelcomeState(s) || s.playerData.length > 0 || s.isLiveMusicSelected || s.showLoader) return null;
  return s.unfinishedMix;
}

/** True while the play list has entries: list screens then hide the header's home icon. */
export function isDataAvialable(s: HomeState): boolean {
  return s.playerData.length > 0;
}
