import type { BannerSlide, MediaItem } from '../content';

export const WELCOME_TITLE = 'Welcome to the DJ Kestrova App';
export const LIVE_TITLE = 'DJ Kestrova Radio';
export const LOADING_TITLE = 'Loading...';
export const NO_CONNECTION_ALERT = 'Please check your internet connection.';
export const SELECT_SONG_TOAST = 'Select song to play.';

export interface TitleInputs {
  isLiveMusicSelected: boolean;
  showLoader: boolean;
  playerData: readonly MediaItem[];
  nowPlayingData: MediaItem | null | undefined;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The line above the controls. The artist is shown only for a record that came from
 * the server (it has an id) and names one.
 */
export function playerTitle({ isLiveMusicSelected, showLoader, playerData, nowPlayingData }: TitleInputs): string {
  if (isLiveMusicSelected) return LIVE_TITLE;
  if (showLoader) return LOADING_TITLE;
  if (playerData.length === 0) return WELCOME_TITLE;
  const item = nowPlayingData ?? {};
  const hasId = item._id !== undefined && item._id !== null;
  const artist =
    hasId && has(item, 'artist') && item.artist !== null && item.artist !== undefined ? text(item.artist) : null;
  const prefix = artist === null ? '' : `${artist} - `;
  return prefix + text(item.name);
}

/** No picture while an item is being started, so the old one does not linger. */
export function playerImage(
  showLoader: boolean,
  nowPlayingData: MediaItem | null | undefined,
  defaultImage: string,
): string {
  if (showLoader) return '';
  const image = nowPlayingData?.image;
  return typeof image === 'string' && image !== '' ? image : text(defaultImage);
}

export interface CarouselInputs {
  isDataAvailable: boolean;
  isLiveMusicSelected: boolean;
  isLoading: boolean;
  trackImage: string;
  musicPageSlider: readonly BannerSlide[];
  coverArt: readonly BannerSlide[];
}

/**
 * While something from the list plays the item's picture leads the page's banners;
 * otherwise (welcome, live) the landing banners show.
 */
export function carouselSlides(inputs: CarouselInputs): BannerSlide[] {
  if (inputs.isDataAvailable && !inputs.isLiveMusicSelected) {
    if (inputs.isLoading) return [];
    return [{ image: inputs.trackImage }, ...inputs.musicPageSlider];
  }
  return [...inputs.coverArt];
}

/** The picture at the start of the small bar. */
export function smallPlayerImage(
  isDataAvailable: boolean,
  isLiveMusicSelected: boolean,
  trackImage: string,
  coverArt: readonly BannerSlide[],
): string {
  if (isDataAvailable && !isLiveMusicSelected) return trackImage;
  return coverArt[0]?.image ?? '';
}
