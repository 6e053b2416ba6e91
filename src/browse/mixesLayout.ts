import { isWide } from '../ui';

export interface MixesTabSizes {
  bannerWidth: number;
  bannerHeight: number;
  tileHeight: number;
  /** Tiles share the row in two columns but never grow past this. */
  tileMaxWidth: number;
}

export const TILE_MARGIN = 10;

export function mixesTabSizes(screenWidth: number): MixesTabSizes {
  return {
    bannerWidth: screenWidth - 44,
    bannerHeight: screenWidth / 2.5,
    tileHeight: screenWidth / 2.44,
    tileMaxWidth: isWide(screenWidth) ? screenWidth / 2 : screenWidth / 2.44,
  };
}
