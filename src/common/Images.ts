// Pictures that ship with the app; screens name pictures only by these keys.
export const Images = {
  SPLASH_IMAGE: require('../../assets/images/splash.png'),
} as const;

export type ImageKey = keyof typeof Images;
