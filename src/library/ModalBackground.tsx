/*
 * Draws a full-width background image fixed to the bottom of the screen, with a close button above
 * whatever children it's given.
 */
import React, { type ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { heightPart, Images, isNotchedIphone, WINDOW_HEIGHT, WINDOW_WIDTH } from '../common';

/**
 * The button's other measures follow from this size: half of it as radius makes a circle, and the
 * arrow takes 0.6. A size of 50 gives a radius of 25 and an arrow of 30.
 */
const CLOSE_BUTTON_SIZE = heightPart(30.2);

export interface ModalBackgroundProps {
  /**
   * Receives false on each press, so a host can pass a visibility setter directly.
   */
  hideModalCallBack: (show: false) => void;
  children?: ReactNode;
}

// The frame every sheet is drawn in: the sheet ground at the bottom of the screen
// with its round down-arrow close button at the top centre.
export function ModalBackground({ hideModalCallBack, children }: ModalBackgroundProps) {
  return (
    <ImageBackground
      source={Images.BACKGROUND_IMAGE_MODAL}
      resizeMode="stretch"
      style={[styles.ground, isNotchedIphone && styles.aboveHomeIndicator]}
    >
      <Pressable
        style={styles.closeButton}
        onPress={() => hideModalCallBack(false)}
        accessibilityRole="button"
        accessibilityLabel="Close sheet"
      >
        <Image source={Images.IC_BACK} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View>{children}</View>
    </ImageBackground>
  );
}

/**
 * The ground grows with its content up to the window height / 1.2, so 840 gives at most 700;
 * overflow beyond that is cut off. On notched iPhones the second style replaces bottom 0 with 20.
 */
const styles = StyleSheet.create({
  ground: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: WINDOW_WIDTH,
    maxHeight: WINDOW_HEIGHT / 1.2,
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  aboveHomeIndicator: { bottom: 20 },
  closeButton: {
    alignSelf: 'center',
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    borderRadius: CLOSE_BUTTON_SIZE / 2,
    backgroundColor: '#3C50FA',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  arrow: { width: CLOSE_BUTTON_SIZE * 0.6, height: CLOSE_BUTTON_SIZE * 0.6, transform: [{ rotate: '-90deg' }] },
});
