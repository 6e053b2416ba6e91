import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BANNER_AD_UNIT_ANDROID, BANNER_AD_UNIT_IOS, useAppEnvironment, widthPart, WINDOW_WIDTH } from '../common';

export interface ArtistBannerProps {
  // Banners stay away while the player shows.
  showMusicPlayer: boolean;
  // The social page uses the Android unit on both platforms.
  androidUnitEverywhere?: boolean;
}

const STRIP_HEIGHT = widthPart(6.25);

export function ArtistBanner({ showMusicPlayer, androidUnitEverywhere = false }: ArtistBannerProps) {
  const { services } = useAppEnvironment();
  if (showMusicPlayer) return null;
  const Banner = services.ads.Banner;
  const unitId = services.device.isIOS && !androidUnitEverywhere ? BANNER_AD_UNIT_IOS : BANNER_AD_UNIT_ANDROID;
  return (
    <View style={styles.strip} testID="artist-banner">
      <Banner unitId={unitId} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: WINDOW_WIDTH, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
