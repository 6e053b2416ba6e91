export { DOWNLOADED_GREEN, DownloadedBadge, DownloadProgress, withDownloadMark } from './DownloadMarks';
export { FadeIn } from './FadeIn';
export { FOOTER_COLOR, FooterTabBar, type FooterTabBarProps } from './FooterTabBar';
export { HeaderBar, type HeaderBarProps, headerHeight } from './HeaderBar';
export { type ImageKey, Images } from './Images';
export { Layer } from './Layer';
export { InViewProvider, OffScreen } from './OffScreen';
export { Loader } from './Loader';
export { ModalBackground, type ModalBackgroundProps } from './ModalBackground';
export { OptionMenuRow, type OptionMenuRowProps, sheetRowStyle } from './OptionMenuRow';
export {
  DOWNLOAD_ROW_IMAGES,
  OptionSheetFrame,
  SHEET_HAND_OVER_MS,
  useDownloadOption,
  useQueueAdd,
} from './OptionSheet';
export { ReorderableList } from './ReorderableList';
export { ScreenBoundary, type ScreenBoundaryProps } from './ScreenBoundary';
export { ServerText, type ServerTextProps } from './ServerText';
export { plainDirection } from './bidi';
export { SheetLayer, type SheetLayerProps } from './SheetLayer';
export { useBackLayer } from './useBackLayer';
export { edgeControlInset, edgeDragZone, SideHandle } from './SideHandle';
export {
  computeTextDimensions,
  isNotchedIphone,
  isPad,
  isWide,
  PHONE_COLUMN_MAX,
  type TextSizes,
  WIDE_WINDOW_LIMIT,
} from './TextDimensions';
export { TextSheet, type TextSheetProps } from './TextSheet';
export { ACCENT_BLUE, MIN_TOUCH_SIZE } from './theme';
export { TrackListRow, type TrackListRowProps } from './TrackListRow';
export { FONT_SEMIBOLD, fonts } from './fonts';
export {
  AppCoverProvider,
  BottomOverlayProvider,
  ColumnModal,
  computeLayout,
  createAppCover,
  type Layout,
  LayoutProvider,
  makeStyles,
  PhoneColumn,
  Toasts,
  useBottomOverlay,
  useLayout,
} from './layout';
export { isDownwardSwipe, useSwipeDown } from './swipeDown';
export { useKeepsToastsAbove } from './toastPlace';
export { playingHint, rowNumberText } from './trackListRowLogic';
export { useStore } from './useStore';
export { type MixTimes, MixTimeProvider, useMixTimes } from './MixTimes';
