import React from 'react';
import { View } from 'react-native';

import { BANNER_AD_UNIT_ANDROID, BANNER_AD_UNIT_IOS } from '../common';
import { makeStyles } from '../ui';
import { useAppEnvironment } from '../environment';

/**
 * The players' banner ad: only while the footer tab bar is hidden, so the two never
 * stack under the player.
 */
export function PlayerBanner({ showFooter }: { showFooter: boolean }) {
  const { services } = useAppEnvironment();
  const styles = useStyles();
  if (showFooter) return null;
  const Banner = services.ads.Banner;
  return (
    <View style={styles.strip} testID="player-banner">
      <Banner unitId={services.device.isIOS ? BANNER_AD_UNIT_IOS : BANNER_AD_UNIT_ANDROID} />
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  // Under the small player it lies over a list: its ground hides the rows beside the ad.
  strip: {
    width: layout.width,
    height: layout.widthPart(6.25),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
}));
