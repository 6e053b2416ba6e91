/*
 * Draws a strip as wide as the screen with the ads service's banner centred in it, or nothing
 * while the music player shows.
 */
import React from 'react';
import { View } from 'react-native';

import { BANNER_AD_UNIT_ANDROID, BANNER_AD_UNIT_IOS } from '../common';
import { makeStyles } from '../ui';
import { useAppEnvironment } from '../environment';

export interface ArtistBannerProps {
  /** Banners stay away while the player shows. */
  showMusicPlayer: boolean;
  /** The social page uses the Android unit on both platforms. */
  androidUnitEverywhere?: boolean;
}

export function ArtistBanner({ showMusicPlayer, androidUnitEverywhere = false }: ArtistBannerProps) {
  const { services } = useAppEnvironment();
  const styles = useStyles();
  // The return comes after both hooks, so React meets the same hooks in the same order whether the
  // player shows or not.
  if (showMusicPlayer) return null;
  const Banner = services.ads.Banner;
  // With androidUnitEverywhere set, an iOS device gets the Android unit too.
  const unitId = services.device.isIOS && !androidUnitEverywhere ? BANNER_AD_UNIT_IOS : BANNER_AD_UNIT_ANDROID;
  return (
    <View style={styles.strip} testID="artist-banner">
      <Banner unitId={unitId} />
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  strip: { width: layout.width, height: layout.widthPart(6.25), alignItems: 'center', justifyContent: 'center' },
}));
