import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images, useLayout } from '../../ui';

/**
 * The start-up picture: a wide column shows the whole of it; a phone's fills the screen,
 * cropping. Both pictures of the start (before and after the app has loaded) ask the
 * same column, so the one hands over to the other in place.
 */
export function SplashPicture({ onShown }: { onShown?: () => void }) {
  const wide = useLayout().isWide;
  return (
    <Image
      source={Images.SPLASH_IMAGE}
      style={styles.image}
      resizeMode={wide ? 'contain' : 'cover'}
      accessibilityIgnoresInvertColors
      // a picture that cannot load must not hold anything up either
      onLoad={onShown}
      onError={onShown}
    />
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%', height: '100%' },
});
