/*
 * Shows the contact page: a logo, a heading and a button for each entry of CONTACT_BUTTONS, above
 * the ad banner. Opening the page requests the contact record and keeps it in state; a press then
 * looks up the button's field in that record and passes the resulting address to the linking
 * service. The buttons do not wait for the record: they are drawn at once and work from null until
 * it arrives.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { HeaderBar, FONT_SEMIBOLD, Images, makeStyles, useLayout } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import { Documents, type ContactData } from '../content';
import { ArtistBanner } from './ArtistBanner';
import { contactAddress } from './artistLinks';
import { CONTACT_US_HEADING } from './artistTexts';
import { CONTACT_BUTTONS } from './menus';
import { useChildSafeAds } from './useArtistRequests';

export interface ContactScreenProps {
  showMusicPlayer: boolean;
  tapOnBackCallBack: () => void;
  showSearchScreenCallBack: () => void;
}

/** The contact record is asked for every time the page opens and lives with it. */
export function ContactScreen({ showMusicPlayer, tapOnBackCallBack, showSearchScreenCallBack }: ContactScreenProps) {
  const { services, content } = useAppEnvironment();
  const [contact, setContact] = useState<ContactData | null>(null);
  const layout = useLayout();
  const styles = useStyles();
  useChildSafeAds();

  useEffect(() => {
    // The cleanup sets this, so an answer that comes after the page has gone neither raises an
    // alert nor touches state.
    let closed = false;
    void content.contact().then((result) => {
      // A result that is not ok ends here without a word to the user; an answer with a status
      // other than 200 does raise an alert.
      if (closed || !result.ok) return;
      if (result.status !== 200) {
        notify(services.alert, Documents.message(result.body));
        return;
      }
      // A 200 answer that yields no record leaves the state as it was, which on a fresh page is
      // null.
      const record = Documents.contact(result.body);
      if (record) setContact(record);
    });
    return () => {
      closed = true;
    };
  }, [content, services]);

  // The address is null when there is nothing to open for a field, and the press then does
  // nothing.
  const open = (address: string | null) => {
    if (address !== null) void services.linking.open(address);
  };

  return (
    <View style={styles.root}>
      <HeaderBar
        showBackIcon
        showSearch
        tapOnBackCallBack={tapOnBackCallBack}
        tapOnSearchCallBack={showSearchScreenCallBack}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Image source={Images.IC_LOGO} style={styles.logo} resizeMode="contain" />
        <Text style={styles.heading} accessibilityRole="header">
          {CONTACT_US_HEADING}
        </Text>
        {CONTACT_BUTTONS.map((button, index) => (
          <Pressable
            key={button.title}
            style={[styles.button, { marginTop: index === 0 ? layout.height / 13 : 25 }]}
            accessibilityRole="button"
            accessibilityLabel={button.title}
            onPress={() => open(contactAddress(contact, button.field))}
          >
            <Image source={button.image} style={styles.buttonIcon} resizeMode="contain" />
            <Text style={styles.buttonText}>{button.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <ArtistBanner showMusicPlayer={showMusicPlayer} />
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  // The button's radius and its icon derive from this one height. On a layout 820 high it is 820 /
  // 16.4 = 50, giving a radius of 25, so fully round ends, and an icon of 22.5.
  const buttonHeight = layout.height / 16.4;
  return {
    root: { flex: 1, backgroundColor: 'black' },
    page: { flex: 1 },
    content: { alignItems: 'center', paddingBottom: 25 },
    logo: { width: 108, height: 108, marginTop: layout.height / 11 },
    heading: { color: 'white', fontSize: layout.text.TEXT_XXL, fontFamily: FONT_SEMIBOLD, textAlign: 'center' },
    button: {
      width: layout.width - 60,
      height: buttonHeight,
      borderRadius: buttonHeight / 2,
      backgroundColor: '#1E1E1E',
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 20,
    },
    buttonIcon: { width: buttonHeight * 0.45, height: buttonHeight * 0.45, tintColor: 'white' },
    buttonText: { color: 'white', fontSize: layout.text.TEXT_L, fontFamily: FONT_SEMIBOLD, marginLeft: 14 },
  };
});
