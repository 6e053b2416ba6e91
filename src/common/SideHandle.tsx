import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { heightPart, widthPart, WINDOW_WIDTH } from './TextDimensions';

export const SIDE_HANDLE_WIDTH = widthPart(13);
// The strip at the right edge in which a drag opens the drawer.
export const EDGE_DRAG_ZONE = WINDOW_WIDTH * 0.09;
// A control under the handle's strip would lose its taps to the drawer, and one in the
// drag zone its drags: controls beside the edge stay at least this far from it.
export const EDGE_CONTROL_INSET = Math.max(SIDE_HANDLE_WIDTH, EDGE_DRAG_ZONE);

// The white tab on the right edge that opens the drawer. The home screen and the full
// player draw it in the same place, so the drawer's own decorative tab meets it.
export function SideHandle({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.handle} onPress={onPress} accessibilityRole="button" accessibilityLabel="Open menu">
      <View style={styles.tab} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    right: 0,
    top: heightPart(3),
    height: heightPart(3.2),
    width: SIDE_HANDLE_WIDTH,
    alignItems: 'flex-end',
  },
  tab: {
    width: '25%',
    height: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
});
