/*
 * Feeds small hand-written manifests, property lists and network configs to the prebuild checks
 * and compares the whole list of problems, so the order of the messages counts as well as their
 * presence. An empty list means the input passes. The helpers build the XML text, with defaults or
 * shared constants for the good case, so a row shows only how it departs from that. The plain-HTTP
 * checks need several files at once and get them through projectOf, held in memory.
 */
import { projectOf } from './nativeProject';
import {
  androidManifestProblems,
  infoPlistProblems,
  permissionProblems,
  plainHttpProblems,
  skAdNetworkProblems,
} from './prebuildCheck';

/**
 * Short names: the manifest helper and the expected messages each add the "android.permission."
 * prefix. The row without permissions expects one message per name, in this order.
 */
const PERMISSIONS = ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'RECORD_AUDIO'];

/**
 * Called bare, this gives a manifest that passes; each option spoils one part of it.
 */
function manifest({ appId = true, serviceType = 'mediaPlayback', permissions = PERMISSIONS } = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    ${appId ? '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>' : ''}
    <service android:name="expo.modules.audio.service.AudioControlsService" android:foregroundServiceType="${serviceType}"/>
  </application>
</manifest>`;
}

/**
 * Values go in as raw plist XML, so the caller chooses the type through the tags, such as a
 * string, an array or a dict. A value without tags would not be a valid plist entry.
 */
function infoPlist(entries: Record<string, string>): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>${Object.entries(entries)
    .map(([key, value]) => `<key>${key}</key>${value}`)
    .join('')}</dict></plist>`;
}

/**
 * Rows spread this and overwrite one entry. Spreading cannot drop a key, so the row without usage
 * texts picks the two entries it keeps.
 */
const FULL_PLIST = {
  GADApplicationIdentifier: '<string>ca-app-pub-1~3</string>',
  UIBackgroundModes: '<array><string>audio</string></array>',
  NSMicrophoneUsageDescription: '<string>mic</string>',
  NSSpeechRecognitionUsageDescription: '<string>speech</string>',
};

describe('androidManifestProblems', () => {
  // The service row matches only part of the message, so its wording may change as long as it
  // names AudioControlsService. The other rows compare full strings.
  it.each([
    ['a complete manifest', manifest(), []],
    ['no ads app id', manifest({ appId: false }), ['no com.google.android.gms.ads.APPLICATION_ID']],
    [
      'a playback service of another type',
      manifest({ serviceType: 'microphone' }),
      [expect.stringContaining('AudioControlsService')],
    ],
    ['no permissions', manifest({ permissions: [] }), PERMISSIONS.map((name) => `no android.permission.${name}`)],
  ])('%s', (_case, xml, problems) => {
    expect(androidManifestProblems(xml)).toEqual(problems);
  });
});

describe('infoPlistProblems', () => {
  // The ads row keeps its key but empties the string, and must be reported as if the id were
  // absent. The background row likewise keeps a filled array, so the presence of UIBackgroundModes
  // alone is not enough.
  it.each([
    ['a complete Info.plist', FULL_PLIST, []],
    [
      'no ads app id',
      { ...FULL_PLIST, GADApplicationIdentifier: '<string></string>' },
      ['no GADApplicationIdentifier'],
    ],
    [
      'background modes without audio',
      { ...FULL_PLIST, UIBackgroundModes: '<array><string>fetch</string></array>' },
      ['no audio in UIBackgroundModes'],
    ],
    [
      'no usage texts',
      {
        GADApplicationIdentifier: FULL_PLIST.GADApplicationIdentifier,
        UIBackgroundModes: FULL_PLIST.UIBackgroundModes,
      },
      ['no NSMicrophoneUsageDescription', 'no NSSpeechRecognitionUsageDescription'],
    ],
  ])('%s', (_case, entries, problems) => {
    expect(infoPlistProblems(infoPlist(entries))).toEqual(problems);
  });
});

/**
 * An entry with tools:node="remove" tells Android's manifest merger to drop the permission, even
 * one a library brings in. It is the opposite of a request although the element is the same, so
 * the check has to read the attribute and not just the name.
 */
const uses = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;
const APP_PERMISSIONS = [
  'INTERNET',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'MODIFY_AUDIO_SETTINGS',
  'RECORD_AUDIO',
];
/**
 * These may be absent or marked for removal; only a plain request for one is a problem.
 */
const UNUSED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/**
 * With tools false the prefix stays undeclared while an entry may still use it, which must come
 * back as a problem in the list and not as a thrown error.
 */
const permissionManifest = (entries: string[], tools = true) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"${
    tools ? ' xmlns:tools="http://schemas.android.com/tools"' : ''
  }>${entries.join('')}<application/></manifest>`;

describe('permissionProblems', () => {
  // Removing RECORD_AUDIO gives two messages: nothing asks for it, and it is removed.
  // POST_NOTIFICATIONS gives only the second, because the app's own manifest need not ask for it,
  // yet removing it would take it from the library that does.
  it.each([
    [
      'the unused ones removed, the app’s asked for',
      [...APP_PERMISSIONS.map((name) => uses(name)), ...UNUSED.map((name) => uses(name, true))],
      true,
      [],
    ],
    ['the unused ones absent', APP_PERMISSIONS.map((name) => uses(name)), true, []],
    [
      'the template’s unused ones asked for',
      [...APP_PERMISSIONS, ...UNUSED].map((name) => uses(name)),
      true,
      UNUSED.map((name) => `android.permission.${name} is asked for`),
    ],
    [
      'the microphone removed',
      [
        ...APP_PERMISSIONS.filter((name) => name !== 'RECORD_AUDIO').map((name) => uses(name)),
        uses('RECORD_AUDIO', true),
      ],
      true,
      ['android.permission.RECORD_AUDIO is not asked for', 'android.permission.RECORD_AUDIO is removed'],
    ],
    [
      'notifications, which a library asks for, removed',
      [...APP_PERMISSIONS.map((name) => uses(name)), uses('POST_NOTIFICATIONS', true)],
      true,
      ['android.permission.POST_NOTIFICATIONS is removed'],
    ],
    [
      'a removal without the tools namespace',
      [...APP_PERMISSIONS.map((name) => uses(name)), uses('SYSTEM_ALERT_WINDOW', true)],
      false,
      ['tools:node is used without the tools namespace'],
    ],
  ])('%s', (_case, entries, tools, problems) => {
    expect(permissionProblems(permissionManifest(entries, tools))).toEqual(problems);
  });
});

const skAdPlist = (ids: string[]) =>
  infoPlist({
    SKAdNetworkItems: `<array>${ids.map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`).join('')}</array>`,
  });

describe('skAdNetworkProblems', () => {
  // The row that passes only the second identifier still expects a message about the first, so
  // that one is required whatever the caller lists. The misspelt row holds both good identifiers
  // as well, which leaves the stray space as its single problem.
  const expected = ['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork'];
  it.each([
    ['every identifier listed', skAdPlist(expected), expected, []],
    ['one missing', skAdPlist(['cstr6suwn9.skadnetwork']), expected, ['no 4fzdc2evr5.skadnetwork in SKAdNetworkItems']],
    ['no SKAdNetworkItems at all', infoPlist({}), expected, expected.map((id) => `no ${id} in SKAdNetworkItems`)],
    [
      'Google’s own missing, even when not asked for',
      skAdPlist(['4fzdc2evr5.skadnetwork']),
      ['4fzdc2evr5.skadnetwork'],
      ['no cstr6suwn9.skadnetwork in SKAdNetworkItems'],
    ],
    [
      'a misspelt identifier',
      skAdPlist([...expected, 'cstr6suwn9 .skadnetwork']),
      expected,
      ['"cstr6suwn9 .skadnetwork" is not an SKAdNetwork identifier'],
    ],
  ])('%s', (_case, text, ids, problems) => {
    expect(skAdNetworkProblems(text, ids)).toEqual(problems);
  });
});

/**
 * With no domains the domain-config is left out, so networkConfig(true, []) is a config that opens
 * everything, as debug builds need.
 */
const networkConfig = (base: boolean, domains: string[], subdomains = false) =>
  `<network-security-config><base-config cleartextTrafficPermitted="${base}"/>${
    domains.length === 0
      ? ''
      : `<domain-config cleartextTrafficPermitted="true">${domains
          .map((host) => `<domain includeSubdomains="${subdomains}">${host}</domain>`)
          .join('')}</domain-config>`
  }</network-security-config>`;

/**
 * The config switch only writes the reference to the resource. Whether the file exists is decided
 * in httpProject, which lets a row point at a config that is not there.
 */
const httpManifest = ({ cleartext = false, config = true } = {}) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:usesCleartextTraffic="${cleartext}"${
    config ? ' android:networkSecurityConfig="@xml/network_security_config"' : ''
  }/></manifest>`;

/**
 * Plist booleans are elements, so the flag becomes the tag name: arbitrary = false writes
 * <false/>. The result is a bare dict, ready to be the value of NSAppTransportSecurity.
 */
const ats = (hosts: string[], { arbitrary = false, subdomains = false } = {}) =>
  `<dict><key>NSAllowsArbitraryLoads</key><${arbitrary}/><key>NSExceptionDomains</key><dict>${hosts
    .map(
      (host) =>
        `<key>${host}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/>${
          subdomains ? '<key>NSIncludesSubdomains</key><true/>' : ''
        }</dict>`,
    )
    .join('')}</dict></dict>`;

const HOSTS = ['content.example.test', 'media.example.test'];

// null leaves a file out.
function httpProject({
  manifest = httpManifest(),
  main = networkConfig(false, HOSTS) as string | null,
  debug = networkConfig(true, []) as string | null,
  transport = ats(HOSTS) as string | null,
} = {}) {
  // Keys are paths under android/app/src, as NativeProject.android expects, and a key left out
  // reads as undefined, like a file that is not on disk. Callers pass null for this because
  // undefined would bring the default back.
  const android: Record<string, string> = { 'main/AndroidManifest.xml': manifest };
  if (main !== null) android['main/res/xml/network_security_config.xml'] = main;
  if (debug !== null) android['debug/res/xml/network_security_config.xml'] = debug;
  return projectOf(android, {
    'Info.plist': infoPlist(transport === null ? {} : { NSAppTransportSecurity: transport }),
  });
}

describe('plainHttpProblems', () => {
  // App-wide cleartext does not stand in for the listed hosts: that row expects the app-wide
  // message and one for each host on Android, while iOS lacks only the media host. A missing main
  // config gives a single message, with none per host after it. The debug config is required only
  // once there are hosts, so the empty project passes without one.
  it.each([
    ['exactly the listed hosts on both', httpProject(), HOSTS, []],
    [
      'none, with no network security config and no exceptions',
      httpProject({
        manifest: httpManifest({ config: false }),
        main: null,
        debug: null,
        transport: null,
      }),
      [],
      [],
    ],
    [
      'the old way: cleartext app-wide on Android, one exception on iOS',
      httpProject({
        manifest: httpManifest({ cleartext: true, config: false }),
        transport: ats(['content.example.test']),
      }),
      HOSTS,
      [
        'Android: plain HTTP is allowed app-wide',
        'Android: no plain HTTP to content.example.test',
        'Android: no plain HTTP to media.example.test',
        'iOS: no plain HTTP to media.example.test',
      ],
    ],
    [
      'a host more than listed, on both',
      httpProject({ main: networkConfig(false, [...HOSTS, 'other.test']), transport: ats([...HOSTS, 'other.test']) }),
      HOSTS,
      ['Android: plain HTTP to other.test, which is not listed', 'iOS: plain HTTP to other.test, which is not listed'],
    ],
    [
      'plain HTTP everywhere through the config, subdomains on iOS',
      httpProject({ main: networkConfig(true, HOSTS), transport: ats(HOSTS, { arbitrary: true, subdomains: true }) }),
      HOSTS,
      [
        'Android: the network security config allows plain HTTP everywhere',
        'iOS: plain HTTP is allowed app-wide',
        'iOS: plain HTTP to every subdomain of content.example.test',
        'iOS: plain HTTP to every subdomain of media.example.test',
      ],
    ],
    [
      'subdomains on Android',
      httpProject({ main: networkConfig(false, HOSTS, true) }),
      HOSTS,
      HOSTS.map((host) => `Android: plain HTTP to every subdomain of ${host}`),
    ],
    [
      'a config the resources lack',
      httpProject({ main: null }),
      HOSTS,
      ['Android: @xml/network_security_config is not in the main resources'],
    ],
    [
      'debug builds held to the release config',
      httpProject({ debug: null }),
      HOSTS,
      ['Android: debug builds cannot reach the development server over plain HTTP'],
    ],
  ])('%s', (_case, project, hosts, problems) => {
    // Android problems come before iOS ones in the expected lists, and hosts keep the order of
    // HOSTS.
    expect(plainHttpProblems(project, hosts)).toEqual(problems);
  });
});
