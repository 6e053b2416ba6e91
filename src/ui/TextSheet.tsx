import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONT_SEMIBOLD } from './fonts';
import { Images } from './Images';
import { makeStyles } from './layout';
import { ModalBackground } from './ModalBackground';
import { SheetLayer } from './SheetLayer';

export interface TextSheetProps {
  showHideModal: boolean;
  /** "TRACKLIST" gets the tracklist header; any other text is shown as it is. */
  type: string;
  data: string;
  hideModalCallBack: (show: false) => void;
}

/**
 * Lyrics, a mix's tracklist or the biography, under its header. The opener owns the
 * open flag; every way out asks it once to close.
 */
export function TextSheet({ showHideModal, type, data, hideModalCallBack }: TextSheetProps) {
  const styles = useStyles();
  if (!showHideModal) return null;
  const close = () => hideModalCallBack(false);

  return (
    <SheetLayer visible onClose={close}>
      <ModalBackground hideModalCallBack={close}>
        <View style={styles.content}>
          {type === 'TRACKLIST' ? (
            <View style={styles.tracklistHeader}>
              <Image
                source={Images.IC_PLAY}
                style={styles.playPicture}
                resizeMode="contain"
                testID="tracklist-header-picture"
              />
              <Text style={styles.header} accessibilityRole="header">
                TRACKLIST
              </Text>
            </View>
          ) : (
            <Text style={[styles.header, styles.centredHeader]} accessibilityRole="header">
              {type}
            </Text>
          )}
          <ScrollView style={styles.body} testID="text-sheet-body">
            <Text style={styles.bodyText}>{data}</Text>
          </ScrollView>
          <View style={styles.divider} />
          <Pressable style={styles.closeButton} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </ModalBackground>
    </SheetLayer>
  );
}

const useStyles = makeStyles((layout) => ({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  tracklistHeader: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  playPicture: { width: 30, height: 30, marginRight: 10 },
  header: { color: '#FFFFFF', fontSize: layout.text.TEXT_XL },
  centredHeader: { textAlign: 'center', alignSelf: 'stretch', fontFamily: FONT_SEMIBOLD },
  // Leaves room for the header, the divider and the button inside the sheet's height.
  body: { maxHeight: layout.height / 1.2 - 220, marginTop: 12 },
  bodyText: { color: '#D1D1D1', fontSize: layout.text.TEXT_M },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D1D1', marginVertical: 12 },
  closeButton: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    paddingHorizontal: 40,
    paddingVertical: 8,
  },
  closeText: { color: '#000000', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
