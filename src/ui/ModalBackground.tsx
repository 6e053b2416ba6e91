import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from './Images';
import { isNotchedIphone } from './TextDimensions';
import { makeStyles } from './layout';
import { ACCENT_BLUE } from './theme';

export interface ModalBackgroundProps {
  hideModalCallBack: (show: false) => void;
  children?: ReactNode;
}

/**
 * The frame every sheet is drawn in: the sheet ground at the bottom of the screen
 * with its round down-arrow close button at the top centre. The arrow keeps a row of
 * its own; the content below it clips and scrolls by itself, so content taller than the
 * frame (a short window, a focused control low in the sheet) never moves the arrow out
 * of sight or draws the heading over it.
 */
export function ModalBackground({ hideModalCallBack, children }: ModalBackgroundProps) {
  const styles = useStyles();
  return (
    <View style={[styles.ground, isNotchedIphone && styles.aboveHomeIndicator]} testID="sheet-frame">
      <Image
        source={Images.BACKGROUND_IMAGE_MODAL}
        resizeMode="stretch"
        style={styles.groundPicture}
        testID="sheet-frame-picture"
      />
      <View style={styles.arrowRow}>
        <Pressable
          style={styles.closeButton}
          onPress={() => hideModalCallBack(false)}
          accessibilityRole="button"
          accessibilityLabel="Close sheet"
        >
          <Image source={Images.IC_BACK} style={styles.arrow} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  const closeButtonSize = layout.heightPart(30.2);
  return {
    ground: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      width: layout.width,
      maxHeight: layout.height / 1.2,
      alignItems: 'stretch',
      overflow: 'hidden',
    },
    // Stretched over the whole frame: an absolutely placed image alone keeps its own width in the browser.
    groundPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    aboveHomeIndicator: { bottom: 20 },
    arrowRow: { flexShrink: 0, alignItems: 'center', paddingTop: 8 },
    content: { flexShrink: 1, minHeight: 0, overflow: 'hidden' },
    closeButton: {
      width: closeButtonSize,
      height: closeButtonSize,
      borderRadius: closeButtonSize / 2,
      backgroundColor: ACCENT_BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    arrow: { width: closeButtonSize * 0.6, height: closeButtonSize * 0.6, transform: [{ rotate: '-90deg' }] },
  };
});
