import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  MaxAdContentRating,
} from 'react-native-google-mobile-ads';

import type { Log } from '../log';
import type { AdsService, BannerProps, Interstitial, InterstitialEvent } from './types';

function toEvent(type: string, payload: unknown): InterstitialEvent | null {
  switch (type) {
    case AdEventType.LOADED:
      return { type: 'loaded' };
    case AdEventType.OPENED:
      return { type: 'opened' };
    case AdEventType.CLICKED:
      return { type: 'clicked' };
    case AdEventType.CLOSED:
      return { type: 'closed' };
    case AdEventType.ERROR:
      return { type: 'error', error: payload };
    default:
      return null;
  }
}

// The SDK is started once, before the first ad is asked for (the Android SDK queues or
// refuses requests until then); a failed start is logged and ads are asked for anyway.
function createSdkStart(log: Log): () => Promise<void> {
  let started: Promise<void> | null = null;
  return () => {
    started ??= new Promise<unknown>((resolve) => resolve(mobileAds().initialize())).then(
      () => undefined,
      (error: unknown) => log('ads SDK start failed:', error),
    );
    return started;
  };
}

function createInterstitial(unitId: string, sdkStarted: () => Promise<void>, log: Log): Interstitial {
  const ad = InterstitialAd.createForAdRequest(unitId);
  return {
    unitId,
    subscribe(listener) {
      return ad.addAdEventsListener(({ type, payload }) => {
        const event = toEvent(type, payload);
        if (event !== null) listener(event);
      });
    },
    load() {
      void sdkStarted().then(() => {
        try {
          ad.load();
        } catch (error) {
          log('interstitial load failed:', unitId, error);
        }
      });
    },
    show() {
      // The library throws at once for an ad that has not loaded and may reject later.
      try {
        Promise.resolve(ad.show()).catch((error: unknown) => log('interstitial show failed:', unitId, error));
      } catch (error) {
        log('interstitial show failed:', unitId, error);
      }
    },
  };
}

// A banner asks for its ad as soon as it is drawn, so it is drawn once the SDK runs.
function createBanner(sdkStarted: () => Promise<void>) {
  return function Banner({ unitId, onLoaded, onFailed }: BannerProps) {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let mounted = true;
      void sdkStarted().then(() => {
        if (mounted) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (!ready) return null;
    return React.createElement(BannerAd, {
      unitId,
      size: BannerAdSize.BANNER,
      onAdLoaded: () => onLoaded?.(),
      onAdFailedToLoad: (error: unknown) => onFailed?.(error),
    });
  };
}

export function createAdsService(log: Log): AdsService {
  const sdkStarted = createSdkStart(log);
  return {
    unitFor: (units) => (Platform.OS === 'ios' ? units.ios : units.android),
    async configureChildSafeRequests() {
      try {
        await mobileAds().setRequestConfiguration({
          maxAdContentRating: MaxAdContentRating.PG,
          tagForChildDirectedTreatment: true,
          tagForUnderAgeOfConsent: true,
        });
      } catch (error) {
        log('ad request configuration failed:', error);
      }
      // Started after the first configuration, so the SDK starts with it in force.
      await sdkStarted();
    },
    createInterstitial: (unitId) => createInterstitial(unitId, sdkStarted, log),
    Banner: createBanner(sdkStarted),
  };
}
