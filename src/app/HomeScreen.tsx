import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../common';

// The start-up picture on black until the home screen's own views exist.
export function HomeScreen() {
  return (
    <View style={styles.root} accessibilityLabel="DJ Kestrova">
      <Image source={Images.SPLASH_IMAGE} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
