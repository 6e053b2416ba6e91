import type { ComponentType } from 'react';

/** A standard 320 x 50 banner. */
export interface BannerProps {
  unitId: string;
  onLoaded?: () => void;
  onFailed?: (error: unknown) => void;
}

export type InterstitialEvent =
  | { type: 'loaded' }
  | { type: 'opened' }
  | { type: 'clicked' }
  | { type: 'closed' }
  | { type: 'error'; error: unknown };

/** One full-screen ad: load it, and show it once it reports 'loaded'. */
export interface Interstitial {
  readonly unitId: string;
  /** Returns the unsubscribe. */
  subscribe(listener: (event: InterstitialEvent) => void): () => void;
  load(): void;
  /** Showing an ad that has not loaded is logged, never thrown. */
  show(): void;
}

/** One ad unit for each platform the ad network serves. */
export interface AdUnits {
  ios: string;
  android: string;
}

export interface AdsService {
  /** The unit of this platform among the ones given (the browser takes Android's). */
  unitFor(units: AdUnits): string;
  /**
   * Every ad request from then on: content rated at most PG, tagged as child-directed
   * and as under the age of consent. Never rejects.
   */
  configureChildSafeRequests(): Promise<void>;
  createInterstitial(unitId: string): Interstitial;
  Banner: ComponentType<BannerProps>;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
