export { PlayerScreen } from './PlayerScreen';
export type {
  PlayerScreenProps,
  PlayerSheets,
  SearchPanelInputs,
  OptionSheetInputs,
  AddPlaylistSheetInputs,
} from './PlayerScreen';
export { TextSheet, type TextSheetProps } from './TextSheet';
export { textSheetContent, type TextSheetContent, type TextSheetType } from './textSheetContent';
export { formatTime } from './seekLogic';
export { PlaybackController, PLAYER_OPTIONS, type PlaybackControllerDeps, type PlaybackView } from './PlaybackController';
export { trackRecord, DEFAULT_ARTIST, LIVE_TRACK_ID, LIVE_TRACK_TITLE, type TrackSource, type TrackArt } from './trackRecord';
export { fixedShuffle } from './fixedShuffle';
