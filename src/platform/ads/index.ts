import React from 'react';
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

function createInterstitial(unitId: string, log: Log): Interstitial {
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
      try {
        ad.load();
      } catch (error) {
        log('interstitial load failed:', unitId, error);
      }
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

function Banner({ unitId, onLoaded, onFailed }: BannerProps) {
  return React.createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    onAdLoaded: () => onLoaded?.(),
    onAdFailedToLoad: (error: unknown) => onFailed?.(error),
  });
}

export function createAdsService(log: Log): AdsService {
  return {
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
    },
    createInterstitial: (unitId) => createInterstitial(unitId, log),
    Banner,
  };
}
