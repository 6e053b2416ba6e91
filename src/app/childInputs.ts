/*
 * Turns one state snapshot and the two halves of the home screen into a record of props for each
 * child. Values are read from the snapshot, while the callbacks lead back to the view operations
 * or to playback, whose state changes show up in the next record built. Nothing is written here,
 * so it can run on every draw. The records are new objects on each call, so comparing them by
 * identity tells nothing about whether their contents changed. Where a props type is narrowed with
 * Omit, the named props have to be added by whoever renders that child.
 */
import type { MoreTabProps, PhotoScreenProps, VideoScreenProps } from '../artist';
import type { MixesTabProps, SideMenuProps, SingleScreenProps } from '../browse';
import { continueOffer, inWelcomeState, isDataAvialable, type HomeState, type PlaybackOperations } from '../home';
import type { FavoriteTabProps, PlaylistTabProps, PlaylistTracklistScreenProps } from '../library';
import type { PlayerScreenProps } from '../playback';
import type { SearchScreenProps } from '../search';
import type { FooterTabBarProps } from '../ui';
import type { HomeViewOperations } from './HomeViewOperations';

/**
 * The data and callbacks the home screen hands each child, by the names the children
 * read, and only those: each record is checked against its child's props. Built from
 * the state record in one place so every child of the same kind gets the same wiring.
 */
export function childInputs(s: HomeState, ops: HomeViewOperations, playback: PlaybackOperations) {
  // Worked out once so that the four tabs and the queue screen get the same answer within one
  // draw. The photo, video, genre list and search screens are given showMusicPlayer instead.
  const dataAvailable = isDataAvialable(s);
  // Spread into the children that show or change favourites and the queue, so a change made in one
  // can refresh the others. All three are functions, including isPlaylistTracklistDataChanged,
  // which reads like a flag. The side menu names the same three one by one, so a replacement made
  // here has to be repeated there. TypeScript does not report surplus keys that arrive through a
  // spread, so check each child's props before adding one.
  const libraryCallbacks = {
    refreshFavoriteListCallBack: playback._refreshFavoriteList,
    refreshQueueListCallBack: playback._getQueueList,
    isPlaylistTracklistDataChanged: playback._refreshPlaylistTrackList,
  };
  // For the children that offer both search and the way home. Home is not instant:
  // _showWelcomeScreen stops playback first and changes the view only after WELCOME_DELAY_MS.
  // Screens that take search alone name that callback themselves.
  const listHeader = {
    showSearchScreenCallBack: ops._showSearchScreen,
    tapOnHomeCallBack: ops._showWelcomeScreen,
  };
  // The view operations are passed detached, which works because they are arrow function fields
  // that keep their own this; as ordinary methods they would lose it. The same prop name can lead
  // to different functions: playMusicCallBack goes straight to playback in the tabs, but in the
  // player it goes through _tapOnItemSingleScreen, which leaves the welcome state for Mixes before
  // playing. The photo and video callbacks both open and close, so the boolean passed decides. The
  // footer gets showPlaylistTracklistScreen because choosing Queue sets that field and leaves the
  // four tab flags false.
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
    } satisfies Omit<SideMenuProps, 'isOpen'>,
    mixesTab: {
      sideMenuData: s.sideMenuData,
      keepGenresCallBack: ops._keepGenres,
      isDataAvialable: dataAvailable,
      tapOnGenreCallBack: ops._tapOnGenre,
      showHideFooterCallBack: ops._showHideFooter,
      ...listHeader,
    } satisfies MixesTabProps,
    favoritesTab: {
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showMusicPlayer: s.showMusicPlayer,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...listHeader,
    } satisfies FavoriteTabProps,
    playlistTab: {
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showMusicPlayer: s.showMusicPlayer,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...listHeader,
    } satisfies PlaylistTabProps,
    moreTab: {
      profileData: s.profileData,
      showMusicPlayer: s.showMusicPlayer,
      isDataAvialable: dataAvailable,
      showHideFooterCallBack: ops._showHideFooter,
      showHideSideMenuButtonCallBack: ops._showHideSideMenuButton,
      tapOnPhotoCallBack: ops._showHidePhotoScreen,
      tapOnVideoScreenCallBack: ops._showHideVideoScreen,
      playMusicCallBack: playback._setPlayerData,
      ...listHeader,
    } satisfies MoreTabProps,
    photoScreen: {
      showMusicPlayer: s.showMusicPlayer,
      goBackCallBack: ops._showHidePhotoScreen,
      showSearchScreenCallBack: ops._showSearchScreen,
    } satisfies PhotoScreenProps,
    videoScreen: {
      showMusicPlayer: s.showMusicPlayer,
      goBackCallBack: ops._showHideVideoScreen,
      playPauseMusicCallBack: playback._playPauseMusic,
      showSearchScreenCallBack: ops._showSearchScreen,
    } satisfies Omit<VideoScreenProps, 'navigation'>,
    singleScreen: {
      selectedGenre: s.selectedGenre,
      isPaused: s.paused,
      isConnected: s.isConnected,
      showMusicPlayer: s.showMusicPlayer,
      tapOnItemCallBack: ops._tapOnItemSingleScreen,
      tapOnBackCallBack: ops._tapOnBackSingleScreen,
      showSearchScreenCallBack: ops._showSearchScreen,
      ...libraryCallbacks,
    } satisfies SingleScreenProps,
    queueScreen: {
      selectedPlaylist: 'Queue',
      isPaused: s.paused,
      isDataAvialable: dataAvailable,
      showMusicPlayer: s.showMusicPlayer,
      tapOnBackCallBack: ops._hidePlaylistTracklistScreen,
      playMusicCallBack: playback._setPlayerData,
      showHideFooterCallBack: ops._showHideFooter,
      ...libraryCallbacks,
      ...listHeader,
    } satisfies PlaylistTracklistScreenProps,
    searchScreen: {
      paused: s.paused,
      showMusicPlayer: s.showMusicPlayer,
      tapOnBackCallBack: ops._tapOnBackSearchScreen,
      tapOnItemCallBack: ops._tapOnItemSearchScreen,
      playPauseMusicCallBack: playback._playPauseMusic,
    } satisfies SearchScreenProps,
    playerScreen: {
      playerData: s.playerData,
      selectedTrack: s.selectedTrack,
      queuePlace: s.queuePlace,
      showLoader: s.showLoader,
      showFullMusicPlayer: s.showFullMusicPlayer,
      showBackIcon: !inWelcomeState(s),
      isLiveMusicSelected: s.isLiveMusicSelected,
      paused: s.paused,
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
      sleepTimer: playback.sleepTimer,
      setSleepTimerCallBack: playback._setSleepTimer,
      continueItem: continueOffer(s),
      continueMixCallBack: ops._continueMix,
      ...libraryCallbacks,
    } satisfies Omit<PlayerScreenProps, 'sheets' | 'onBottomHeight'>,
    footer: {
      mixesTab: s.mixesTab,
      favoritesTab: s.favoritesTab,
      playlistTab: s.playlistTab,
      moreTab: s.moreTab,
      showPlaylistTracklistScreen: s.showPlaylistTracklistScreen,
      changeTabCallBack: ops._changeTabCallBack,
    } satisfies FooterTabBarProps,
  };
}

/** Every child's inputs, by child. */
export type ChildInputs = ReturnType<typeof childInputs>;
