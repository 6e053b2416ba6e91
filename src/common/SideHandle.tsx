import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { heightPart, widthPart } from './TextDimensions';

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
    width: widthPart(13),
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
