/*
 * Draws the bar at the top of a screen: navigation buttons at the start, the title picture in the
 * middle, and the create and search buttons at the end. It holds no state; the caller's flags
 * decide which buttons exist, and presses go straight to the caller's callbacks. Sizes are worked
 * out when the module loads and shared between the styles.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SEMIBOLD, Images, TextDimensions, WINDOW_WIDTH, heightPart, isWide, widthPart } from '../common';

/**
 * Flags and callbacks are independent: a flag without its callback draws a button that does
 * nothing, and a callback without its flag is never called.
 */
export interface HeaderBarProps {
  /**
   * Back and Home do not exclude each other; with both set, Back comes first and each takes 60
   * units of width.
   */
  showBackIcon?: boolean;
  showHomeIcon?: boolean;
  /**
   * Also changes the search button, which takes its narrower style when this is set.
   */
  showCreate?: boolean;
  showSearch?: boolean;
  /**
   * Handed to onPress as it is, so like the other callbacks it receives the press event even
   * though its type declares no argument.
   */
  tapOnBackCallBack?: () => void;
  tapOnHomeCallBack?: () => void;
  tapOnCreateCallBack?: () => void;
  tapOnSearchCallBack?: () => void;
}

/**
 * Fixed once at load, so a later change of window size does not alter it. The bar and its three
 * sections all use it, which keeps their contents centred on one line.
 */
export const HEADER_HEIGHT = heightPart(14.4);
const ICON_SIZE = widthPart(23.4);

export function HeaderBar({
  showBackIcon = false,
  showHomeIcon = false,
  showCreate = false,
  showSearch = false,
  tapOnBackCallBack,
  tapOnHomeCallBack,
  tapOnCreateCallBack,
  tapOnSearchCallBack,
}: HeaderBarProps) {
  // The three sections share the width equally, and the outer two are drawn even when empty;
  // without them the title would move as buttons come and go.
  return (
    <View style={styles.bar}>
      <View style={styles.start}>
        {showBackIcon && (
          <Pressable style={styles.startButton} accessibilityRole="button" accessibilityLabel="Back" onPress={tapOnBackCallBack}>
            <Image source={Images.IC_BACK} style={styles.icon} resizeMode="contain" />
          </Pressable>
        )}
        {showHomeIcon && (
          <Pressable style={styles.startButton} accessibilityRole="button" accessibilityLabel="Home" onPress={tapOnHomeCallBack}>
            <Image source={Images.IC_HOME} style={styles.icon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        <Image source={Images.IMAGE_HEADER} style={styles.title} resizeMode="contain" testID="header-image" />
      </View>
      <View style={styles.end}>
        {showCreate && (
          <Pressable style={styles.create} accessibilityRole="button" accessibilityLabel="Create" onPress={tapOnCreateCallBack}>
            <Text style={styles.createText}>Create</Text>
          </Pressable>
        )}
        {showSearch && (
          <Pressable
            style={showCreate ? styles.searchBesideCreate : styles.search}
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={tapOnSearchCallBack}
          >
            <Image source={Images.IC_SEARCH} style={styles.searchIcon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The choices that depend on the window width are made here once, not on each draw.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: WINDOW_WIDTH,
    height: HEADER_HEIGHT,
    // Screens scroll their content up under the bar; it must stay on top.
    zIndex: 1,
  },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center', height: HEADER_HEIGHT },
  startButton: { width: 60, height: HEADER_HEIGHT, justifyContent: 'center', backgroundColor: 'transparent' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginLeft: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', height: HEADER_HEIGHT },
  title: { width: widthPart(2.4), height: HEADER_HEIGHT },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height: HEADER_HEIGHT },
  create: {
    backgroundColor: 'white',
    borderRadius: isWide(WINDOW_WIDTH) ? 15 : 12,
    marginLeft: 8,
    marginRight: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  createText: { color: 'black', fontSize: TextDimensions.TEXT_XXS, fontFamily: FONT_SEMIBOLD },
  search: {
    width: heightPart(14.5),
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  // Beside "Create" the button narrows and its icon moves to its start edge.
  searchBesideCreate: {
    width: isWide(WINDOW_WIDTH, 400) ? 35 : 25,
    height: HEADER_HEIGHT,
    alignItems: 'flex-start',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  searchIcon: { width: ICON_SIZE, height: ICON_SIZE },
});
