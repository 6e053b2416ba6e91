/*
 * Shows a block of text in a modal with a header, a scrolling body and a Close button. The
 * parent's flag alone decides whether anything is drawn; the system's close request, the frame,
 * the button and a downward swipe all end in the same callback with false. A swipe is judged from
 * two points, the one kept at grant and the one at release.
 */
import React, { useRef } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { FONT_SEMIBOLD, Images, TextDimensions, WINDOW_HEIGHT } from '../common';
import { ModalBackground } from '../library';
import { isDownwardSwipe } from './sliderLogic';

export interface TextSheetProps {
  showHideModal: boolean;
  // "TRACKLIST" gets the tracklist header; any other text is shown as it is.
  type: string;
  /**
   * Drawn as a single text, so line breaks in it separate the lines on screen.
   */
  data: string;
  hideModalCallBack: (show: false) => void;
}

// Lyrics, a mix's tracklist or the biography, under its header. The opener owns the
// open flag; every way out asks it once to close.
export function TextSheet({ showHideModal, type, data, hideModalCallBack }: TextSheetProps) {
  // Null while no drag is under way. The hook has to stay above the early return, so that hidden
  // and shown renders call the same hooks. A ref is enough because the point never affects what is
  // drawn.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Hiding removes the whole modal, which is why Modal below can take visible as a constant.
  if (!showHideModal) return null;
  // Wrapped so that the callback receives false and not the press event that Pressable passes
  // along.
  const close = () => hideModalCallBack(false);

  // Page coordinates keep the distance independent of which view lies under the finger.
  const onGrant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  // The start point is cleared before the test, so it serves one release only, and a release
  // without a grant does nothing. A drag from (100, 200) to (100, 320) gives 0 across and 120
  // down, which closes the sheet.
  const onRelease = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (from && isDownwardSwipe(e.nativeEvent.pageX - from.x, e.nativeEvent.pageY - from.y)) close();
  };

  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View
        style={styles.swipeArea}
        testID="text-sheet-swipe-area"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderRelease={onRelease}
      >
        <ModalBackground hideModalCallBack={close}>
          <View style={styles.content}>
            {type === 'TRACKLIST' ? (
              <View style={styles.tracklistHeader}>
                <Image source={Images.IC_PLAY} style={styles.playPicture} resizeMode="contain" testID="tracklist-header-picture" />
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
      </View>
    </Modal>
  );
}

/**
 * These styles are built once when the module loads, so the body's height limit comes from
 * WINDOW_HEIGHT as it is then: for 960 it is 960 / 1.2 - 220 = 580. Longer text scrolls inside
 * that limit, which keeps the Close button in view.
 */
const styles = StyleSheet.create({
  swipeArea: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  tracklistHeader: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  playPicture: { width: 30, height: 30, marginRight: 10 },
  header: { color: '#FFFFFF', fontSize: TextDimensions.TEXT_XL },
  centredHeader: { textAlign: 'center', alignSelf: 'stretch', fontFamily: FONT_SEMIBOLD },
  // Leaves room for the header, the divider and the button inside the sheet's height.
  body: { maxHeight: WINDOW_HEIGHT / 1.2 - 220, marginTop: 12 },
  bodyText: { color: '#D1D1D1', fontSize: TextDimensions.TEXT_M },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D1D1', marginVertical: 12 },
  closeButton: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: 30, paddingHorizontal: 40, paddingVertical: 8 },
  closeText: { color: '#000000', fontFamily: FONT_SEMIBOLD, fontSize: TextDimensions.TEXT_L },
});
