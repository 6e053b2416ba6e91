// Native contract test: the ads service against a stand-in of the ad library that
// refuses what its native side refuses.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createAdsService } from './index';

/**
 * State shared by the mock and the tests: the mock writes what reached it, and the tests read it
 * and decide when the start completes.
 */
interface StandIn {
  started: boolean;
  startCalls: number;
  // Ad requests that reached the SDK, and those refused because it had not started.
  requests: string[];
  /**
   * Kept apart from the thrown error, because the service catches a failed load and the refusal
   * would otherwise show only in the log.
   */
  refused: string[];
  configuration: unknown;
  finishStart(): Promise<void>;
}

// Jest hoists this call above the imports, so the factory fetches React itself instead of using
// the imported binding.
jest.mock('react-native-google-mobile-ads', () => {
  const ReactLib: typeof React = jest.requireActual('react');
  // Does nothing until initialize replaces it, so finishing a start that was never asked for has
  // no effect.
  let finish: () => void = () => undefined;
  const sdk: StandIn = {
    started: false,
    startCalls: 0,
    requests: [],
    refused: [],
    configuration: undefined,
    // The extra microtask turn lets callbacks waiting on the start begin to run before the caller
    // goes on.
    async finishStart() {
      finish();
      await Promise.resolve();
    },
  };
  // The Android SDK takes no ad request before MobileAds.initialize has completed
  // (android/src/nextgen/.../NextGenMobileAdsGate.kt); Google's guidance is the same for
  // both platforms.
  function request(what: string) {
    if (!sdk.started) {
      sdk.refused.push(what);
      throw new Error(`${what}: the ads SDK has not been initialized`);
    }
    sdk.requests.push(what);
  }
  // src/validateAdRequestConfiguration.ts: an object, a known rating, boolean tags.
  function validate(config: Record<string, unknown>) {
    if (typeof config !== 'object' || config === null)
      throw new Error("'requestConfiguration' expected an object value");
    if (!['G', 'PG', 'T', 'MA'].includes(config.maxAdContentRating as string))
      throw new Error('bad maxAdContentRating');
    for (const tag of ['tagForChildDirectedTreatment', 'tagForUnderAgeOfConsent']) {
      // A tag may be absent, but one that is present must be a real boolean; even undefined is
      // refused.
      if (tag in config && typeof config[tag] !== 'boolean') throw new Error(`'${tag}' expected a boolean value`);
    }
  }
  const mobileAds = () => ({
    initialize: () => {
      sdk.startCalls += 1;
      // The promise stays pending until finishStart, which gives the tests a window in which the
      // SDK is starting but not ready.
      return new Promise<unknown[]>((resolve) => {
        finish = () => {
          sdk.started = true;
          resolve([]);
        };
      });
    },
    setRequestConfiguration: (config: Record<string, unknown>) => {
      validate(config);
      sdk.configuration = config;
      return Promise.resolve();
    },
  });
  class InterstitialAd {
    static createForAdRequest(unitId: string) {
      if (typeof unitId !== 'string' || unitId === '') throw new Error("'adUnitId' expected an string value");
      return new InterstitialAd(unitId);
    }
    unitId: string;
    constructor(unitId: string) {
      this.unitId = unitId;
    }
    addAdEventsListener() {
      return () => undefined;
    }
    load() {
      request(`interstitial ${this.unitId}`);
    }
    show() {
      // src/ads/MobileAd.ts: show() before the ad loaded is refused.
      return Promise.reject(new Error('has not loaded and could not be shown'));
    }
  }
  // The banner view asks for its ad when it is created (ios/RNGoogleMobileAds/RNGoogleMobileAdsBannerView.mm).
  function BannerAd({ unitId }: { unitId: string }) {
    // A state initializer runs on the first render and not on later ones, so redrawing a mounted
    // banner sends no second request. A refusal throws out of the render.
    ReactLib.useState(() => request(`banner ${unitId}`));
    return null;
  }
  return {
    __esModule: true,
    default: mobileAds,
    sdk,
    InterstitialAd,
    BannerAd,
    BannerAdSize: { BANNER: 'BANNER' },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdEventType: { LOADED: 'loaded', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed', ERROR: 'error' },
  };
});

const sdk = (jest.requireMock('react-native-google-mobile-ads') as { sdk: StandIn }).sdk;

// The fields are reset in place because the factory's closures hold this same object; a new object
// would not be seen by them.
beforeEach(() => {
  sdk.started = false;
  sdk.startCalls = 0;
  sdk.requests = [];
  sdk.refused = [];
  sdk.configuration = undefined;
});

describe('native ads service', () => {
  it.each([
    [
      'an interstitial load',
      (ads: ReturnType<typeof createAdsService>) => ads.createInterstitial('unit-i').load(),
      'interstitial unit-i',
    ],
    [
      'a banner',
      (ads: ReturnType<typeof createAdsService>) => {
        render(<ads.Banner unitId="unit-b" />);
      },
      'banner unit-b',
    ],
  ])('asks for %s only once the SDK has started', async (_case, ask, expected) => {
    const log = jest.fn();
    const ads = createAdsService(log);
    // Not awaited, since this promise settles only after finishStart below and waiting here would
    // hang the test.
    void ads.configureChildSafeRequests();
    ask(ads);
    // Gives a request sent too early the chance to show up before the list is checked for being
    // empty.
    await act(async () => {
      await Promise.resolve();
    });
    expect(sdk.requests).toEqual([]);

    // Runs inside act because the completed start sets the banner's ready state, and only the
    // redraw that follows asks for the ad.
    await act(() => sdk.finishStart());

    expect(sdk.refused).toEqual([]);
    expect(sdk.requests).toEqual([expected]);
    // The configuration and the ad both ask for the start, yet they share one promise, so
    // initialize runs once.
    expect(sdk.startCalls).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('configures child-safe requests in a form the SDK takes, before starting it, once', async () => {
    const log = jest.fn();
    const ads = createAdsService(log);
    const first = ads.configureChildSafeRequests();
    // Lets the service get past its awaited configuration and call initialize. Without this turn
    // finishStart would come too early and the await of first would never end.
    await Promise.resolve();
    expect(sdk.configuration).toEqual({
      maxAdContentRating: 'PG',
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
    });
    await sdk.finishStart();
    await first;
    // A second call sets the configuration again but reuses the finished start, so the count stays
    // at 1.
    await ads.configureChildSafeRequests();
    expect(sdk.startCalls).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ad units', () => {
  it('picks the iOS unit on iOS, where these tests run', () => {
    expect(createAdsService(() => undefined).unitFor({ ios: 'unit-ios', android: 'unit-android' })).toBe('unit-ios');
  });
});
