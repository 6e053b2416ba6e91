// The bars other screens draw. The home screen and the root stay out of this index:
// they import the other folders, which import this one.
export { HeaderBar, HEADER_HEIGHT } from './HeaderBar';
export type { HeaderBarProps } from './HeaderBar';
export { FooterTabBar, FOOTER_COLOR } from './FooterTabBar';
export type { FooterTabBarProps } from './FooterTabBar';
