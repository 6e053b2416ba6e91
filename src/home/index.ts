export {
  type ChildHandles,
  type FavoriteListCalls,
  type PlayingMarkCalls,
  type QueueScreenCalls,
  type SideMenuCalls,
} from './childHandles';
export {
  anyTabChosen,
  continueOffer,
  type HomeState,
  type HomeViewState,
  initialHomeState,
  inWelcomeState,
  isDataAvialable,
  type PlaybackState,
  type QueuePlace,
  type TabLabel,
} from './homeState';
export {
  type AudioControls,
  type PlaybackListener,
  type PlaybackOperations,
  type SleepChoice,
  type SleepTimerView,
} from './playbackPort';
export {
  type AddPlaylistSheetInputs,
  type OptionSheetInputs,
  type PlayerSheets,
  type SearchPanelInputs,
} from './playerSheets';
