/*
 * Turns each content request into one call of the fetch function it is given, with addresses from
 * the URL builders. Most requests pass an address alone; checking favorites and asking for the
 * version also pass a JSON body. The client keeps no state and hands back the fetch result as it
 * comes, so reading the body and dealing with failures are left to the caller.
 */
import { contentUrls, type BannerKind } from './ContentEndpoints';
import { postJson, type FetchApi, type FetchResult } from './fetchApi';
import type { MediaItem } from './MediaItem';

/** Sent in place of a push token when the device gave none. */
export const NO_DEVICE_TOKEN = '123';

export interface ContentClient {
  genres(): Promise<FetchResult>;
  banners(kind: BannerKind): Promise<FetchResult>;
  live(): Promise<FetchResult>;
  profile(): Promise<FetchResult>;
  contact(): Promise<FetchResult>;
  genrePage(page: number, genreId: string): Promise<FetchResult>;
  search(text: string): Promise<FetchResult>;
  photos(): Promise<FetchResult>;
  videos(): Promise<FetchResult>;
  /**
   * The body has one entry for each favorite, in the same order. A missing id or type is sent as
   * null, so the entry keeps both fields.
   */
  verifyFavorites(favorites: MediaItem[]): Promise<FetchResult>;
  version(deviceToken: string | null | undefined, deviceType: 'ios' | 'android'): Promise<FetchResult>;
}

export function createContentClient(fetchApi: FetchApi, baseUrl?: string): ContentClient {
  // Leaving out baseUrl passes undefined on, which makes the builders fall back to their default
  // base.
  const urls = contentUrls(baseUrl);
  return {
    genres: () => fetchApi(urls.genres()),
    banners: (kind) => fetchApi(urls.banners(kind)),
    live: () => fetchApi(urls.live()),
    profile: () => fetchApi(urls.profile()),
    contact: () => fetchApi(urls.contact()),
    genrePage: (page, genreId) => fetchApi(urls.genrePage(page, genreId)),
    search: (text) => fetchApi(urls.search(text)),
    photos: () => fetchApi(urls.photos()),
    videos: () => fetchApi(urls.videos()),
    // Only the id and kind of each favorite ever leave the device.
    verifyFavorites: (favorites) =>
      fetchApi(
        urls.verifySongs(),
        postJson(favorites.map((item) => ({ _id: item._id ?? null, type: item.type ?? null }))),
      ),
    // An empty token is replaced just like null or undefined, so device_token is never blank.
    version: (deviceToken, deviceType) =>
      fetchApi(
        urls.version(),
        postJson({ device_token: deviceToken ? deviceToken : NO_DEVICE_TOKEN, device_type: deviceType }),
      ),
  };
}
