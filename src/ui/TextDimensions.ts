import { Dimensions, Platform } from 'react-native';

export interface TextSizes {
  TEXT_XXS: number;
  TEXT_XS: number;
  TEXT_S: number;
  TEXT_M: number;
  TEXT_L: number;
  TEXT_XL: number;
  TEXT_XXL: number;
}

/**
 * Font sizes scale with the window width; on an iPad the middle sizes are evened out
 * so titles do not grow too large on the wide screen.
 */
export function computeTextDimensions(width: number, isPad: boolean): TextSizes {
  const w = Number.isFinite(width) && width > 0 ? width : 0;
  return {
    TEXT_XXS: 0.025 * w,
    TEXT_XS: 0.03 * w,
    TEXT_S: (isPad ? 0.037 : 0.035) * w,
    TEXT_M: 0.04 * w,
    TEXT_L: (isPad ? 0.042 : 0.045) * w,
    TEXT_XL: (isPad ? 0.04 : 0.05) * w,
    TEXT_XXL: 0.06 * w,
  };
}

/** Windows wider than this many points get the wide layout. */
export const WIDE_WINDOW_LIMIT = 500;

export function isWide(width: number, limit: number = WIDE_WINDOW_LIMIT): boolean {
  return width > limit;
}

/** The widest the app is drawn: wider windows hold a column this wide (see layout.tsx). */
export const PHONE_COLUMN_MAX = 480;

export const isPad: boolean = Platform.OS === 'ios' && Platform.isPad;

// iPhones with a home indicator (812 and 896 point screens) keep sheets off the edge.
const windowSize = Dimensions.get('window');
export const isNotchedIphone: boolean =
  Platform.OS === 'ios' && !isPad && [812, 896].some((side) => side === windowSize.height || side === windowSize.width);
