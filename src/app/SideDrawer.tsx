import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { EDGE_DRAG_ZONE, WINDOW_WIDTH } from '../common';

export const DRAWER_EDGE_DRAG_TEST_ID = 'drawer-edge-drag';

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  // While set, a drag from the right edge opens the drawer.
  edgeDrag: boolean;
  renderContent: () => ReactNode;
  children: ReactNode;
}

// The side menu's drawer: from the right, over the screen, 80 % of the width. It closes
// by a drag whenever it is open; it opens by one only while `edgeDrag` is set.
export function SideDrawer({ open, onOpen, onClose, edgeDrag, renderContent, children }: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={edgeDrag || open}
      swipeEdgeWidth={edgeDrag ? EDGE_DRAG_ZONE : 0}
      configureGestureHandler={(gesture) => gesture.withTestId(DRAWER_EDGE_DRAG_TEST_ID)}
      drawerStyle={styles.drawer}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: '#000000', width: WINDOW_WIDTH * 0.8 },
});
