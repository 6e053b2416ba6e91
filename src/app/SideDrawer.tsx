import React, { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { edgeDragZone, InViewProvider, useLayout } from '../ui';

export const DRAWER_EDGE_DRAG_TEST_ID = 'drawer-edge-drag';
/** Longer than the drawer's slide in or out. */
const DRAWER_SLIDE_MS = 1000;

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
  // In view while open, and while a drag or a slide in or out moves it. Closing, it stays in
  // view from the very draw that closes it (its rows keep their focus until it has gone) until
  // its slide has ended, or a slide's time at the latest where no end is reported.
  const [moving, setMoving] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setMoving(true);
  }
  useEffect(() => {
    if (!moving || open) return;
    const timer = setTimeout(() => setMoving(false), DRAWER_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [moving, open]);
  const inView = open || moving;
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onGestureStart={() => setMoving(true)}
      onTransitionStart={() => setMoving(true)}
      onTransitionEnd={() => setMoving(false)}
      drawerPosition="right"
      drawerType="front"
      swipeEnabled={edgeDrag || open}
      swipeEdgeWidth={edgeDrag ? edgeDragZone(layout) : 0}
      configureGestureHandler={(gesture) => gesture.withTestId(DRAWER_EDGE_DRAG_TEST_ID)}
      drawerStyle={{ backgroundColor: '#000000', width: layout.width * 0.8 }}
      renderDrawerContent={() => <InViewProvider value={inView}>{renderContent()}</InViewProvider>}
    >
      {children}
    </Drawer>
  );
}
