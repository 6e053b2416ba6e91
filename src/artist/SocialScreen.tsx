/*
 * Lists the artist's social links and opens the chosen one from the profile, with a banner below.
 * The rows come from SOCIAL_ROWS, which ties each title to a profile field, and openProfileLink
 * gets that field's name together with the profile. Leaving the page is up to the parent through
 * tapOnBackCallBack.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HeaderBar, OptionMenuRow } from '../ui';
import { useAppEnvironment } from '../environment';
import type { Profile } from '../content';
import { ArtistBanner } from './ArtistBanner';
import { openProfileLink } from './artistLinks';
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

  const _tapOnItem = (title: string) => {
    // A row reports only its title, so its field is looked up again here. Titles must be unique:
    // find returns the first match, and they serve as list keys too. An unknown title opens
    // nothing.
    const row = SOCIAL_ROWS.find((r) => r.title === title);
    if (row) void openProfileLink(services, profileData, row.field);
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
            tapOnItemCallBack={_tapOnItem}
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
