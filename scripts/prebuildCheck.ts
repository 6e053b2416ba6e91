// What `expo prebuild` writes for the phones: the native entries the app cannot start
// or play in the background without. Prebuild writes ./android and ./ios, so it runs in
// a temporary copy of the few files it reads, never in the checkout itself.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

import { ROOT } from './buildWeb';
import type { CheckResult } from './nativeChecks';
import { BASE_URL_VARIABLE } from './phoneBuild';

/** A content server address a phone could reach, for builds that only check the output. */
export const PHONE_BASE_URL = 'https://content.example.test/api/';

// What prebuild reads: the app config and what it loads, the package list and the icons.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'scripts/appConfig.ts',
  'scripts/phoneBuild.ts',
  'src/common/config.ts',
  'package.json',
  'assets',
];

const ADS_APP_ID = 'com.google.android.gms.ads.APPLICATION_ID';
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const ANDROID_PERMISSIONS = ['android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'android.permission.RECORD_AUDIO'];

// The XML reader Expo's config plugins use, with their options; it calls back at once.
interface XmlParser {
  parseString(xml: string, done: (error: Error | null, result: unknown) => void): void;
}
const { Parser } = require('xml2js') as { Parser: new () => XmlParser };

function parseXml(xml: string): unknown {
  let parsed: unknown;
  let failure: Error | null = null;
  new Parser().parseString(xml, (error, result) => {
    failure = error;
    parsed = result;
  });
  if (failure !== null) throw failure;
  return parsed;
}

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

function copyForPrebuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(cwd: string, args: string[], baseUrl?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  if (baseUrl === undefined) delete env[BASE_URL_VARIABLE];
  else env[BASE_URL_VARIABLE] = baseUrl;
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/expo'), args, { cwd, encoding: 'utf8', env });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}`.trim() };
}

function findInfoPlist(iosDir: string): string | undefined {
  return fs
    .readdirSync(iosDir)
    .map((name) => path.join(iosDir, name, 'Info.plist'))
    .find((file) => fs.existsSync(file));
}

export function prebuildCheck(): CheckResult {
  const name = 'expo prebuild writes the ads app ids, background audio and the voice permissions';
  const dir = copyForPrebuild();
  try {
    const run = expo(dir, ['prebuild', '--no-install'], PHONE_BASE_URL);
    if (run.status !== 0) return { name, ok: false, detail: run.output.slice(-4000) };
    const manifest = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
    const infoPlist = findInfoPlist(path.join(dir, 'ios'));
    if (!fs.existsSync(manifest) || infoPlist === undefined)
      return { name, ok: false, detail: 'prebuild wrote no manifest or Info.plist' };
    const problems = [
      ...androidManifestProblems(fs.readFileSync(manifest, 'utf8')).map((problem) => `Android: ${problem}`),
      ...infoPlistProblems(fs.readFileSync(infoPlist, 'utf8')).map((problem) => `iOS: ${problem}`),
    ];
    return {
      name,
      ok: problems.length === 0,
      detail: problems.length === 0 ? 'every entry present' : problems.join('; '),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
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
