export { AddNewPlaylistModal, type AddNewPlaylistModalProps, CREATE_THEN_ADD_MS } from './AddNewPlaylistModal';
export { FavoriteTab, type FavoriteTabProps } from './FavoriteTab';
export { PlaylistOptionModal, RenamePlaylistModal } from './PlaylistSheets';
export { PlaylistTab, type PlaylistTabProps } from './PlaylistTab';
export { PlaylistTracklistScreen, type PlaylistTracklistScreenProps } from './PlaylistTracklistScreen';
export { QUEUEOptionModal, type QUEUEOptionModalProps } from './QUEUEOptionModal';
export { ScreenTitle } from './screenParts';
