import { Resvg } from '@resvg/resvg-js';
import fs from 'node:fs';
import path from 'node:path';

import { launchWindowProblems, showsPicture } from './launchWindowCheck';
import { projectOf } from './nativeProject';

const ROOT = path.resolve(__dirname, '..');
const SPLASH = fs.readFileSync(path.join(ROOT, 'assets/images/splash.png'));
const OTHER_PICTURE = fs.readFileSync(path.join(ROOT, 'assets/splash-icon.png'));

const SVG = 'xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"';
const png = (width: number, height: number, body: string) =>
  new Resvg(`<svg ${SVG} width="${width}" height="${height}">${body}</svg>`).render().asPng();
const image = (picture: Buffer, x: number, y: number, width: number, height: number, extra = '') =>
  `<image x="${x}" y="${y}" width="${width}" height="${height}" preserveAspectRatio="none" ${extra} ` +
  `xlink:href="data:image/png;base64,${picture.toString('base64')}"/>`;

describe('showsPicture, against the start-up picture (720 x 1280)', () => {
  it.each([
    ['the picture itself', SPLASH, true],
    [
      'the picture fitted into a clear square, as an Android launch icon',
      png(576, 576, image(SPLASH, 126, 0, 324, 576)),
      true,
    ],
    [
      'the picture fitted to a width, its top and bottom cut off by a clear square',
      png(288, 288, image(SPLASH, 48, -26, 192, 341)),
      true,
    ],
    ['the picture at half its size', png(360, 640, image(SPLASH, 0, 0, 360, 640)), true],
    ['another picture', OTHER_PICTURE, false],
    [
      'the picture upside down',
      png(720, 1280, image(SPLASH, 0, 0, 720, 1280, 'transform="rotate(180 360 640)"')),
      false,
    ],
    ['the picture squeezed to a square', png(576, 576, image(SPLASH, 0, 0, 576, 576)), false],
    ['a black square', png(576, 576, '<rect width="576" height="576" fill="#000"/>'), false],
    ['nothing drawn', png(576, 576, ''), false],
  ])('%s', (_case, shown, expected) => {
    expect(showsPicture(shown, SPLASH)).toBe(expected);
  });
});

// A small picture keeps the project fixtures quick to compare.
const PICTURE = png(
  90,
  160,
  '<rect width="90" height="160" fill="#000"/><circle cx="45" cy="70" r="30" fill="#3050ff"/>' +
    '<rect x="15" y="110" width="60" height="12" fill="#fff"/><circle cx="80" cy="150" r="20" fill="#e01030"/>',
);
const LAUNCH_ICON = png(160, 160, image(PICTURE, 35, 0, 90, 160));

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
  <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen">
    <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
  </activity></application></manifest>`;

const styles = ({ background = '@color/activityBackground' } = {}) => `<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar"><item name="android:windowBackground">${background}</item></style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
  </style></resources>`;

const colors = (splash = '#000000') =>
  `<resources><color name="splashscreen_background">${splash}</color><color name="activityBackground">#000000</color></resources>`;

const strings = (style = 'dark') =>
  `<resources><string name="expo_system_ui_user_interface_style" translatable="false">${style}</string></resources>`;

const ANDROID = {
  'main/AndroidManifest.xml': MANIFEST,
  'main/res/values/styles.xml': styles(),
  'main/res/values/colors.xml': colors(),
  'main/res/values/strings.xml': strings(),
  'main/res/drawable-mdpi/splashscreen_logo.png': LAUNCH_ICON,
  'main/res/drawable-xxxhdpi/splashscreen_logo.png': LAUNCH_ICON,
};

const infoPlist = ({ style = 'Dark', storyboard = 'SplashScreen' } = {}) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>
  <key>UIUserInterfaceStyle</key><string>${style}</string>
  <key>RCTRootViewBackgroundColor</key><integer>4278190080</integer>
  <key>UILaunchStoryboardName</key><string>${storyboard}</string></dict></plist>`;

const storyboard = ({ image = 'SplashScreenLegacy', contentMode = 'scaleAspectFill' } = {}) =>
  `<document><scenes><scene><objects><viewController><view key="view">
  <subviews><imageView id="EXPO-SplashScreen" image="${image}" contentMode="${contentMode}"/></subviews>
  <color key="backgroundColor" name="SplashScreenBackground"/></view></viewController></objects></scene></scenes></document>`;

const colorset = (value = '0.00000000000000') =>
  JSON.stringify({ colors: [{ color: { components: { alpha: '1.000', red: value, green: value, blue: value } } }] });

const IMAGESET = JSON.stringify({
  images: [
    { idiom: 'universal', filename: 'image.png', scale: '1x' },
    { idiom: 'universal', filename: 'image@3x.png', scale: '3x' },
  ],
});

const IOS = {
  'Info.plist': infoPlist(),
  'SplashScreen.storyboard': storyboard(),
  'Images.xcassets/SplashScreenBackground.colorset/Contents.json': colorset(),
  'Images.xcassets/SplashScreenLegacy.imageset/Contents.json': IMAGESET,
  'Images.xcassets/SplashScreenLegacy.imageset/image.png': PICTURE,
  'Images.xcassets/SplashScreenLegacy.imageset/image@3x.png': PICTURE,
};

// Files to replace in a complete project; undefined takes one away.
type Changes = Record<string, string | Buffer | undefined>;
const withChanges = (files: Record<string, string | Buffer>, changes: Changes) =>
  Object.fromEntries(
    Object.entries({ ...files, ...changes }).filter((entry): entry is [string, string | Buffer] => !!entry[1]),
  );

describe('launchWindowProblems', () => {
  it.each<[string, Changes, Changes, string[]]>([
    ['a black launch window with the picture on both', {}, {}, []],
    [
      'the template: a white launch window with its own picture, no dark style',
      {
        'main/res/values/colors.xml': colors('#FFFFFF'),
        'main/res/values/strings.xml': '<resources/>',
        'main/res/drawable-mdpi/splashscreen_logo.png': OTHER_PICTURE,
      },
      {},
      [
        "Android: Theme.App.SplashScreen's windowSplashScreenBackground is not black",
        'Android: the launch picture splashscreen_logo.png is not the start-up picture',
        'Android: expo_system_ui_user_interface_style is not dark',
      ],
    ],
    [
      'no launch picture at any density',
      {
        'main/res/drawable-mdpi/splashscreen_logo.png': undefined,
        'main/res/drawable-xxxhdpi/splashscreen_logo.png': undefined,
      },
      {},
      ['Android: Theme.App.SplashScreen has no launch picture'],
    ],
    [
      "the app's window after the launch drawn by the theme, not black",
      { 'main/res/values/styles.xml': styles({ background: '@android:color/white' }) },
      {},
      ["Android: the app's window (AppTheme) is not black"],
    ],
    [
      'the iOS template: a storyboard naming a picture the catalog lacks, a light style',
      {},
      {
        'Info.plist': infoPlist({ style: 'Light' }),
        'SplashScreen.storyboard': storyboard({ image: 'SplashScreen', contentMode: 'scaleAspectFit' }),
        'Images.xcassets/SplashScreenBackground.colorset/Contents.json': colorset('1.00000000000000'),
      },
      [
        'iOS: UIUserInterfaceStyle is not Dark',
        'iOS: the launch screen background is not black',
        'iOS: the launch screen names "SplashScreen", which the asset catalog lacks',
        'iOS: the launch picture "SplashScreen" does not fill the screen',
      ],
    ],
    [
      'an iOS launch picture that is not the start-up picture at its largest scale',
      {},
      { 'Images.xcassets/SplashScreenLegacy.imageset/image@3x.png': OTHER_PICTURE },
      ['iOS: the launch picture "SplashScreenLegacy" is not the start-up picture'],
    ],
    ['no launch storyboard', {}, { 'Info.plist': infoPlist({ storyboard: 'Missing' }) }, ['iOS: no launch storyboard']],
  ])('%s', (_case, android, ios, problems) => {
    expect(launchWindowProblems(projectOf(withChanges(ANDROID, android), withChanges(IOS, ios)), PICTURE)).toEqual(
      problems,
    );
  });
});
