/*
 * Gives tests an AdsService whose ads report nothing by themselves: the interstitials created and
 * the banners mounted are recorded, and the test decides what each one reports. Interstitials stay
 * listed in creation order, while a banner leaves the list when its component unmounts. Calling
 * load() or show() only raises a counter; listeners hear something when the test calls emit().
 */
import React, { useEffect, useRef } from 'react';

import { PlaceholderBanner } from './PlaceholderBanner';
import type { AdsService, BannerProps, Interstitial, InterstitialEvent } from './types';

export interface TestInterstitial extends Interstitial {
  loads: number;
  shows: number;
  readonly listenerCount: number;
  /** Reports an event to the subscribers, as the ad network would. */
  emit(event: InterstitialEvent): void;
}

export interface MountedBanner {
  unitId: string;
  /** Reports the banner's load result to the screen that shows it. */
  loaded(): void;
  failed(error?: unknown): void;
}

export interface TestAdsService extends AdsService {
  configureCount: number;
  readonly interstitials: TestInterstitial[];
  /** The banners on screen now, in mounting order. */
  readonly banners: MountedBanner[];
}

function createTestInterstitial(unitId: string): TestInterstitial {
  // Each subscription gets its own wrapper object, so one function subscribed twice counts as 2
  // and each unsubscribe removes just its own entry.
  const listeners = new Set<{ listener: (event: InterstitialEvent) => void }>();
  const ad: TestInterstitial = {
    unitId,
    loads: 0,
    shows: 0,
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    load() {
      ad.loads += 1;
    },
    show() {
      ad.shows += 1;
    },
    get listenerCount() {
      return listeners.size;
    },
    emit(event) {
      // Walks a copy, so a listener that subscribes or unsubscribes during the event does not
      // change who hears it.
      [...listeners].forEach((entry) => entry.listener(event));
    },
  };
  return ad;
}

export interface TestAdsOptions {
  /** Whose units it picks; Android's unless told. */
  platform?: 'ios' | 'android' | 'web';
}

export function createTestAdsService({ platform = 'android' }: TestAdsOptions = {}): TestAdsService {
  const interstitials: TestInterstitial[] = [];
  const banners: MountedBanner[] = [];

  function TestBanner(props: BannerProps) {
    const propsRef = useRef(props);
    // Refreshed on every render, because the effect below reruns only when unitId changes and its
    // callbacks must still reach the latest props.
    propsRef.current = props;
    useEffect(() => {
      const banner: MountedBanner = {
        unitId: propsRef.current.unitId,
        loaded: () => propsRef.current.onLoaded?.(),
        // Called without an error, or with null, it reports a 'no fill' error.
        failed: (error) => propsRef.current.onFailed?.(error ?? new Error('no fill')),
      };
      banners.push(banner);
      return () => {
        banners.splice(banners.indexOf(banner), 1);
      };
    }, [props.unitId]);
    // The placeholder's own load report is the test's to give.
    return React.createElement(PlaceholderBanner, { unitId: props.unitId });
  }

  const service: TestAdsService = {
    configureCount: 0,
    unitFor: (units) => (platform === 'ios' ? units.ios : units.android),
    interstitials,
    banners,
    async configureChildSafeRequests() {
      service.configureCount += 1;
    },
    createInterstitial(unitId) {
      const ad = createTestInterstitial(unitId);
      interstitials.push(ad);
      return ad;
    },
    Banner: TestBanner,
  };
  return service;
}
