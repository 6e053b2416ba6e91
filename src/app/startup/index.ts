export { StartupScreen, type StartupScreenProps } from './StartupScreen';
export {
  createStartupChecks,
  HIDE_SPLASH_DELAY_MS,
  UPDATE_TITLE,
  UPDATE_MESSAGE,
  UPDATE_BUTTON,
  CHECK_FAILED_MESSAGE,
  type StartupChecks,
  type StartupCheckDeps,
} from './startupChecks';
export { isNewerVersion } from './isNewerVersion';
export {
  runRatingPrompt,
  RATING_DELAY_MS,
  RATE_BUTTON,
  REMIND_BUTTON,
  NO_THANKS_BUTTON,
  type RatingPromptEnv,
} from './ratingPrompt';
export { storePage } from './storePage';
