import type { ComponentType } from 'react';

import type { MediaItem } from '../content';
import type { PlaylistChoice } from '../libraryData';

/** What the search sheet the player hosts is handed. */
export interface SearchPanelInputs {
  closeModalCallBack: () => void;
  tapOnItemCallBack: (list: MediaItem[], index: number) => void;
  playPauseMusicCallBack: () => void;
  paused: boolean;
}

/** What the options sheet the player hosts is handed. */
export interface OptionSheetInputs {
  showHideModal: boolean;
  hideModalCallBack: (show: false) => void;
  showAddPlaylistModalCallBack: () => void;
  selectedIndex: number;
  data: MediaItem[];
  /** The genre list's own rows; never in the player. */
  isSingleScreen: boolean;
  isSingle: boolean;
  showFavoriteOption: boolean;
  showQueueOption: boolean;
  refreshFavoriteListCallBack: () => void;
  refreshQueueListCallBack: () => void;
  /** Opens the sleep timer's choices; given by the full player only, whose sheet alone offers "Sleep Timer". */
  sleepTimerCallBack?: () => void;
}

/** What the add-to-playlist sheet the player hosts is handed. */
export interface AddPlaylistSheetInputs {
  showModal: boolean;
  showCreatePlaylist: boolean;
  playlistData: PlaylistChoice[];
  data: MediaItem[];
  selectedIndex: number;
  addPlaylistCallBack: (create?: boolean) => void;
  hideModalCallBack: () => void;
  isPlaylistTracklistDataChanged: () => void;
}

/**
 * The sheets the player hosts. They are built in the folders that own them and plugged
 * in by the home screen, which keeps the player free of them.
 */
export interface PlayerSheets {
  SearchSongsModal: ComponentType<SearchPanelInputs>;
  SingleScreenOptionModal: ComponentType<OptionSheetInputs>;
  AddNewPlaylistModal: ComponentType<AddPlaylistSheetInputs>;
}
