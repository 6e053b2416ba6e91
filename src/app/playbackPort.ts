import type { MediaItem } from '../content';
import type { Store } from './store';
import type { HomeState } from './homeState';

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

export const PLAYBACK_NOT_BUILT = 'Playback is not built yet.';

// Stands in until the playback controller exists: every call leaves a trace, and the
// ones a listener triggers say so instead of leaving the loader up.
export function createNotBuiltPlayback(
  store: Store<HomeState>,
  toast: (text: string) => void,
  log: (...args: unknown[]) => void,
): { playback: PlaybackOperations; audio: AudioControls } {
  const trace = (name: string) => () => log(`playback not built yet: ${name}`);
  const refuse = (name: string) => () => {
    log(`playback not built yet: ${name}`);
    store.setState({ showLoader: false });
    toast(PLAYBACK_NOT_BUILT);
  };
  return {
    playback: {
      start: trace('start'),
      stop: trace('stop'),
      _setPlayerData: refuse('_setPlayerData'),
      _playPauseMusic: refuse('_playPauseMusic'),
      _playFromSideMenu: refuse('_playFromSideMenu'),
      _sideMenuSingeDataItemCallBack: refuse('_sideMenuSingeDataItemCallBack'),
      _tapOnNext: refuse('_tapOnNext'),
      _tapOnPrevious: refuse('_tapOnPrevious'),
      _tapOnLive: refuse('_tapOnLive'),
      _tapOnShuffel: refuse('_tapOnShuffel'),
      _onEndTrackCallBack: trace('_onEndTrackCallBack'),
      _resetMusicPlayerSlider: trace('_resetMusicPlayerSlider'),
      _getQueueList: trace('_getQueueList'),
      _refreshPlaylistTrackList: trace('_refreshPlaylistTrackList'),
      _refreshFavoriteList: trace('_refreshFavoriteList'),
      _tapOnFavoriteSideMenu: refuse('_tapOnFavoriteSideMenu'),
    },
    audio: { play: trace('play'), pause: trace('pause'), stop: trace('stop'), reset: trace('reset') },
  };
}
