export { SearchScreen, type SearchScreenProps } from './SearchScreen';
export { SearchSongsModal, type SearchSongsModalProps } from './SearchSongsModal';
