import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BANNER_AD_UNIT_ANDROID, BANNER_AD_UNIT_IOS, useAppEnvironment, widthPart, WINDOW_WIDTH } from '../common';

// The players' banner ad: only while the footer tab bar is hidden, so the two never
// stack under the player.
export function PlayerBanner({ showFooter }: { showFooter: boolean }) {
  const { services } = useAppEnvironment();
  if (showFooter) return null;
  const Banner = services.ads.Banner;
  return (
    <View style={styles.strip} testID="player-banner">
      <Banner unitId={services.device.isIOS ? BANNER_AD_UNIT_IOS : BANNER_AD_UNIT_ANDROID} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: WINDOW_WIDTH, height: widthPart(6.25), alignItems: 'center', justifyContent: 'center' },
});
