import type { Log } from '../log';
import { PlaceholderBanner } from './PlaceholderBanner';
import type { AdsService } from './types';

/**
 * The ad network has no browser build: banners are placeholders and interstitials
 * only write what they would have done.
 */
export function createAdsService(log: Log): AdsService {
  return {
    unitFor: (units) => units.android,
    async configureChildSafeRequests() {
      log('ads: child-safe request configuration (no ads in the browser)');
    },
    createInterstitial(unitId) {
      return {
        unitId,
        subscribe: () => () => undefined,
        load: () => log('ads: interstitial load', unitId),
        show: () => log('ads: interstitial show', unitId),
      };
    },
    Banner: PlaceholderBanner,
  };
}
