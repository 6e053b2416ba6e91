import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Images } from '../../common';

// The start-up picture: wide windows show the whole of it; phones fill the screen, cropping.
export function SplashPicture({ wide, onShown }: { wide: boolean; onShown?: () => void }) {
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
