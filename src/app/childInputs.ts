import { inWelcomeState, isDataAvialable, type HomeState } from '../home';
import type { HomeViewOperations } from './HomeViewOperations';
import type { PlaybackOperations } from '../home';

// The data and callbacks the home screen hands each child, by the names the
// children read. Built from the state record in one place so every child of the
// same kind gets the same wiring.
export function childInputs(s: HomeState, ops: HomeViewOperations, playback: PlaybackOperations) {
  const dataAvailable = isDataAvialable(s);
  const libraryCallbacks = {
    refreshFavoriteListCallBack: playback._refreshFavoriteList,
    refreshQueueListCallBack: playback._getQueueList,
    isPlaylistTracklistDataChanged: playback._refreshPlaylistTrackList,
  };
  const common = {
    showSearchScreenCallBack: ops._showSearchScreen,
    tapOnHomeCallBack: ops._showWelcomeScreen,
  };
  return {
    sideMenu: {
      sideMenuData: s.sideMenuData,
      playerData: s.playerData,
      isLoading: s.isLoading,
      _tapOnFavoriteCallBack: playback._tapOnFavoriteSideMenu,
      itemSelectedCallBack: ops._sideMenuItemCallBack,
      refreshQueueListCallBack: playback._getQueueList,
      isPlaylistTracklistDataChanged: playback._refreshPlaylistTrackList,
      openCloseDrawer: ops.openCloseDrawer,
      // a star on a drawer row past the play list refreshes every list's marks
      refreshFavoriteListCallBack: playback._refreshFavoriteList,
      itemSelectedCallBackForSingleMusicSideMenu: playback._sideMenuSingeDataItemCallBack,
    },
    mixesTab: {
      isDataAvialable: dataAvailable,
      tapOnGenreCallBack: ops._tapOnGenre,
      showHideFooterCallBack: ops._showHideFooter,
      ...common,
    },
    favoritesTab: {
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showMusicPlayer: s.showMusicPlayer,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...common,
    },
    playlistTab: {
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showFullMusicPlayer: s.showFullMusicPlayer,
      showMusicPlayer: s.showMusicPlayer,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...common,
    },
    moreTab: {
      isPaused: s.paused,
      profileData: s.profileData,
      showMusicPlayer: s.showMusicPlayer,
      isDataAvialable: dataAvailable,
      showHideFooterCallBack: ops._showHideFooter,
      showHideSideMenuButtonCallBack: ops._showHideSideMenuButton,
      playMusicCallBack: playback._setPlayerData,
      tapOnPhotoCallBack: ops._showHidePhotoScreen,
      tapOnVideoScreenCallBack: ops._showHideVideoScreen,
      tapOnQueueCallBack: ops._showPlaylistTracklistScreen,
      ...common,
    },
    photoScreen: {
      showMusicPlayer: s.showMusicPlayer,
      goBackCallBack: ops._showHidePhotoScreen,
      ...common,
    },
    videoScreen: {
      showMusicPlayer: s.showMusicPlayer,
      goBackCallBack: ops._showHideVideoScreen,
      playPauseMusicCallBack: playback._playPauseMusic,
      ...common,
    },
    singleScreen: {
      selectedGenre: s.selectedGenre,
      isPaused: s.paused,
      isConnected: s.isConnected,
      showMusicPlayer: s.showMusicPlayer,
      playMusicCallBack: playback._setPlayerData,
      tapOnItemCallBack: ops._tapOnItemSingleScreen,
      showHideFooterCallBack: ops._showHideFooter,
      tapOnBackCallBack: ops._tapOnBackSingleScreen,
      playPauseMusicCallBack: playback._playPauseMusic,
      ...libraryCallbacks,
      ...common,
    },
    queueScreen: {
      selectedPlaylist: 'Queue',
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showMusicPlayer: s.showMusicPlayer,
      tapOnBackCallBack: ops._hidePlaylistTracklistScreen,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...common,
    },
    searchScreen: {
      paused: s.paused,
      showMusicPlayer: s.showMusicPlayer,
      tapOnBackCallBack: ops._tapOnBackSearchScreen,
      tapOnItemCallBack: ops._tapOnItemSearchScreen,
      playPauseMusicCallBack: playback._playPauseMusic,
      tapOnHomeCallBack: ops._showWelcomeScreen,
    },
    playerScreen: {
      playerData: s.playerData,
      selectedTrack: s.selectedTrack,
      isLoading: s.showLoader,
      showLoader: s.showLoader,
      showFullMusicPlayer: s.showFullMusicPlayer,
      showBackIcon: !inWelcomeState(s),
      isLiveMusicSelected: s.isLiveMusicSelected,
      paused: s.paused,
      showSingleScreen: s.showSingleScreen,
      showFooter: s.showFooter,
      isConnected: s.isConnected,
      nowPlayingData: s.nowPlayingData,
      coverArt: s.coverArt,
      defaultImage: s.defaultImage,
      showPlayerSlider: s.showPlayerSlider,
      showFullPlayerCallBack: ops._showPlayer,
      goBackCallBack: ops._hidePlayer,
      tapOnPreviousCallBack: playback._tapOnPrevious,
      tapOnNextCallBack: playback._tapOnNext,
      tapOnLiveCallBack: playback._tapOnLive,
      tapOnShuffleCallBack: playback._tapOnShuffel,
      playPauseMusicCallBack: playback._playPauseMusic,
      showCategoriesCallBack: ops._showCategories,
      playMusicCallBack: ops._tapOnItemSingleScreen,
      onPressMixes: ops._onPressMixesPlayerScreen,
      onEndTrackCallBack: playback._onEndTrackCallBack,
      tapOnSideMenuBar: ops.openCloseDrawer,
      resetSlider: playback._resetMusicPlayerSlider,
      ...libraryCallbacks,
    },
    footer: {
      mixesTab: s.mixesTab,
      favoritesTab: s.favoritesTab,
      playlistTab: s.playlistTab,
      moreTab: s.moreTab,
      showPlaylistTracklistScreen: s.showPlaylistTracklistScreen,
      changeTabCallBack: ops._changeTabCallBack,
    },
  };
}

export type ChildInputs = ReturnType<typeof childInputs>;
