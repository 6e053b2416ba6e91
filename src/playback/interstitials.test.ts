/*
 * Runs the interstitial counter against test ad and app-close services on fake timers. Counted
 * actions go in through countAction, the clock is moved past the delay, and the ads created,
 * loaded and shown are read back from the test ads service. Some cases move the app out of sight
 * midway, to see that an ad falling due then is kept and asked for again later.
 */
import { INTERSTITIAL_AD_UNIT_ANDROID, INTERSTITIAL_AD_UNIT_IOS } from '../common';
import { createTestAdsService } from '../platform/ads/testing';
import { createTestAppCloseService } from '../platform/appClose/testing';
import { createInterstitials, INTERSTITIAL_DELAY_MS } from './interstitials';

type Platform = 'ios' | 'android' | 'web';

// The count lives in a variable here as it does in the home screen's state.
function setup(platform: Platform = 'android') {
  const ads = createTestAdsService({ platform });
  const appClose = createTestAppCloseService();
  let count = 0;
  const interstitials = createInterstitials({
    ads,
    appClose,
    log: () => undefined,
    updateCount: (next) => {
      count = next(count);
    },
    // Runs the work without asking whether the screen has gone, as no screen exists here; the fake
    // clock drives it.
    later: (ms, _label, work) => setTimeout(work, ms),
  });
  // The count is handed out as a function: a plain value would stay at the 0 of this moment.
  return { ads, appClose, interstitials, count: () => count };
}
type Harness = ReturnType<typeof setup>;

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('counting and interstitials', () => {
  test('an interstitial is asked for 1000 ms after counts 1, 6 and 11, and shown once loaded', async () => {
    const t = setup();
    const { ads } = t;
    const requestedAt: number[] = [];
    // The count goes from 1 to 5 over actions 1 to 5; action 6 finds 5, asks for an ad and puts it
    // back to 1, so action 11 finds 5 again.
    for (let action = 1; action <= 11; action += 1) {
      const before = ads.interstitials.length;
      t.interstitials.countAction();
      // Stopping 1 ms short shows that the ad waits for the full delay.
      await advance(999);
      expect(ads.interstitials.length).toBe(before);
      await advance(1);
      if (ads.interstitials.length > before) requestedAt.push(action);
    }
    expect(requestedAt).toEqual([1, 6, 11]);
    const [first] = ads.interstitials;
    expect(first.unitId).toBe(INTERSTITIAL_AD_UNIT_ANDROID);
    expect(first.loads).toBe(1);
    first.emit({ type: 'error', error: new Error('no fill') });
    expect(first.shows).toBe(0);
    ads.interstitials[1].emit({ type: 'loaded' });
    expect(ads.interstitials[1].shows).toBe(1);
  });

  test.each<[Platform, string]>([
    ['ios', INTERSTITIAL_AD_UNIT_IOS],
    ['android', INTERSTITIAL_AD_UNIT_ANDROID],
    ['web', INTERSTITIAL_AD_UNIT_ANDROID],
  ])('on %s the interstitial is asked of its unit', async (platform, unit) => {
    const t = setup(platform);
    t.interstitials.countAction();
    await advance(INTERSTITIAL_DELAY_MS);
    expect(t.ads.interstitials.map((ad) => ad.unitId)).toEqual([unit]);
  });

  // The number is how many ads exist once the app is away: 0 when it left during the delay, before
  // an ad was made, and 1 when the ad was already loading.
  test.each<[string, number, (t: Harness) => Promise<void>]>([
    [
      'its delay ends',
      0,
      async (t) => {
        t.appClose.setInFront(false);
        await advance(INTERSTITIAL_DELAY_MS);
      },
    ],
    [
      'it has loaded',
      1,
      async (t) => {
        await advance(INTERSTITIAL_DELAY_MS);
        t.appClose.setInFront(false);
        t.ads.interstitials[0].emit({ type: 'loaded' });
      },
    ],
  ])(
    'an ad due in front but out of sight when %s waits for the next counted action in front, which counts too',
    async (_name, askedAway, leave) => {
      const t = setup();
      const { ads, appClose } = t;
      t.interstitials.countAction();
      await leave(t);
      expect(ads.interstitials).toHaveLength(askedAway);
      expect(ads.interstitials.map((ad) => ad.shows)).toEqual(askedAway ? [0] : []);

      // Coming back alone shows nothing: the kept ad waits for an action.
      appClose.setInFront(true);
      await advance(10 * INTERSTITIAL_DELAY_MS);
      expect(ads.interstitials).toHaveLength(askedAway);
      // The count goes from 1 to 2, which is not due by itself: the kept ad alone brings this
      // request.
      t.interstitials.countAction();
      expect(t.count()).toBe(2);
      await advance(INTERSTITIAL_DELAY_MS - 1);
      expect(ads.interstitials).toHaveLength(askedAway);
      await advance(1);
      expect(ads.interstitials).toHaveLength(askedAway + 1);
      const kept = ads.interstitials[askedAway];
      kept.emit({ type: 'loaded' });
      expect(kept.shows).toBe(1);

      // Shown once: the next ad comes at count 6, as ever.
      const asked: number[] = [];
      for (let action = 3; action <= 6; action += 1) {
        const before = ads.interstitials.length;
        t.interstitials.countAction();
        await advance(INTERSTITIAL_DELAY_MS);
        if (ads.interstitials.length > before) asked.push(t.count());
      }
      // Actions 3 to 5 raise the count to 5 without an ad; action 6 is due and restarts it, so the
      // count read after it is 1.
      expect(asked).toEqual([1]);
    },
  );
});
