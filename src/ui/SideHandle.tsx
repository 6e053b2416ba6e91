import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles, type Layout } from './layout';

const sideHandleWidth = (layout: Layout) => layout.widthPart(13);

/** The strip at the right edge in which a drag opens the drawer. */
export const edgeDragZone = (layout: Layout) => layout.width * 0.09;

/**
 * A control under the handle's strip would lose its taps to the drawer, and one in the
 * drag zone its drags: controls beside the edge stay at least this far from it.
 */
export const edgeControlInset = (layout: Layout) => Math.max(sideHandleWidth(layout), edgeDragZone(layout));

/**
 * The white tab on the right edge that opens the drawer. The home screen and the full
 * player draw it in the same place, so the drawer's own decorative tab meets it.
 */
export const SideHandle = memo(function SideHandle({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable style={styles.handle} onPress={onPress} accessibilityRole="button" accessibilityLabel="Open menu">
      <View style={styles.tab} />
    </Pressable>
  );
});

const useStyles = makeStyles((layout) => ({
  handle: {
    position: 'absolute',
    right: 0,
    top: layout.heightPart(3),
    height: layout.heightPart(3.2),
    width: sideHandleWidth(layout),
    alignItems: 'flex-end',
  },
  tab: {
    width: '25%',
    height: '100%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
}));
