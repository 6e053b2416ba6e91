/*
 * Draws the bar at the top of a screen: back and home at the start, the header picture in the
 * middle, "Create" and search at the end. It holds no state; flags choose the buttons and each
 * press goes straight to the matching callback. The three sections have equal flex, so the
 * picture's section keeps its place whichever buttons show. Sizes come from the shared layout, so
 * they follow the window.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { FONT_SEMIBOLD } from './fonts';
import { Images } from './Images';
import { isWide } from './TextDimensions';
import { makeStyles, type Layout } from './layout';

/**
 * A flag only decides whether its button is drawn, and the callback is separate: a button shown
 * without one can be pressed but does nothing. With no props at all, just the picture shows.
 */
export interface HeaderBarProps {
  showBackIcon?: boolean;
  showHomeIcon?: boolean;
  showCreate?: boolean;
  showSearch?: boolean;
  tapOnBackCallBack?: () => void;
  tapOnHomeCallBack?: () => void;
  tapOnCreateCallBack?: () => void;
  tapOnSearchCallBack?: () => void;
}

/**
 * Takes a share of the window's height, about 55.6 when it is 800 high. It is exported so that
 * other code can use the bar's exact height without repeating the number.
 */
export const headerHeight = (layout: Layout) => layout.heightPart(14.4);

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
  const styles = useStyles();
  // The order of the buttons here is also the order in which a screen reader meets them: back,
  // home, create, search.
  return (
    <View style={styles.bar}>
      <View style={styles.start}>
        {showBackIcon && (
          <Pressable
            style={styles.startButton}
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={tapOnBackCallBack}
          >
            <Image source={Images.IC_BACK} style={styles.icon} resizeMode="contain" />
          </Pressable>
        )}
        {showHomeIcon && (
          <Pressable
            style={styles.startButton}
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={tapOnHomeCallBack}
          >
            <Image source={Images.IC_HOME} style={styles.icon} resizeMode="contain" />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        <Image source={Images.IMAGE_HEADER} style={styles.title} resizeMode="contain" testID="header-image" />
      </View>
      <View style={styles.end}>
        {showCreate && (
          <Pressable
            style={styles.create}
            accessibilityRole="button"
            accessibilityLabel="Create"
            onPress={tapOnCreateCallBack}
          >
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
 * Beside "Create" the search button is 25 wide up to a layout width of 400 and 35 above it, so 400
 * gives 25 and 401 gives 35. Alone, its width follows the window's height instead.
 */
const useStyles = makeStyles((layout) => {
  const height = headerHeight(layout);
  // Icons scale with the width while the bar scales with the height, so the two change separately
  // when the window is resized.
  const icon = layout.widthPart(23.4);
  return {
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      width: layout.width,
      height,
      // Screens scroll their content up under the bar; it must stay on top.
      zIndex: 1,
    },
    start: { flex: 1, flexDirection: 'row', alignItems: 'center', height },
    startButton: { width: 60, height, justifyContent: 'center', backgroundColor: 'transparent' },
    icon: { width: icon, height: icon, marginLeft: 16 },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', height },
    title: { width: layout.widthPart(2.4), height },
    end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', height },
    create: {
      backgroundColor: 'white',
      borderRadius: isWide(layout.width) ? 15 : 12,
      marginLeft: 8,
      marginRight: 12,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    createText: { color: 'black', fontSize: layout.text.TEXT_XXS, fontFamily: FONT_SEMIBOLD },
    search: {
      width: layout.heightPart(14.5),
      height,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    // Beside "Create" the button narrows and its icon moves to its start edge.
    searchBesideCreate: {
      width: isWide(layout.width, 400) ? 35 : 25,
      height,
      alignItems: 'flex-start',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    searchIcon: { width: icon, height: icon },
  };
});
