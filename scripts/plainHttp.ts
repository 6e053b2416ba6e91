// Which hosts the phone build may reach over plain HTTP: the content server's own host
// when its address is http:, and the media hosts the build lists, as mix and radio links
// are whatever the server sends. Everything else stays HTTPS only.
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

import { plainHttpHost } from './phoneBuild';

export const PLAIN_HTTP_MEDIA_HOSTS_VARIABLE = 'PLAIN_HTTP_MEDIA_HOSTS';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_NAME = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})*$`, 'i');

// The usual ways an address ends up where a host name belongs, named in the build error.
function whyNotAHostName(entry: string): string {
  if (/\s/.test(entry)) return 'it has spaces';
  if (entry.includes('://')) return 'it has a scheme';
  if (entry.includes('/')) return 'it has a path';
  if (/:\d*$/.test(entry)) return 'it has a port';
  if (entry === '') return 'it is empty';
  return 'it is not a host name';
}

/** The media hosts listed in PLAIN_HTTP_MEDIA_HOSTS, lower-cased; throws on any entry that is not a bare host name. */
export function parseMediaHosts(value: string | undefined): string[] {
  if (value === undefined || value === '') return [];
  return value.split(',').map((entry) => {
    if (HOST_NAME.test(entry)) return entry.toLowerCase();
    throw new Error(
      `${PLAIN_HTTP_MEDIA_HOSTS_VARIABLE}: "${entry}" is refused, ${whyNotAHostName(entry)}. ` +
        `List bare host names separated by commas, without scheme, path, port or spaces, e.g. ` +
        `${PLAIN_HTTP_MEDIA_HOSTS_VARIABLE}=media.example.com,radio.example.com`,
    );
  });
}

/** Every host the build lets through over plain HTTP: the content server's (when http:) and the listed media hosts. */
export function plainHttpHosts(baseUrl: string, mediaHosts: readonly string[]): string[] {
  const contentHost = plainHttpHost(baseUrl);
  return [...new Set([...(contentHost === null ? [] : [contentHost]), ...mediaHosts])];
}

/**
 * iOS App Transport Security with an exception for each of these hosts; undefined when
 * there are none, which leaves the template's own settings. Those settings are kept
 * beside the exceptions, as Info.plist takes the whole entry from here.
 */
export function iosTransportSecurity(hosts: readonly string[]) {
  if (hosts.length === 0) return undefined;
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    NSExceptionDomains: Object.fromEntries(hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }])),
  };
}

const CONFIG_NAME = 'network_security_config';

/** Android's network security config: plain HTTP to these hosts only (not their subdomains), HTTPS everywhere else. */
export function networkSecurityConfigXml(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

// On Android 7 and later a network security config overrides the debug manifests'
// usesCleartextTraffic, which lets development builds reach the bundler over plain
// HTTP; the debug builds get a config of their own that keeps that.
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/** The network security config file of one source set of the Android app. */
export function networkSecurityConfigPath(androidDir: string, sourceSet: string): string {
  return path.join(androidDir, 'app/src', sourceSet, 'res/xml', `${CONFIG_NAME}.xml`);
}

/**
 * Lets the Android build reach these hosts over plain HTTP through a network security
 * config; with no hosts it changes nothing, and the app stays on HTTPS.
 */
export const withPlainHttpHosts: ConfigPlugin<readonly string[]> = (config, hosts) => {
  if (hosts.length === 0) return config;
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    (application.$ as Record<string, string>)['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const androidDir = modConfig.modRequest.platformProjectRoot;
      const files: [string, string][] = [
        [networkSecurityConfigPath(androidDir, 'main'), networkSecurityConfigXml(hosts)],
        ...DEBUG_SOURCE_SETS.map((set): [string, string] => [networkSecurityConfigPath(androidDir, set), DEBUG_CONFIG]),
      ];
      for (const [file, xml] of files) {
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, xml);
      }
      return Promise.resolve(modConfig);
    },
  ]);
};
