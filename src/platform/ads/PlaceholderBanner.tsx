/*
 * Draws a fixed-size labelled box and reports it as loaded once after mounting, so code waiting
 * for a banner carries on. The callback sits in a ref, which lets the one-time effect use the
 * current prop.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BANNER_HEIGHT, BANNER_WIDTH, type BannerProps } from './types';

/** Stands where a banner would be, at the banner's size, for builds without an ad network. */
export function PlaceholderBanner({ onLoaded }: BannerProps) {
  const onLoadedRef = useRef(onLoaded);
  // Layout effects run before passive ones, so the ref is up to date when the load is reported.
  useLayoutEffect(() => {
    onLoadedRef.current = onLoaded;
  });
  useEffect(() => {
    onLoadedRef.current?.();
  }, []);
  return (
    <View style={styles.banner} accessible accessibilityLabel="Advertisement">
      <Text style={styles.text}>Advertisement</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2a2a2a',
    borderWidth: 1,
    borderColor: '#555555',
  },
  text: { color: '#bbbbbb', fontSize: 12, letterSpacing: 1 },
});
