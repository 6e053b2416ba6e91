/*
 * Checks which Expo command lines count as phone builds and which content server addresses such a
 * build is refused. The functions work only from their arguments, so the tables pass argv,
 * environment and URLs directly.
 */
import { contentServerProblem, isLoopbackUrl, isPhoneBuild } from './phoneBuild';

describe('isPhoneBuild', () => {
  // One platform other than web is enough, so "-p web -p ios" counts, and so does a bare export.
  // EAS_BUILD is looked at before the command, which is why even config counts with it.
  it.each([
    [['prebuild', '--no-install'], {}, true],
    [['run:android'], {}, true],
    [['run:ios', '--device'], {}, true],
    [['export:embed', '--platform', 'ios'], {}, true],
    [['export', '--platform', 'android'], {}, true],
    [['export', '-p', 'web', '-p', 'ios'], {}, true],
    [['export'], {}, true],
    [['export', '--platform', 'web'], {}, false],
    [['export', '--platform=web', '--output-dir', 'dist'], {}, false],
    [['start'], {}, false],
    [['config', '--json'], {}, false],
    [['config'], { EAS_BUILD: 'true' }, true],
  ])('expo %j with %j: %s', (args, env, phone) => {
    expect(isPhoneBuild(['node', '/app/node_modules/.bin/expo', ...args], env)).toBe(phone);
  });
});

describe('the loopback rule', () => {
  it.each([
    ['http://127.0.0.1:8090/api/', true],
    ['http://127.8.9.10/api/', true],
    ['http://localhost:8090/api/', true],
    ['http://app.localhost/api/', true],
    ['http://[::1]:8090/api/', true],
    ['http://0.0.0.0:8090/api/', true],
    ['http://10.0.2.2:8090/api/', false],
    ['http://192.168.1.20:8090/api/', false],
    ['https://content.example.com/api/', false],
    ['https://127.0.0.1.example.com/api/', false],
  ])('%s is loopback: %s', (url, loopback) => {
    expect(isLoopbackUrl(url)).toBe(loopback);
    // Each URL in the table parses, so a problem here can only come from the loopback rule.
    expect(contentServerProblem(url) !== null).toBe(loopback);
  });

  it('names the setting and the address in its refusal, and refuses what is no address', () => {
    expect(contentServerProblem('http://localhost:8090/api/')).toMatch(
      /^EXPO_PUBLIC_BASE_URL is http:\/\/localhost:8090\/api\/, a loopback address/,
    );
    // This text does not parse as a URL.
    expect(contentServerProblem('content server')).toMatch(/^EXPO_PUBLIC_BASE_URL is not an address/);
  });
});
