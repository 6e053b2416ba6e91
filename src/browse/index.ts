export { CategoryItem, type CategoryItemProps, type SideMenuItemSelected } from './CategoryItem';
export { MixesTab, type MixesTabProps } from './MixesTab';
export { CATEGORIES_TITLE, SideMenu, type SideMenuHandle, type SideMenuProps } from './SideMenu';
export { SingleScreen, type SingleScreenHandle, type SingleScreenProps } from './SingleScreen';
export { SingleScreenOptionModal, type SingleScreenOptionModalProps } from './SingleScreenOptionModal';
export { findInGenre, type ItemInGenre, MAX_PAGES_SOUGHT } from './genreOfItem';
