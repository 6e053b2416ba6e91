export * from './MediaItem';
export { AppTexts } from './AppTexts';
