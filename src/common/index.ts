export * from './config';
export { AppMessages } from './AppMessages';
export type { AppMessageKey } from './AppMessages';
export { confirm, notify, showToast } from './dialogs';
export { log } from './logger';
export {
  computeTextDimensions,
  isWide,
  isPad,
  WIDE_WINDOW_LIMIT,
  isNotchedIphone,
  PHONE_COLUMN_MAX,
} from './TextDimensions';
export type { TextSizes } from './TextDimensions';
export {
  AppCoverProvider,
  BottomOverlayProvider,
  ColumnModal,
  LayoutProvider,
  PhoneColumn,
  computeLayout,
  createAppCover,
  makeStyles,
  useBottomOverlay,
  useLayout,
} from './layout';
export { Layer } from './Layer';
export type { Layout } from './layout';
export { Loader } from './Loader';
export { FadeIn } from './FadeIn';
export { edgeControlInset, edgeDragZone, SideHandle } from './SideHandle';
export { Images } from './Images';
export type { ImageKey } from './Images';
export { FONT_SEMIBOLD, fonts } from './fonts';
export { AppEnvironmentProvider, useAppEnvironment } from './AppEnvironment';
export type { AppEnvironment } from './AppEnvironment';
