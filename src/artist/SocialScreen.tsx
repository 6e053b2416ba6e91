import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar, OptionMenuRow } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import type { Profile } from '../content';
import { ArtistBanner } from './ArtistBanner';
import { profileLink } from './artistLinks';
import { LINK_NOT_VALID } from './artistTexts';
import { SOCIAL_ROWS } from './menus';
import { useChildSafeAds } from './useArtistRequests';

export interface SocialScreenProps {
  profileData: Partial<Profile>;
  showMusicPlayer: boolean;
  tapOnBackCallBack: () => void;
  showSearchScreenCallBack: () => void;
}

export function SocialScreen({
  profileData,
  showMusicPlayer,
  tapOnBackCallBack,
  showSearchScreenCallBack,
}: SocialScreenProps) {
  const { services } = useAppEnvironment();
  useChildSafeAds();

  const _tapOnItem = async (title: string) => {
    const row = SOCIAL_ROWS.find((r) => r.title === title);
    const url = row ? profileLink(profileData, row.field) : null;
    const opened = url !== null && (await services.linking.open(url));
    if (!opened) notify(services.alert, LINK_NOT_VALID);
  };

  return (
    <View style={styles.root}>
      <HeaderBar
        showBackIcon
        showSearch
        tapOnBackCallBack={tapOnBackCallBack}
        tapOnSearchCallBack={showSearchScreenCallBack}
      />
      <ScrollView style={styles.list}>
        {SOCIAL_ROWS.map((row) => (
          <OptionMenuRow
            key={row.title}
            title={row.title}
            image={row.image}
            tapOnItemCallBack={(title) => void _tapOnItem(title)}
            rowStyle={styles.row}
            iconStyle={row.field === 'brenlo' ? styles.brenloIcon : undefined}
          />
        ))}
      </ScrollView>
      <ArtistBanner showMusicPlayer={showMusicPlayer} androidUnitEverywhere />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  list: { flex: 1 },
  row: { marginTop: 5 },
  brenloIcon: { width: 28, height: 28 },
});
