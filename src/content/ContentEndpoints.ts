/*
 * Builds the address of each content request from a base and a table of paths. The builders join
 * strings and send nothing, and a caller may pass another base to direct them all elsewhere. No
 * slash is added between the two, so the base must end with its own.
 */
import { BASE_URL } from '../common';

/** Paths of the content server, appended directly to the base URL. */
export const ContentEndpoints = {
  BASE_URL,
  GENRES: 'genres',
  BANNERS: 'banners',
  LIVE: 'main/live',
  PROFILE: 'profile/web',
  CONTACT_US: 'profile/web/contact-us',
  PHOTOS: 'photos',
  SEARCH: 'main/search?page=',
  OPTIONS: '&options=songs,mixes&genre=',
  SEARCH_ALL_SONGS: 'main/search?options=songs,mixes&q=',
  VERSION: 'main/app/version',
  VIDEOS: 'videos',
  VERIFY_SONGS: 'main/verify-songs',
} as const;

export type BannerKind = 'Default Image' | 'Landing Page Slider' | 'Music Page Slider' | 'Default';

const q = encodeURIComponent;

/** The URL of every request the app makes; query values are always percent-encoded. */
export function contentUrls(base: string = BASE_URL) {
  return {
    genres: (): string => base + ContentEndpoints.GENRES,
    // The kinds contain spaces, so encoding is needed: 'Default Image' becomes
    // banners?type=Default%20Image.
    banners: (kind: BannerKind): string => `${base}${ContentEndpoints.BANNERS}?type=${q(kind)}`,
    live: (): string => base + ContentEndpoints.LIVE,
    profile: (): string => base + ContentEndpoints.PROFILE,
    contact: (): string => base + ContentEndpoints.CONTACT_US,
    // The two path pieces already hold the parameter names, so the values must go in this order:
    // page 2 of genre 'a b' gives main/search?page=2&options=songs,mixes&genre=a%20b.
    genrePage: (page: number, genreId: string): string =>
      base + ContentEndpoints.SEARCH + q(String(page)) + ContentEndpoints.OPTIONS + q(genreId),
    // Encoding keeps typed text inside its parameter: 'a&b' is sent as q=a%26b instead of starting
    // a new one.
    search: (text: string): string => base + ContentEndpoints.SEARCH_ALL_SONGS + q(text),
    photos: (): string => base + ContentEndpoints.PHOTOS,
    videos: (): string => base + ContentEndpoints.VIDEOS,
    verifySongs: (): string => base + ContentEndpoints.VERIFY_SONGS,
    version: (): string => base + ContentEndpoints.VERSION,
  };
}

export type ContentUrls = ReturnType<typeof contentUrls>;
