// The app's build configuration (app.config.ts hands Expo what this makes). Settings
// the running app reads live in src/common/config.ts; the ones only the native build
// needs are read here.
import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { BASE_URL } from '../src/common/config';
import { contentServerProblem, isPhoneBuild } from './phoneBuild';
import {
  iosTransportSecurity,
  parseMediaHosts,
  PLAIN_HTTP_MEDIA_HOSTS_VARIABLE,
  plainHttpHosts,
  withPlainHttpHosts,
} from './plainHttp';
import { WEB_APP } from './webApp';

type Env = Record<string, string | undefined>;

export interface BuildContext {
  env: Env;
  /** The folder GOOGLE_SERVICES_FILE is relative to. */
  projectRoot: string;
  argv: readonly string[];
  /** The content server address the bundle is built with. */
  baseUrl: string;
  log: (message: string) => void;
}

function setting(env: Env, name: string, fallback: string): string;
function setting(env: Env, name: string): string | undefined;
function setting(env: Env, name: string, fallback?: string): string | undefined {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * The ad network's app ids; the defaults are its public test app ids. The ads SDK
 * stops the app at launch when its id is missing.
 */
export const ADS_APP_ID_ANDROID_VARIABLE = 'ADS_APP_ID_ANDROID';
export const ADS_APP_ID_IOS_VARIABLE = 'ADS_APP_ID_IOS';
const TEST_ADS_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADS_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';

/**
 * Path of the Firebase project's google-services.json, which Android needs to issue
 * push tokens. Without it the app runs and start-up goes on without a token.
 */
export const GOOGLE_SERVICES_FILE_VARIABLE = 'GOOGLE_SERVICES_FILE';

// The ad network's published SKAdNetwork identifiers (Google's own first), as the ads
// library's install guide lists them: iOS attributes an install to an ad only through
// a network named here. The list changes over time; refresh it from that guide.
export const SK_AD_NETWORK_ITEMS = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  'wg4vff78zm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'c3frkrj4fj.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
  '97r2b46745.skadnetwork',
  '3qcr597p9d.skadnetwork',
];

/**
 * Permissions the native template asks for that the app never uses: drawing over other
 * apps and shared storage (the library lives in the app's own SQLite file). Blocked, so
 * a library's manifest cannot bring them back either.
 */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The start-up picture, which the app's first screen draws too. */
export const SPLASH_IMAGE = './assets/images/splash.png';
const BLACK = '#000000';

const MICROPHONE_TEXT = 'Allow DJ Kestrova to use the microphone for voice search.';
const SPEECH_RECOGNITION_TEXT = 'Allow DJ Kestrova to turn your voice into search text.';

export function createAppConfig({ env, projectRoot, argv, baseUrl, log }: BuildContext): ExpoConfig {
  const phone = isPhoneBuild(argv, env);
  const problem = contentServerProblem(baseUrl);
  if (phone && problem !== null) throw new Error(problem);

  const googleServicesFile = setting(env, GOOGLE_SERVICES_FILE_VARIABLE);
  if (phone && googleServicesFile === undefined) {
    log(`${GOOGLE_SERVICES_FILE_VARIABLE} is not set: the Android build gets no push token.`);
  }
  if (phone && googleServicesFile !== undefined && !fs.existsSync(path.resolve(projectRoot, googleServicesFile))) {
    throw new Error(`${GOOGLE_SERVICES_FILE_VARIABLE} names ${googleServicesFile}, which does not exist.`);
  }
  const httpHosts = plainHttpHosts(baseUrl, parseMediaHosts(setting(env, PLAIN_HTTP_MEDIA_HOSTS_VARIABLE)));
  const transportSecurity = iosTransportSecurity(httpHosts);

  const config: ExpoConfig = {
    name: 'DJKESTROVA',
    slug: 'djkestrova',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app is drawn dark: the windows behind it are black (expo-system-ui) and the
    // system draws its own parts dark too.
    userInterfaceStyle: 'dark',
    backgroundColor: BLACK,
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.djkestrova.app',
      ...(transportSecurity !== undefined && { infoPlist: { NSAppTransportSecurity: transportSecurity } }),
    },
    android: {
      adaptiveIcon: {
        backgroundColor: BLACK,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      package: 'com.djkestrova.app',
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile !== undefined && { googleServicesFile }),
    },
    // The browser build's page: its title, theme colour and description (the manifest
    // and service worker come from scripts/webOffline.ts).
    web: {
      name: WEB_APP.name,
      shortName: WEB_APP.shortName,
      description: WEB_APP.description,
      themeColor: WEB_APP.themeColor,
      backgroundColor: WEB_APP.backgroundColor,
      lang: WEB_APP.lang,
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          backgroundColor: BLACK,
          image: SPLASH_IMAGE,
          // Android draws a launch picture as an icon: a square of 288 dp seen through a
          // circle 192 dp across. At 340 dp the picture is 191 dp wide and fills that
          // circle from side to side, its rings and name inside it.
          android: { imageWidth: 340 },
          // iOS fills the screen with it, as the first screen does on a phone, so the one
          // hands over to the other in place; the plugin's full-screen mode does that.
          ios: { resizeMode: 'cover', enableFullScreenImage_legacy: true },
        },
      ],
      'expo-sqlite',
      'expo-font',
      // Playback goes on behind the lock screen: a media playback foreground service
      // on Android, the audio background mode on iOS.
      ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: MICROPHONE_TEXT }],
      [
        'expo-speech-recognition',
        {
          microphonePermission: MICROPHONE_TEXT,
          speechRecognitionPermission: SPEECH_RECOGNITION_TEXT,
          androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
        },
      ],
      // Plain HTTP is never allowed app-wide; the hosts that need it get a network
      // security config (withPlainHttpHosts).
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: setting(env, ADS_APP_ID_ANDROID_VARIABLE, TEST_ADS_APP_ID_ANDROID),
          iosAppId: setting(env, ADS_APP_ID_IOS_VARIABLE, TEST_ADS_APP_ID_IOS),
          skAdNetworkItems: SK_AD_NETWORK_ITEMS,
        },
      ],
    ],
  };
  return withPlainHttpHosts(config, httpHosts);
}

// Expo reads the configuration several times in one command: each notice shows once.
const shown = new Set<string>();

/** The configuration of the build this process runs. */
export function thisBuildsAppConfig(): ExpoConfig {
  return createAppConfig({
    env: process.env,
    projectRoot: path.resolve(__dirname, '..'),
    argv: process.argv,
    baseUrl: BASE_URL,
    log: (message) => {
      if (!shown.has(message)) console.warn(message);
      shown.add(message);
    },
  });
}
