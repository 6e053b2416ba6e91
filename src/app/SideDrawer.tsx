import React, { type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { edgeDragZone, useLayout } from '../ui';

export const DRAWER_EDGE_DRAG_TEST_ID = 'drawer-edge-drag';

export interface SideDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** While set, a drag from the right edge opens the drawer. */
  edgeDrag: boolean;
  renderContent: () => ReactNode;
  children: ReactNode;
}

/**
 * The side menu's drawer: from the right, over the screen, 80 % of the width. It closes
 * by a drag whenever it is open; it opens by one only while `edgeDrag` is set.
 */
export function SideDrawer({ open, onOpen, onClose, edgeDrag, renderContent, children }: SideDrawerProps) {
  const layout = useLayout();
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={edgeDrag || open}
      swipeEdgeWidth={edgeDrag ? edgeDragZone(layout) : 0}
      configureGestureHandler={(gesture) => gesture.withTestId(DRAWER_EDGE_DRAG_TEST_ID)}
      drawerStyle={{ backgroundColor: '#000000', width: layout.width * 0.8 }}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}
