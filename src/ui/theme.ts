/** The app's accent: buttons, badges and whatever reads as pressable. */
export const ACCENT_BLUE = '#3C50FA';

/** The smallest side of an area a finger presses, in points. */
export const MIN_TOUCH_SIZE = 44;
