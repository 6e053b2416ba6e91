// The last step of the browser build: the web app manifest, the page's head, and a
// service worker made by Workbox that keeps the build on the device, so that the app
// opens again without a network. Run by buildWeb after the export:
//   tsx scripts/webOffline.ts <build folder> <content server base URL>
import fs from 'node:fs';
import path from 'node:path';

import { generateSW, type GenerateSWOptions } from 'workbox-build';

import { MANIFEST_FILE, WEB_ICONS, webManifest } from './webApp';

/** Where the build is served from: Expo's export addresses its files from the site's root. */
export const APP_BASE = '/';
export const SERVICE_WORKER_FILE = 'sw.js';
/** Downloaded audio; the downloads module writes it, the worker only reads it. */
export const DOWNLOADS_CACHE = 'djkestrova-downloads';
/** Pictures kept as they are seen. */
export const PICTURES_CACHE = 'djkestrova-pictures';
export const PICTURES_MAX_ENTRIES = 150;
export const PICTURES_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;
/** Files of the export the app never loads. */
const NOT_LOADED = ['metadata.json', '.build-stamp', '**/*.map'];
// Larger than any file of the build by far; a file over it would be left out of the
// precache, which the build refuses (see the warnings below).
const MAX_PRECACHED_FILE_BYTES = 16 * 1024 * 1024;

/**
 * Registers the worker once the page has loaded, so that filling the precache never
 * competes with the app's own first requests. Browsers allow workers only on pages
 * served over HTTPS or from this machine; elsewhere the page goes on without one.
 */
export const REGISTER_SCRIPT = `(function () {
  if (!('serviceWorker' in navigator)) return;
  var here = ['localhost', '127.0.0.1', '[::1]'].indexOf(location.hostname) >= 0;
  if (location.protocol !== 'https:' && !(location.protocol === 'http:' && here)) return;
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('${APP_BASE}${SERVICE_WORKER_FILE}', { scope: '${APP_BASE}' }).catch(function (error) {
      console.log('the app will not open offline: no service worker', error);
    });
  });
})();`;

/** The manifest, the home-screen icon and the worker's registration, added to the page's head. */
export function withWebHead(html: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const tags = [
    `<link rel="manifest" href="${APP_BASE}${MANIFEST_FILE}" />`,
    `<link rel="apple-touch-icon" href="${APP_BASE}${WEB_ICONS[0].src}" />`,
    `<script>${REGISTER_SCRIPT}</script>`,
  ];
  return html.replace('</head>', `${tags.join('\n')}\n</head>`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The worker's configuration. It never calls skipWaiting or clientsClaim: a new build
 * waits until every page of the old one has closed and comes in at the next start,
 * never under a mix that is playing.
 */
export function serviceWorkerOptions(outDir: string, baseUrl: string): GenerateSWOptions {
  // Navigations the page itself does not answer: files (the demo server's stand-in
  // pages), downloaded audio opened on its own, and the content server when it shares
  // the app's origin.
  const serverPath = new URL(baseUrl).pathname;
  const notTheApp = [/\/[^/?]+\.[^/]+$/, new RegExp(`^${escapeRegExp(APP_BASE)}downloads/`)];
  if (serverPath !== '/') notTheApp.push(new RegExp(`^${escapeRegExp(serverPath)}`));
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: NOT_LOADED,
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE_BYTES,
    // Expo names bundles and assets by their content: a new name is a new file.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: notTheApp,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    runtimeCaching: [
      {
        // Downloaded audio comes only from its cache, byte ranges included so that a
        // downloaded mix seeks offline; what is not there is not downloaded.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          url.pathname.startsWith(
            new URL('downloads/', (self as unknown as { registration: { scope: string } }).registration.scope).pathname,
          ),
        handler: 'CacheOnly',
        options: {
          cacheName: DOWNLOADS_CACHE,
          rangeRequests: true,
          plugins: [{ handlerDidError: async () => new Response(null, { status: 404, statusText: 'Not Found' }) }],
        },
      },
      {
        // Pictures show from the cache at once, offline too, and are refreshed behind.
        // Pictures of other sites arrive opaque (status 0); the count and age keep the
        // cache small, and it is emptied first when the browser runs short of room.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: PICTURES_CACHE,
          cacheableResponse: { statuses: [0, 200] },
          expiration: {
            maxEntries: PICTURES_MAX_ENTRIES,
            maxAgeSeconds: PICTURES_MAX_AGE_SECONDS,
            purgeOnQuotaError: true,
          },
        },
      },
    ],
  };
}

/** Writes the manifest, completes index.html and generates the worker over the exported folder. */
export async function finishWebBuild(outDir: string, baseUrl: string): Promise<void> {
  const missing = WEB_ICONS.filter((icon) => !fs.existsSync(path.join(outDir, icon.src)));
  if (missing.length > 0) throw new Error(`the export has no ${missing.map((icon) => icon.src).join(', ')}`);
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  fs.writeFileSync(indexFile, withWebHead(fs.readFileSync(indexFile, 'utf8')));
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outDir, baseUrl));
  // A warning means a file was left out (too large, say): the app would not open offline.
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
  console.log(`service worker precaches ${count} files, ${(size / 1e6).toFixed(1)} MB`);
}

if (require.main === module) {
  const [outDir, baseUrl] = process.argv.slice(2);
  if (!outDir || !baseUrl) {
    console.error('usage: tsx scripts/webOffline.ts <build folder> <content server base URL>');
    process.exit(2);
  }
  finishWebBuild(path.resolve(outDir), baseUrl).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
