import { androidManifestProblems, infoPlistProblems } from './prebuildCheck';

const PERMISSIONS = ['FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'RECORD_AUDIO'];

function manifest({ appId = true, serviceType = 'mediaPlayback', permissions = PERMISSIONS } = {}): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${permissions.map((name) => `<uses-permission android:name="android.permission.${name}"/>`).join('\n  ')}
  <application android:name=".MainApplication">
    ${appId ? '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>' : ''}
    <service android:name="expo.modules.audio.service.AudioControlsService" android:foregroundServiceType="${serviceType}"/>
  </application>
</manifest>`;
}

function infoPlist(entries: Record<string, string>): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>${Object.entries(entries)
    .map(([key, value]) => `<key>${key}</key>${value}`)
    .join('')}</dict></plist>`;
}

const FULL_PLIST = {
  GADApplicationIdentifier: '<string>ca-app-pub-1~3</string>',
  UIBackgroundModes: '<array><string>audio</string></array>',
  NSMicrophoneUsageDescription: '<string>mic</string>',
  NSSpeechRecognitionUsageDescription: '<string>speech</string>',
};

describe('androidManifestProblems', () => {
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
