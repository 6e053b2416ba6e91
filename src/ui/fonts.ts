/** Titles and buttons use this family; the root loads it with expo-font before drawing text. */
export const FONT_SEMIBOLD = 'OpenSans-Semibold';

export const fonts = {
  [FONT_SEMIBOLD]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
};
