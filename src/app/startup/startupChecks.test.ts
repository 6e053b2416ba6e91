/*
 * Drives the start-up checks through push registration and the version request to their possible
 * ends: the splash hidden after a hold, a failure alert whose "OK" tries again, or an update alert
 * that keeps coming back. A real content client sits on a recording fetch, so the tests choose the
 * server's answers and see each request as it leaves. Timers are fake, so holds and waits pass
 * only when a test advances them. The last groups stop the checks midway or start them twice and
 * look for calls that must not happen.
 */
import { createTestEnvironment } from '../../environment/testing';
import { AppTexts, createContentClient, type FetchApi, type FetchOptions, type FetchResult } from '../../content';
import {
  CHECK_FAILED_MESSAGE,
  createStartupChecks,
  HIDE_SPLASH_DELAY_MS,
  RESET_TOKEN_WAIT_MS,
  UPDATE_BUTTON,
  UPDATE_MESSAGE,
  UPDATE_TITLE,
} from './startupChecks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With one argument both platforms get the same version; two different ones show which platform's
 * entry was read.
 */
const versions = (android: string, ios = android) => ({
  data: { android: { versionName: android }, ios: { versionName: ios } },
});
const answer200 = (body: unknown): FetchResult => ({ ok: true, status: 200, body });

interface Sent {
  url: string;
  options?: FetchOptions;
}

// The start-up checks on test services, the installed app at 1.0.0 on Android unless told;
// `reply` is the content server's answer to the version request, or its answers in turn.
function setup(
  reply: FetchResult | Promise<FetchResult> | FetchResult[] = answer200(versions('1.0.0')),
  os: 'ios' | 'android' | 'web' = 'android',
) {
  const env = createTestEnvironment();
  env.services.device.os = os;
  env.services.device.isIOS = os === 'ios';
  const sent: Sent[] = [];
  const fetchApi: FetchApi = (url, options) => {
    sent.push({ url, options });
    // The request is already in sent, so its length is the request's number: the first gets
    // reply[0]. When a list runs out, its last answer repeats; with two answers, a third request
    // gets reply[1] again.
    return Promise.resolve(Array.isArray(reply) ? reply[Math.min(sent.length, reply.length) - 1] : reply);
  };
  const hideSplash = jest.fn();
  // content and hideSplash come after the spread, so they win over anything of the same name in
  // env.
  const checks = createStartupChecks({
    ...env,
    content: createContentClient(fetchApi, 'http://127.0.0.1:8090/api/'),
    hideSplash,
  });
  // A request without a body reads as null here instead of making JSON.parse throw.
  const bodies = () => sent.map((s) => JSON.parse(s.options?.body ?? 'null') as unknown);
  return { env, checks, hideSplash, sent, bodies, push: env.services.push, alert: env.services.alert };
}

describe('start-up checks', () => {
  it('a passed check sends the token and calls hideSplash only 2000 ms later', async () => {
    const { checks, hideSplash, sent, bodies, push, alert } = setup();
    // start resolves once the check has passed and does not wait for the hold, so the 2000 ms can
    // be measured from here.
    await checks.start();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8090/api/main/app/version',
        options: expect.objectContaining({
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        }),
      },
    ]);
    expect(bodies()).toEqual([{ device_token: 'test-device-token', device_type: 'android' }]);
    // The old token is deleted before any other push call. The badge is left alone on Android.
    expect(push.calls[0]).toBe('resetToken');
    expect(push.calls).not.toContain('setBadgeCount');

    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS - 1);
    expect(hideSplash).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(alert.shown).toEqual([]);
  });

  it('creates the library tables', async () => {
    const { env, checks } = setup();
    const createTables = jest.spyOn(env.db, 'createTables');
    await checks.start();
    expect(createTables).toHaveBeenCalledTimes(1);
  });

  // The last value of each case is how far the clock must move before start-up goes on: 0 where
  // the deletion fails at once, the full wait where its promise stays open.
  it.each([
    ['fails', () => Promise.reject(new Error('no push service')), 0],
    [
      'throws',
      () => {
        // Thrown by the call itself, before there is a promise, so a handler attached to the
        // promise alone would miss it.
        throw new Error('no push service');
      },
      0,
    ],
    ['never answers', () => new Promise<void>(() => undefined), RESET_TOKEN_WAIT_MS],
  ])('when deleting the old token %s, start-up still reaches the version check', async (_, resetToken, wait) => {
    const { checks, push, sent, hideSplash } = setup();
    push.resetToken = resetToken;
    // Not awaited yet: in the case that never answers, start can only finish after the clock has
    // moved.
    const started = checks.start();
    await jest.advanceTimersByTimeAsync(wait);
    await started;
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a non-200 answer shows its message',
      { ok: true, status: 503, body: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
    ['a non-200 answer without a message still explains', { ok: true, status: 500, body: {} }, CHECK_FAILED_MESSAGE],
    ['a failed request shows the failure alert', { ok: false }, CHECK_FAILED_MESSAGE],
    ['a 200 answer without a version name counts as a failure', answer200({ data: { ios: {} } }), CHECK_FAILED_MESSAGE],
    ['a 200 answer that is not an object counts as a failure', answer200('1.0.0'), CHECK_FAILED_MESSAGE],
  ] as [string, FetchResult, string][])('%s and stays on the start-up screen', async (_, reply, message) => {
    const { checks, hideSplash, alert } = setup(reply);
    await checks.start();
    // Several times the hold, so that a splash hidden late would show up too.
    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS * 5);
    // Joining title and message also checks that the title is empty, since the expected text is
    // the message alone.
    expect(alert.shown.map((a) => a.title + a.message)).toEqual([message]);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  describe('"OK" on a failure asks again', () => {
    it('the server down twice, then back: the alert each time, and the start-up screen ends once it answers', async () => {
      // One answer for each request: the start and the first "OK" meet a failure, and the second
      // "OK" gets version 1.0.0 and passes.
      const { checks, hideSplash, alert, bodies } = setup([{ ok: false }, { ok: false }, answer200(versions('1.0.0'))]);
      await checks.start();
      expect(alert.current).toMatchObject({ message: CHECK_FAILED_MESSAGE, cancelable: false });
      // only "OK" answers it: a tap beside it would leave start-up waiting with no way on
      expect(alert.dismiss()).toBe(false);
      alert.press('OK');
      // The press only sets the retry going. Advancing by 0 lets the request and its answer settle
      // without using up any of the hold.
      await jest.advanceTimersByTimeAsync(0);
      expect(alert.current?.message).toBe(CHECK_FAILED_MESSAGE);
      alert.press('OK');
      await jest.advanceTimersByTimeAsync(0);
      expect(alert.current).toBeNull();
      // The retries repeat the first request's body, with the same token.
      expect(bodies()).toEqual(Array(3).fill({ device_token: 'test-device-token', device_type: 'android' }));
      await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(alert.shown).toHaveLength(2);
    });

    it.each<[string, FetchResult]>([
      ['a refusal with its message', { ok: true, status: 503, body: { message: 'Down for maintenance' } }],
      ['an answer without a version name', answer200({ data: {} })],
    ])('after %s too', async (_, first) => {
      const { checks, hideSplash, alert, sent } = setup([first, answer200(versions('1.0.0'))]);
      await checks.start();
      alert.press('OK');
      // This one advance covers both the retry, which settles at once, and the hold that follows
      // its passed check.
      await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
      expect(sent).toHaveLength(2);
      expect(hideSplash).toHaveBeenCalledTimes(1);
    });

    it('offline, "OK" lets the listener in to the library at once instead of asking again', async () => {
      const { env, checks, hideSplash, alert, sent } = setup({ ok: false });
      env.services.network.setConnected(false);
      await checks.start();
      expect(alert.current?.message).toBe(CHECK_FAILED_MESSAGE);
      expect(hideSplash).not.toHaveBeenCalled();
      alert.press('OK');
      // No hold applies here: 0 ms is enough for hideSplash, whereas a passed check waits 2000 ms
      // first.
      await jest.advanceTimersByTimeAsync(0);
      expect(hideSplash).toHaveBeenCalledTimes(1);
      expect(sent).toHaveLength(1);
      expect(alert.current).toBeNull();
    });

    it('a network back by the time "OK" is pressed asks again rather than letting through', async () => {
      const { env, checks, hideSplash, alert, sent } = setup([{ ok: false }, answer200(versions('1.0.0'))]);
      env.services.network.setConnected(false);
      await checks.start();
      // The connection is judged when "OK" is pressed, not when the request failed, so having been
      // offline at the start no longer counts.
      env.services.network.setConnected(true);
      alert.press('OK');
      await jest.advanceTimersByTimeAsync(0);
      expect(sent).toHaveLength(2);
      // The retry passed the check, so the usual hold applies again, unlike the immediate way in
      // for a listener who is offline.
      expect(hideSplash).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
      expect(hideSplash).toHaveBeenCalledTimes(1);
    });

    it('a network state that cannot be read counts as connected: the check runs again', async () => {
      const { env, checks, alert, sent } = setup({ ok: false });
      env.services.network.isConnected = () => Promise.reject(new Error('no state'));
      await checks.start();
      alert.press('OK');
      await jest.advanceTimersByTimeAsync(0);
      expect(sent).toHaveLength(2);
      // The second request met the same failing answer, so the alert is back and the listener was
      // not let in.
      expect(alert.current?.message).toBe(CHECK_FAILED_MESSAGE);
    });

    it('a press after the start-up screen went away asks nothing', async () => {
      const { checks, alert, sent } = setup({ ok: false });
      await checks.start();
      // The alert was shown before the stop and its button can still be pressed, so the press has
      // to notice that the checks have ended.
      checks.stop();
      alert.press('OK');
      await jest.advanceTimersByTimeAsync(0);
      expect(sent).toHaveLength(1);
    });
  });

  it.each([
    ['android', AppTexts.PLAYSTORE_LINK],
    ['web', AppTexts.PLAYSTORE_LINK],
    ['ios', AppTexts.APPSTORE_LINK],
  ] as const)('on %s a newer server version holds the app behind "Update App", which opens %s', async (os, link) => {
    // the other platform's version must not be read
    const reply = answer200(os === 'ios' ? versions('1.0.0', '1.0.1') : versions('1.0.1', '1.0.0'));
    // Only the entry for the platform under test is ahead, 1.0.1 against the installed 1.0.0; the
    // other is equal and would let the app pass if it were read. Web goes by the android entry.
    const { checks, hideSplash, alert, env } = setup(reply, os);
    await checks.start();
    expect(alert.current).toEqual({
      title: UPDATE_TITLE,
      message: 'Your app is not up to date \nPlease update to continue.',
      buttons: [expect.objectContaining({ text: UPDATE_BUTTON })],
      cancelable: false,
    });
    expect(UPDATE_MESSAGE).toBe('Your app is not up to date \nPlease update to continue.');
    expect(alert.dismiss()).toBe(false);

    // Opening the store page does not release the app: the alert is up again after each press, so
    // coming back without the update leads nowhere else.
    for (let press = 1; press <= 3; press += 1) {
      alert.press(UPDATE_BUTTON);
      await jest.advanceTimersByTimeAsync(0);
      expect(alert.current?.title).toBe(UPDATE_TITLE);
    }
    expect(env.services.linking.opened).toEqual([link, link, link]);
    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS * 5);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it('an older or equal server version passes', async () => {
    // Parts compare as numbers: 10 is above 9, so the installed 1.10.0 is ahead of 1.9.0, although
    // as text it would sort before it.
    const { env, checks, hideSplash, alert } = setup(answer200(versions('1.9.0')));
    env.services.device.versionName = '1.10.0';
    await checks.start();
    await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(alert.shown).toEqual([]);
  });

  describe('push branches', () => {
    it.each(['web', 'android'] as const)(
      'on %s a refused permission sends "123" without asking for a token',
      async (os) => {
        // undefined selects setup's default reply, a version check that passes.
        const { checks, push, bodies } = setup(undefined, os);
        push.permission = false;
        await checks.start();
        // Web reports itself as android as well, and "123" is what goes out when there is no token
        // to send.
        expect(bodies()).toEqual([{ device_token: '123', device_type: 'android' }]);
        expect(push.calls).not.toContain('getToken');
      },
    );

    it('on Android a granted permission without a token sends "123"', async () => {
      const { checks, push, bodies } = setup();
      push.token = null;
      await checks.start();
      expect(bodies()).toEqual([{ device_token: '123', device_type: 'android' }]);
    });

    it('on Android a permission lost after registration is asked for once more before the token', async () => {
      const { checks, push, bodies } = setup();
      // Granted, then lost, then granted again. After the list runs out, further requests would
      // count as refused.
      const answers = [true, false, true];
      // The service's own function is kept and still called, so that each request is recorded in
      // push.calls, which is counted below.
      const request = push.requestPermission;
      push.requestPermission = () => {
        push.permission = answers.shift() ?? false;
        return request();
      };
      push.token = 'late-token';
      await checks.start();
      expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(3);
      expect(bodies()).toEqual([{ device_token: 'late-token', device_type: 'android' }]);
    });

    it('on iOS the badge goes to 0 and the token is sent whatever the permission answer', async () => {
      const { checks, push, bodies } = setup(undefined, 'ios');
      push.permission = false;
      push.token = 'apns-token';
      await checks.start();
      expect(push.badgeCount).toBe(0);
      // The whole list fixes the order as well. Unlike on Android, a refused permission does not
      // keep getToken from being called.
      expect(push.calls).toEqual(['resetToken', 'setBadgeCount', 'requestPermission', 'getToken']);
      expect(bodies()).toEqual([{ device_token: 'apns-token', device_type: 'ios' }]);
    });

    it('on iOS a registration error sends "123"', async () => {
      const { checks, push, bodies } = setup(undefined, 'ios');
      push.token = null;
      await checks.start();
      expect(bodies()).toEqual([{ device_token: '123', device_type: 'ios' }]);
    });

    it('a push service that throws still leads to the check with "123"', async () => {
      const { checks, push, bodies } = setup();
      // The rejection ends the push part only: the version request still goes out, with "123" in
      // place of a token.
      push.requestPermission = () => Promise.reject(new Error('boom'));
      await checks.start();
      expect(bodies()).toEqual([{ device_token: '123', device_type: 'android' }]);
    });
  });

  describe('after the start-up screen is gone', () => {
    it('an answer that lands late shows nothing and hides nothing', async () => {
      // The placeholder only gives the variable a value. The promise's executor runs at once and
      // puts the real resolve here before start is called.
      let reply: (result: FetchResult) => void = () => undefined;
      const { checks, hideSplash, alert } = setup(new Promise<FetchResult>((resolve) => (reply = resolve)));
      const started = checks.start();
      // Lets start get as far as the open version request, so that the stop falls between the
      // question and its answer.
      await jest.advanceTimersByTimeAsync(0);
      checks.stop();
      reply({ ok: false });
      await started;
      await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
      expect(alert.shown).toEqual([]);
      expect(hideSplash).not.toHaveBeenCalled();
    });

    it('the 2000 ms hold is dropped', async () => {
      const { checks, hideSplash } = setup();
      await checks.start();
      // The check has passed and the hold is running at this point, so the stop has to keep its
      // end from calling hideSplash.
      checks.stop();
      await jest.advanceTimersByTimeAsync(HIDE_SPLASH_DELAY_MS);
      expect(hideSplash).not.toHaveBeenCalled();
    });

    it('a stop during the token deletion sends no version request', async () => {
      const { checks, push, sent } = setup();
      // This deletion never settles, so only RESET_TOKEN_WAIT_MS moves start-up on. By then the
      // stop has been called, and start must finish without sending anything.
      push.resetToken = () => new Promise<void>(() => undefined);
      const started = checks.start();
      checks.stop();
      await jest.advanceTimersByTimeAsync(RESET_TOKEN_WAIT_MS);
      await started;
      expect(sent).toEqual([]);
    });
  });

  it('runs once, however often it is started', async () => {
    const { checks, sent } = setup();
    // The second call comes before the first has finished, so the guard has to hold from the
    // moment of starting, not from the end of the run.
    await Promise.all([checks.start(), checks.start()]);
    // Asking for the check directly, even with a different token, sends no second request once a
    // run has passed.
    await checks._checkNewVersion('another');
    expect(sent).toHaveLength(1);
  });
});
