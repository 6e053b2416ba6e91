/*
 * Checks the build configuration made by createAppConfig, from the ads, Firebase and network
 * settings it produces to the builds it refuses. The first test lets Expo load the project's real
 * configuration; the others call the function through configFor with a made-up environment,
 * command line and server address, so they do not depend on the machine's variables. Plugin
 * settings are then picked out of the result by pluginOptions, and refusals are checked by the
 * text of the error thrown.
 */
import { getConfig } from 'expo/config';
import path from 'node:path';

import { createAppConfig, GOOGLE_SERVICES_FILE_VARIABLE, type BuildContext } from './appConfig';
import { PLAIN_HTTP_MEDIA_HOSTS_VARIABLE } from './plainHttp';

/**
 * The project folder, which the Firebase file's path is resolved against and where Expo looks for
 * the configuration.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Shaped like process.argv, since the command decides whether phone-only checks apply: the
 * loopback refusal and the Firebase notice and file check.
 */
const PREBUILD = ['node', 'expo', 'prebuild', '--no-install'];
const WEB_EXPORT = ['node', 'expo', 'export', '--platform', 'web'];

/**
 * The defaults describe a phone build that passes its checks, and `change` is spread last so a
 * test overrides only what it is about. The log is a fresh mock per call, so notices can be
 * counted.
 */
function configFor(change: Partial<BuildContext> = {}) {
  const log = jest.fn();
  const config = createAppConfig({
    env: {},
    projectRoot: ROOT,
    argv: PREBUILD,
    baseUrl: 'https://content.example.test/api/',
    log,
    ...change,
  });
  return { config, log };
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. Both are found, but a
 * bare name such as 'expo-sqlite' has no options and gives undefined, just like a plugin that is
 * not listed.
 */
function pluginOptions(plugins: unknown[] | undefined, name: string): Record<string, unknown> | undefined {
  const entry = plugins?.find((plugin) => plugin === name || (Array.isArray(plugin) && plugin[0] === name));
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('app config', () => {
  it('as Expo reads it, hands the ads plugin both app ids and the SKAdNetwork identifiers', () => {
    const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
    expect(pluginOptions(exp.plugins, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: expect.stringMatching(/^ca-app-pub-\d+~\d+$/),
      iosAppId: expect.stringMatching(/^ca-app-pub-\d+~\d+$/),
      skAdNetworkItems: expect.arrayContaining(['cstr6suwn9.skadnetwork']),
    });
  });

  it('takes the ads app ids from the build variables', () => {
    const { config } = configFor({ env: { ADS_APP_ID_ANDROID: 'ca-app-pub-1~2', ADS_APP_ID_IOS: 'ca-app-pub-1~3' } });
    expect(pluginOptions(config.plugins, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: 'ca-app-pub-1~2',
      iosAppId: 'ca-app-pub-1~3',
    });
  });

  it('lists each SKAdNetwork identifier once, each well formed', () => {
    const items = pluginOptions(configFor().config.plugins, 'react-native-google-mobile-ads')?.skAdNetworkItems;
    // A Set keeps the first of each value in order, so any repeat makes the right-hand list
    // shorter and the comparison fails.
    expect(items).toEqual([...new Set(items as string[])]);
    for (const item of items as string[]) expect(item).toMatch(/^[a-z0-9]+\.skadnetwork$/);
  });

  it.each([
    ['set: Android gets it', { [GOOGLE_SERVICES_FILE_VARIABLE]: 'package.json' }, 'package.json', 0],
    ['not set: the build says so', {}, undefined, 1],
  ])('Firebase file %s', (_case, env, file, notices) => {
    // package.json serves as the Firebase file because only its existence under ROOT is checked,
    // never its content. The path comes back as written, not resolved.
    const { config, log } = configFor({ env });
    expect(config.android?.googleServicesFile).toBe(file);
    expect(log).toHaveBeenCalledTimes(notices);
    if (notices > 0) expect(log).toHaveBeenCalledWith(expect.stringContaining(GOOGLE_SERVICES_FILE_VARIABLE));
  });

  it('refuses a Firebase file that does not exist, naming the setting', () => {
    // The call is wrapped in a function so that toThrow can catch it; a string argument matches
    // any message containing it.
    expect(() => configFor({ env: { [GOOGLE_SERVICES_FILE_VARIABLE]: 'no-such.json' } })).toThrow(
      GOOGLE_SERVICES_FILE_VARIABLE,
    );
  });

  it.each([
    ['a phone build on loopback is refused', PREBUILD, 'http://127.0.0.1:8090/api/', true],
    ['a web export on loopback goes ahead', WEB_EXPORT, 'http://127.0.0.1:8090/api/', false],
    ['a phone build on a reachable server goes ahead', PREBUILD, 'https://content.example.test/api/', false],
  ])('%s', (_case, argv, baseUrl, refused) => {
    const build = () => configFor({ argv, baseUrl });
    if (refused) expect(build).toThrow(/EXPO_PUBLIC_BASE_URL is http:\/\/127\.0\.0\.1:8090\/api\/, a loopback address/);
    else expect(build).not.toThrow();
  });

  // The entry expected for each host let through on iOS.
  const allowed = { NSExceptionAllowsInsecureHTTPLoads: true };
  it.each([
    ['HTTPS, no media hosts', 'https://content.example.test/api/', undefined, undefined],
    ['plain HTTP', 'http://content.example.test:8090/api/', undefined, { 'content.example.test': allowed }],
    [
      'HTTPS, two media hosts (written in capitals)',
      'https://content.example.test/api/',
      'Media.Example.test,radio.example.test',
      { 'media.example.test': allowed, 'radio.example.test': allowed },
    ],
    [
      'plain HTTP, its own host listed again among the media hosts',
      'http://content.example.test/api/',
      'content.example.test,media.example.test',
      { 'content.example.test': allowed, 'media.example.test': allowed },
    ],
  ])(
    'a content server on %s: plain HTTP is let through for those hosts only, never app-wide',
    (_case, baseUrl, mediaHosts, exceptions) => {
      // An undefined value counts as not set. The expected hosts are lower case, without a port
      // and listed once: 'Media.Example.test' becomes 'media.example.test', and the server's
      // ':8090' is dropped.
      const { config } = configFor({ baseUrl, env: { [PLAIN_HTTP_MEDIA_HOSTS_VARIABLE]: mediaHosts } });
      expect(pluginOptions(config.plugins, 'expo-build-properties')).toEqual({
        android: { usesCleartextTraffic: false },
      });
      const ats = config.ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown> | undefined;
      // With HTTPS and no media hosts there is no transport security block at all, so both sides
      // are undefined.
      expect(ats?.NSExceptionDomains).toEqual(exceptions);
      if (exceptions !== undefined) expect(ats).toMatchObject({ NSAllowsArbitraryLoads: false });
    },
  );

  it.each([
    ['a scheme', 'media.example.test,http://radio.example.test', 'http://radio.example.test', 'it has a scheme'],
    ['a path', 'media.example.test/mixes', 'media.example.test/mixes', 'it has a path'],
    ['a port', 'media.example.test:8080', 'media.example.test:8080', 'it has a port'],
    ['a space after the comma', 'media.example.test, radio.example.test', ' radio.example.test', 'it has spaces'],
    ['an empty entry', 'media.example.test,,radio.example.test', '', 'it is empty'],
    ['an underscore', 'media_files.example.test', 'media_files.example.test', 'it is not a host name'],
    ['an address in brackets', '[2001:db8::1]', '[2001:db8::1]', 'it is not a host name'],
    ['a dot at the end', 'media.example.test.', 'media.example.test.', 'it is not a host name'],
  ])('refuses a media host with %s, naming the setting, the entry and why', (_case, value, entry, reason) => {
    // The quoted entry is exact, so ' radio.example.test' keeps its leading space: entries are
    // refused, not trimmed. Where a valid host comes first, the message must still name the bad
    // one.
    expect(() => configFor({ env: { [PLAIN_HTTP_MEDIA_HOSTS_VARIABLE]: value } })).toThrow(
      `${PLAIN_HTTP_MEDIA_HOSTS_VARIABLE}: "${entry}" is refused, ${reason}.`,
    );
  });
});
