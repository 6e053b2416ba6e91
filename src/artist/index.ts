export { MoreTab, type MoreTabProps } from './MoreTab';
export { SocialScreen, type SocialScreenProps } from './SocialScreen';
export { ContactScreen, type ContactScreenProps } from './ContactScreen';
export { PhotoScreen, type PhotoScreenProps } from './PhotoScreen';
export { VideoScreen, type VideoScreenProps, type VideoNavigation } from './VideoScreen';
export { YoutubePlayerScreen, type YoutubePlayerScreenProps } from './YoutubePlayerScreen';
export { thumbnailUrl } from './videoLayout';
