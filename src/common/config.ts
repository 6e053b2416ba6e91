// Every value the app is built with. Expo inlines EXPO_PUBLIC_* variables at build
// time, so each must be read with its full literal name.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** Root of the content server's REST interface; every request path is appended to it. */
export const BASE_URL: string = withTrailingSlash(text(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:8090/api/'));

/** The app's page in the Android store (rating prompt, forced update). */
export const PLAYSTORE_LINK: string = text(
  process.env.EXPO_PUBLIC_PLAYSTORE_LINK,
  'https://play.google.com/store/apps/details?id=com.djkestrova.app',
);

/** The app's page in the iOS store (rating prompt, forced update). */
export const APPSTORE_LINK: string = text(
  process.env.EXPO_PUBLIC_APPSTORE_LINK,
  'https://apps.apple.com/app/id0000000000',
);

/** One short link shared for every item in SMS messages. */
export const SHARE_LINK: string = text(process.env.EXPO_PUBLIC_SHARE_LINK, 'https://example.com/djkestrova');

/** Banner ad units; the defaults are the ad network's public test units. */
export const BANNER_AD_UNIT_ANDROID: string = text(
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ANDROID,
  'ca-app-pub-3940256099942544/6300978111',
);
export const BANNER_AD_UNIT_IOS: string = text(
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_IOS,
  'ca-app-pub-3940256099942544/2934735716',
);

/** Interstitial ad units; the defaults are the ad network's public test units. */
export const INTERSTITIAL_AD_UNIT_ANDROID: string = text(
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ANDROID,
  'ca-app-pub-3940256099942544/1033173712',
);
export const INTERSTITIAL_AD_UNIT_IOS: string = text(
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_IOS,
  'ca-app-pub-3940256099942544/4411468910',
);

/** Key for the embedded YouTube player; empty means the player runs without one. */
export const YOUTUBE_API_KEY: string = text(process.env.EXPO_PUBLIC_YOUTUBE_API_KEY, '');

/** Video thumbnails are this prefix + the video id + "/maxresdefault.jpg". */
export const YOUTUBE_THUMBNAIL_PREFIX: string = text(
  process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_PREFIX,
  'https://img.youtube.com/vi/',
);

/** Origin the embedded YouTube player is told it runs under. */
export const YOUTUBE_ORIGIN: string = text(process.env.EXPO_PUBLIC_YOUTUBE_ORIGIN, 'https://www.youtube.com');
