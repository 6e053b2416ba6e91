// What the browser build tells the browser about the app: its names, colours and icons
// (the web app manifest and the page's head), in one place for the app config and the
// build's last step.

export const WEB_APP = {
  name: 'DJ Kestrova',
  shortName: 'Kestrova',
  description:
    "DJ Kestrova's mixes, singles and live radio, with your favorites, playlists and queue kept on this device.",
  themeColor: '#000000',
  backgroundColor: '#000000',
  lang: 'en',
} as const;

/** The manifest's file name, at the root of the build. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The browser icons (drawn by scripts/make-images.ts into public/icons, copied into the build). */
export const WEB_ICONS = [
  { src: 'icons/icon-192.png', sizes: '192x192', purpose: 'any' },
  { src: 'icons/icon-512.png', sizes: '512x512', purpose: 'any' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
] as const;

/**
 * The manifest. Its addresses are relative to the manifest itself, so the build works
 * from whatever folder of a site it is served.
 */
export function webManifest() {
  return {
    name: WEB_APP.name,
    short_name: WEB_APP.shortName,
    description: WEB_APP.description,
    lang: WEB_APP.lang,
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_APP.themeColor,
    background_color: WEB_APP.backgroundColor,
    icons: WEB_ICONS.map((icon) => ({ ...icon, type: 'image/png' })),
  };
}
