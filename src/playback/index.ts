export { PlaybackController, type PlaybackControllerDeps, PLAYER_OPTIONS } from './PlaybackController';
export { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';
export { fixedShuffle } from './fixedShuffle';
export { formatTime } from './seekLogic';
export {
  DEFAULT_ARTIST,
  LIVE_TRACK_ID,
  LIVE_TRACK_TITLE,
  type TrackArt,
  trackRecord,
  type TrackSource,
} from './trackRecord';
