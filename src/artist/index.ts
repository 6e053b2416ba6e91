export { ContactScreen, type ContactScreenProps } from './ContactScreen';
export { MoreTab, type MoreTabProps } from './MoreTab';
export { PhotoScreen, type PhotoScreenProps } from './PhotoScreen';
export { SocialScreen, type SocialScreenProps } from './SocialScreen';
export { type VideoNavigation, VideoScreen, type VideoScreenProps } from './VideoScreen';
export { YoutubePlayerScreen, type YoutubePlayerScreenProps } from './YoutubePlayerScreen';
export { thumbnailUrl } from './videoLayout';
