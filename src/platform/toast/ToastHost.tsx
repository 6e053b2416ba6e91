import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { createNoticeBoard } from './noticeBoard';
import type { ToastService } from './types';

const VISIBLE_MS = 2500;

// One board for the app: the service shows on it and every host draws from it.
const board = createNoticeBoard(VISIBLE_MS);

export function createToastService(): ToastService {
  return {
    show(text) {
      board.show(String(text));
      // iOS readers hear no live region: the notice is read out once here.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(String(text));
    },
  };
}

export interface ToastHostProps {
  fontSize: number;
  /** How far above the window's bottom a notice stands. */
  bottomOffset: number;
}

/**
 * A place notices are drawn in, over everything drawn before it in the same window:
 * one last in the app's root, and one last in every modal window (a sheet, the loader),
 * which on a phone is a window of its own that nothing in the app's root can draw over.
 * Only the host on top draws the notice, `bottomOffset` points above the window's bottom.
 */
export function ToastHost({ fontSize, bottomOffset }: ToastHostProps) {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 14;
  const offset = Number.isFinite(bottomOffset) && bottomOffset > 0 ? bottomOffset : 60;
  const box = useRef<React.ComponentRef<typeof View>>(null);
  const [host] = useState(() => ({ view: () => box.current }));
  useEffect(() => board.addHost(host), [host]);
  const { notice, top } = useSyncExternalStore(board.subscribe, board.state, board.state);
  // Gone from the screen, gone for readers too: a notice not shown here is not drawn at all.
  // The alert role is what a browser announces; Android announces its live region.
  return (
    <View ref={box} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {notice !== null && top === host && (
        <View style={[styles.place, { bottom: offset }]} pointerEvents="none" testID="toast">
          <View
            key={notice.id}
            style={styles.pill}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}
          >
            <Text style={[styles.text, { fontSize: size }]}>{notice.text}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // a notice never takes a tap meant for the footer or the screen beneath it
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    maxWidth: '85%',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(60, 60, 60, 0.92)',
  },
  text: { color: '#ffffff', textAlign: 'center' },
});
