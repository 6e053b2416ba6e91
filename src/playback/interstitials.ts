import { INTERSTITIAL_AD_UNIT_ANDROID, INTERSTITIAL_AD_UNIT_IOS } from '../common';
import type { AdsService, AppCloseService, Log } from '../platform';

export const INTERSTITIAL_DELAY_MS = 1000;

/** What the interstitials work on. */
export interface InterstitialDeps {
  ads: AdsService;
  appClose: AppCloseService;
  log: Log;
  /** Changes the count of actions in the home screen's state, in order with its other changes. */
  updateCount(next: (count: number) => number): void;
  /** Runs work after ms, unless the home screen has gone by then. */
  later(ms: number, label: string, work: () => void): void;
}

export interface Interstitials {
  /** A counted action (a start, a skip, an end): an interstitial may fall due. */
  countAction(): void;
}

// The first counted action shows an interstitial, then every fifth. An ad nobody can
// see is against the ad network's rules: only actions taken in front count, and an ad
// that fell due but found the app out of sight comes with the next counted action.
export function createInterstitials({ ads, appClose, log, updateCount, later }: InterstitialDeps): Interstitials {
  // An interstitial fell due while in front but the app left the front before it showed.
  let adKept = false;
  const inFront = () => appClose.isInFront();

  function keepAd(when: string): void {
    log(`interstitial ${when} out of sight: kept for the next counted action in front`);
    adKept = true;
  }

  function showInterstitial(): void {
    if (!inFront()) {
      keepAd('due');
      return;
    }
    const ad = ads.createInterstitial(
      ads.unitFor({ ios: INTERSTITIAL_AD_UNIT_IOS, android: INTERSTITIAL_AD_UNIT_ANDROID }),
    );
    const unsubscribe = ad.subscribe((event) => {
      if (event.type === 'loaded') {
        if (inFront()) {
          ad.show();
          return;
        }
        // Dropped unseen: the kept one is asked for afresh, as a loaded ad may expire.
        keepAd('loaded');
        unsubscribe();
        return;
      }
      log('interstitial', event.type, event.type === 'error' ? event.error : '');
      if (event.type === 'closed' || event.type === 'error') unsubscribe();
    });
    ad.load();
  }

  return {
    countAction() {
      if (!inFront()) return;
      updateCount((count) => {
        const due = count === 0 || count === 5;
        if (due || adKept) {
          adKept = false;
          later(INTERSTITIAL_DELAY_MS, 'interstitial', showInterstitial);
        }
        return due ? 1 : count + 1;
      });
    },
  };
}
