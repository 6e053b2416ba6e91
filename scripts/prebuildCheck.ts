// What `expo prebuild` writes for the phones: the native entries the app cannot start
// or play in the background without, the launch window, the permissions, the ad
// network's identifiers and which hosts plain HTTP may reach. Prebuild writes ./android
// and ./ios, so it runs in temporary copies of the few files it reads, never in the
// checkout itself: once with the standard settings, once with plain-HTTP hosts listed.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { SK_AD_NETWORK_ITEMS, SPLASH_IMAGE } from './appConfig';
import { ROOT } from './buildWeb';
import { launchWindowProblems } from './launchWindowCheck';
import type { CheckResult } from './nativeChecks';
import {
  children,
  descend,
  nativeProjectAt,
  type NativeProject,
  parseXml,
  textOf,
  type XmlNode,
} from './nativeProject';
import { BASE_URL_VARIABLE } from './phoneBuild';
import { PLAIN_HTTP_MEDIA_HOSTS_VARIABLE } from './plainHttp';

/** A content server address a phone could reach, for builds that only check the output. */
export const PHONE_BASE_URL = 'https://content.example.test/api/';

// The build with plain HTTP: a content server on http: and two media hosts, one written
// in capitals (host names are compared lower-cased).
const PLAIN_HTTP_BASE_URL = 'http://content.example.test:8090/api/';
const PLAIN_HTTP_MEDIA_HOSTS = 'media.example.test,Radio.Example.test';
const PLAIN_HTTP_HOSTS = ['content.example.test', 'media.example.test', 'radio.example.test'];

// What prebuild reads: the app config and what it loads, the package list and the pictures.
const PREBUILD_INPUTS = [
  'app.config.ts',
  // the whole folder: the app config's imports there grow without this list knowing
  'scripts',
  'src/common/config.ts',
  'package.json',
  'assets',
];

const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const ANDROID_PERMISSIONS = ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.RECORD_AUDIO'];

/** What the Android manifest lacks, one line each; empty when nothing. */
export function androidManifestProblems(xml: string): string[] {
  const manifest = parseXml(xml) as AndroidConfig.Manifest.AndroidManifest;
  const problems: string[] = [];
  const application = AndroidConfig.Manifest.getMainApplication(manifest);
  if (application === null) return ['no <application>'];
  if (!AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, ADS_APP_ID)) problems.push(`no ${ADS_APP_ID}`);
  const playback = (application.service ?? []).find((service) => service.$['android:name'] === PLAYBACK_SERVICE);
  const serviceType = (playback?.$ as Record<string, string> | undefined)?.['android:foregroundServiceType'];
  if (serviceType !== 'mediaPlayback') problems.push(`no ${PLAYBACK_SERVICE} of foreground service type mediaPlayback`);
  const permissions = AndroidConfig.Permissions.getPermissions(manifest);
  for (const permission of ANDROID_PERMISSIONS) {
    if (!permissions.includes(permission)) problems.push(`no ${permission}`);
  }
  return problems;
}

const USAGE_TEXTS = ['NSMicrophoneUsageDescription', 'NSSpeechRecognitionUsageDescription'];

/** What the iOS Info.plist lacks, one line each; empty when nothing. */
export function infoPlistProblems(text: string): string[] {
  const info = plist.parse(text) as Record<string, unknown>;
  const problems: string[] = [];
  const appId = info.GADApplicationIdentifier;
  if (typeof appId !== 'string' || appId === '') problems.push('no GADApplicationIdentifier');
  const modes = info.UIBackgroundModes;
  if (!Array.isArray(modes) || !modes.includes('audio')) problems.push('no audio in UIBackgroundModes');
  for (const key of USAGE_TEXTS) {
    if (typeof info[key] !== 'string' || info[key] === '') problems.push(`no ${key}`);
  }
  return problems;
}

const permission = (name: string) => `android.permission.${name}`;
// The native template asks for these; the app never draws over other apps or touches
// shared storage.
const UNUSED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(permission);
// The network, playback in a foreground service with its audio settings, the microphone
// for voice search.
const USED_PERMISSIONS = [
  'INTERNET',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'MODIFY_AUDIO_SETTINGS',
  'RECORD_AUDIO',
].map(permission);
// Push notifications: asked by the notifications library's own manifest, which the
// Android build merges in, so the app's manifest only must not remove it.
const MERGED_PERMISSIONS = ['POST_NOTIFICATIONS'].map(permission);

/**
 * What is wrong with the permissions of the Android manifest, one line each: an unused
 * one asked for, a used one missing or removed.
 */
export function permissionProblems(xml: string): string[] {
  const manifest = descend(parseXml(xml) as XmlNode, 'manifest');
  const entries = children(manifest, 'uses-permission');
  const removed = (name: string) =>
    entries.some((entry) => entry.$?.['android:name'] === name && entry.$?.['tools:node'] === 'remove');
  const asked = (name: string) =>
    entries.some((entry) => entry.$?.['android:name'] === name && entry.$?.['tools:node'] !== 'remove');
  const problems = [
    ...UNUSED_PERMISSIONS.filter(asked).map((name) => `${name} is asked for`),
    ...USED_PERMISSIONS.filter((name) => !asked(name)).map((name) => `${name} is not asked for`),
    ...[...USED_PERMISSIONS, ...MERGED_PERMISSIONS].filter(removed).map((name) => `${name} is removed`),
  ];
  if (entries.some((entry) => entry.$?.['tools:node'] !== undefined) && manifest?.$?.['xmlns:tools'] === undefined)
    problems.push('tools:node is used without the tools namespace');
  return problems;
}

const GOOGLE_SK_AD_NETWORK = 'cstr6suwn9.skadnetwork';

/** The SKAdNetwork identifiers the Info.plist lacks or carries misspelt, one line each. */
export function skAdNetworkProblems(text: string, expected: readonly string[]): string[] {
  const items = (plist.parse(text) as Record<string, unknown>).SKAdNetworkItems;
  const listed = (Array.isArray(items) ? items : []).map(
    (item) => (item as Record<string, unknown> | null)?.SKAdNetworkIdentifier,
  );
  return [
    ...[...new Set([GOOGLE_SK_AD_NETWORK, ...expected])]
      .filter((id) => !listed.includes(id))
      .map((id) => `no ${id} in SKAdNetworkItems`),
    ...listed
      .filter((id) => typeof id !== 'string' || !/^[a-z0-9]+\.skadnetwork$/.test(id))
      .map((id) => `${JSON.stringify(id)} is not an SKAdNetwork identifier`),
  ];
}

function hostDifferences(allowed: string[], hosts: readonly string[]): string[] {
  return [
    ...allowed.filter((host) => !hosts.includes(host)).map((host) => `plain HTTP to ${host}, which is not listed`),
    ...hosts.filter((host) => !allowed.includes(host)).map((host) => `no plain HTTP to ${host}`),
  ];
}

const allowsEverywhere = (config: XmlNode | undefined) =>
  descend(config, 'base-config')?.$?.cleartextTrafficPermitted === 'true';

function androidPlainHttpProblems(project: NativeProject, hosts: readonly string[]): string[] {
  const application = descend(parseXml(manifestText(project)) as XmlNode, 'manifest', 'application');
  const problems: string[] = [];
  if (application?.$?.['android:usesCleartextTraffic'] === 'true') problems.push('plain HTTP is allowed app-wide');
  const configRef = application?.$?.['android:networkSecurityConfig'];
  if (configRef === undefined) return [...problems, ...hostDifferences([], hosts)];
  const config = (sourceSet: string) => {
    const file = project.android(`${sourceSet}/res/xml/${configRef.replace(/^@xml\//, '')}.xml`);
    return file && descend(parseXml(file.toString('utf8')) as XmlNode, 'network-security-config');
  };
  const main = config('main');
  if (main === undefined) return [...problems, `${configRef} is not in the main resources`];
  if (allowsEverywhere(main)) problems.push('the network security config allows plain HTTP everywhere');
  const domains = children(main, 'domain-config')
    .filter((domainConfig) => domainConfig.$?.cleartextTrafficPermitted === 'true')
    .flatMap((domainConfig) => children(domainConfig, 'domain'));
  const allowed = domains.map((domain) => textOf(domain) ?? '');
  problems.push(...hostDifferences(allowed, hosts));
  for (const domain of domains.filter((entry) => entry.$?.includeSubdomains === 'true'))
    problems.push(`plain HTTP to every subdomain of ${textOf(domain)}`);
  // Development builds load the bundle from the development server over plain HTTP.
  if (!allowsEverywhere(config('debug')))
    problems.push('debug builds cannot reach the development server over plain HTTP');
  return problems;
}

function iosPlainHttpProblems(project: NativeProject, hosts: readonly string[]): string[] {
  const info = plist.parse(infoPlistText(project)) as Record<string, unknown>;
  const security = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
  const exceptions = (security.NSExceptionDomains ?? {}) as Record<string, Record<string, unknown>>;
  const allowed = Object.keys(exceptions).filter(
    (host) => exceptions[host].NSExceptionAllowsInsecureHTTPLoads === true,
  );
  return [
    ...(security.NSAllowsArbitraryLoads === true ? ['plain HTTP is allowed app-wide'] : []),
    ...hostDifferences(allowed, hosts),
    ...allowed
      .filter((host) => exceptions[host].NSIncludesSubdomains === true)
      .map((host) => `plain HTTP to every subdomain of ${host}`),
  ];
}

/** Where the project lets plain HTTP through other than to exactly these hosts, one line each. */
export function plainHttpProblems(project: NativeProject, hosts: readonly string[]): string[] {
  return [
    ...androidPlainHttpProblems(project, hosts).map((problem) => `Android: ${problem}`),
    ...iosPlainHttpProblems(project, hosts).map((problem) => `iOS: ${problem}`),
  ];
}

function requireText(file: Buffer | undefined, name: string): string {
  if (file === undefined) throw new Error(`prebuild wrote no ${name}`);
  return file.toString('utf8');
}
const manifestText = (project: NativeProject) =>
  requireText(project.android('main/AndroidManifest.xml'), 'AndroidManifest.xml');
const infoPlistText = (project: NativeProject) => requireText(project.ios('Info.plist'), 'Info.plist');

interface Builds {
  standard: NativeProject;
  plainHttp: NativeProject;
  picture: Buffer;
}

const CHECKS: { name: string; problems: (builds: Builds) => string[] }[] = [
  {
    name: 'expo prebuild writes the ads app ids, background audio and the voice permissions',
    problems: ({ standard }) => [
      ...androidManifestProblems(manifestText(standard)).map((problem) => `Android: ${problem}`),
      ...infoPlistProblems(infoPlistText(standard)).map((problem) => `iOS: ${problem}`),
    ],
  },
  {
    name: 'the launch window is black with the start-up picture on Android and iOS, and the app is drawn dark',
    problems: ({ standard, picture }) => launchWindowProblems(standard, picture),
  },
  {
    name: "the Android manifest drops the template's unused permissions and keeps the app's",
    problems: ({ standard }) => permissionProblems(manifestText(standard)),
  },
  {
    name: "the iOS Info.plist lists the ad network's SKAdNetwork identifiers",
    problems: ({ standard }) => skAdNetworkProblems(infoPlistText(standard), SK_AD_NETWORK_ITEMS),
  },
  {
    name: `plain HTTP: none by default; with ${PLAIN_HTTP_MEDIA_HOSTS_VARIABLE}, to the content server and the listed hosts only`,
    problems: ({ standard, plainHttp }) => [
      ...plainHttpProblems(standard, []).map((problem) => `by default, ${problem}`),
      ...plainHttpProblems(plainHttp, PLAIN_HTTP_HOSTS).map((problem) => `with hosts listed, ${problem}`),
    ],
  },
];

function copyForPrebuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(cwd: string, args: string[], baseUrl?: string, mediaHosts = '') {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', [PLAIN_HTTP_MEDIA_HOSTS_VARIABLE]: mediaHosts };
  if (baseUrl === undefined) delete env[BASE_URL_VARIABLE];
  else env[BASE_URL_VARIABLE] = baseUrl;
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/expo'), args, { cwd, encoding: 'utf8', env });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`.trim() };
}

/** Runs prebuild in a fresh copy (added to dirs) and reads what it wrote; throws when it fails. */
function prebuild(dirs: string[], baseUrl: string, mediaHosts: string): NativeProject {
  const dir = copyForPrebuild();
  dirs.push(dir);
  const run = expo(dir, ['prebuild', '--no-install'], baseUrl, mediaHosts);
  if (run.status !== 0) throw new Error(`prebuild failed: ${run.output.slice(-4000)}`);
  return nativeProjectAt(dir);
}

/** Every check of what prebuild writes, one result each. */
export function prebuildChecks(): CheckResult[] {
  const dirs: string[] = [];
  try {
    let builds: Builds;
    try {
      builds = {
        standard: prebuild(dirs, PHONE_BASE_URL, ''),
        plainHttp: prebuild(dirs, PLAIN_HTTP_BASE_URL, PLAIN_HTTP_MEDIA_HOSTS),
        picture: fs.readFileSync(path.join(ROOT, SPLASH_IMAGE)),
      };
    } catch (error) {
      return CHECKS.map(({ name }) => ({ name, ok: false, detail: (error as Error).message }));
    }
    return CHECKS.map(({ name, problems }) => {
      let found: string[];
      try {
        found = problems(builds);
      } catch (error) {
        found = [(error as Error).message];
      }
      return { name, ok: found.length === 0, detail: found.length === 0 ? 'as it should be' : found.join('; ') };
    });
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The phone bundle with the demo default: refused before anything is built. */
export function loopbackRefusalCheck(): CheckResult {
  const name = `a phone export with the loopback default ${BASE_URL_VARIABLE} is refused`;
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'refused-export-'));
  try {
    const run = expo(ROOT, ['export', '--platform', 'android', '--output-dir', outDir]);
    const named = new RegExp(`${BASE_URL_VARIABLE} is http://\\S+, a loopback address`).test(run.output);
    const ok = run.status !== 0 && named;
    return {
      name,
      ok,
      detail: ok ? 'refused with the setting named' : `exit ${run.status}: ${run.output.slice(-2000)}`,
    };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}
