import type { MediaItem } from '../content';

// What the home screen's views ask of the playback half of the home screen.
export interface PlaybackOperations {
  // Gives the audio service its options and event handlers (first show).
  start(): void;
  // Empties the service's queue and drops its handlers (the home screen goes away).
  stop(): void;
  _setPlayerData(list: MediaItem[], index: number): void;
  _playPauseMusic(pause: boolean): void;
  // A row of the side menu's play list.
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
}

// The few audio service calls the view operations make themselves.
export interface AudioControls {
  play(): void;
  pause(): void;
  stop(): void;
  reset(): void;
}
