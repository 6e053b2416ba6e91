/** The side menu's calls the home screen makes. */
export interface SideMenuCalls {
  _getSingleScreenData(): void;
  _getPlayerDataList(): void;
  _refreshFavoriteInSingleScreenData(): void;
  _refreshIsPlayingForSingleScreenData(): void;
}
/** Lists that redo their own playing mark when the playing item changes. */
export interface PlayingMarkCalls {
  /**
   * `isPaused`: the paused state just set, which the child's own inputs show only after
   * the home screen draws it again.
   */
  _refreshIsPlaying(isPaused?: boolean): void;
}
/** The queue screen's calls. */
export interface QueueScreenCalls extends PlayingMarkCalls {
  _getlistData(): void;
  _getFavoriteListFromStorage(): void;
}
/** Lists that read the favorites table again. */
export interface FavoriteListCalls {
  _getFavoriteListFromStorage(): void;
}
/** Handles of the children the home screen calls; each is set only while it shows. */
export interface ChildHandles {
  sideMenu: SideMenuCalls | null;
  singleScreen?: (PlayingMarkCalls & FavoriteListCalls) | null;
  searchScreen?: PlayingMarkCalls | null;
  queueScreen?: QueueScreenCalls | null;
  favoriteTab?: FavoriteListCalls | null;
}
