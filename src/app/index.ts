// The bars other screens draw. The home screen and the root stay out of this index:
// they import the other folders, which import this one.
export { HeaderBar, headerHeight } from './HeaderBar';
export type { HeaderBarProps } from './HeaderBar';
export { FooterTabBar, FOOTER_COLOR } from './FooterTabBar';
export type { FooterTabBarProps } from './FooterTabBar';
// Types the playback half of the home screen is written against.
export type { HomeState, TabLabel } from './homeState';
export type { Store, Change } from './store';
export type { PlaybackOperations, AudioControls } from './playbackPort';
export type { ChildHandles, SideMenuCalls, PlayingMarkCalls, QueueScreenCalls, FavoriteListCalls } from './childHandles';
