export { MixesTab, type MixesTabProps } from './MixesTab';
export { SideMenu, CATEGORIES_TITLE, type SideMenuHandle, type SideMenuProps } from './SideMenu';
export { CategoryItem, type CategoryItemProps, type SideMenuItemSelected } from './CategoryItem';
export { TrackListRow, type TrackListRowProps } from './TrackListRow';
export { OptionMenuRow, type OptionMenuRowProps } from './OptionMenuRow';
export { rowNumberText } from './trackListRowLogic';
export { SingleScreenOptionModal, HAND_OVER_MS, type SingleScreenOptionModalProps } from './SingleScreenOptionModal';
export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export { SearchSongsModal, type SearchSongsModalProps } from './SearchSongsModal';
