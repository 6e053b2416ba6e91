import React from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastService } from './types';

const TOAST_TYPE = 'notice';

export function createToastService(): ToastService {
  return {
    show(text) {
      Toast.show({ type: TOAST_TYPE, text1: String(text), position: 'bottom' });
      // iOS readers hear no live region: the notice is read out once here.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(String(text));
    },
  };
}

function toastConfig(fontSize: number): ToastConfig {
  return {
    // Gone from the screen, gone for readers too: a hidden notice is not drawn at all.
    // The alert role is what a browser announces; Android announces its live region.
    [TOAST_TYPE]: ({ text1, isVisible }) =>
      isVisible ? (
        <View
          style={styles.pill}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}
        >
          <Text style={[styles.text, { fontSize }]}>{text1}</Text>
        </View>
      ) : null,
  };
}

/**
 * Mounted once, last in the app root, so notices draw above every screen, standing
 * `bottomOffset` points above the window's bottom, clear of what the app keeps there.
 */
export function ToastHost({ fontSize, bottomOffset }: { fontSize: number; bottomOffset: number }) {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 14;
  const offset = Number.isFinite(bottomOffset) && bottomOffset > 0 ? bottomOffset : 60;
  const config = React.useMemo(() => toastConfig(size), [size]);
  const box = React.useRef<React.ComponentRef<typeof View>>(null);
  useNoTabStop(box);
  return (
    <View ref={box} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toast config={config} position="bottom" bottomOffset={offset} visibilityTime={2500} />
    </View>
  );
}

// In the browser the notices' container is drawn as a pressable, a keyboard stop with
// no name. A notice takes no keys: it is kept out of the tab order. Only the notices'
// own part of the page is watched, as the library redraws it.
function useNoTabStop(box: React.RefObject<unknown>): void {
  React.useEffect(() => {
    const root = box.current;
    if (Platform.OS !== 'web' || typeof MutationObserver === 'undefined' || !(root instanceof HTMLElement)) return;
    const settle = () => {
      for (const el of Array.from(root.querySelectorAll('[tabindex="0"]'))) el.setAttribute('tabindex', '-1');
    };
    settle();
    const observer = new MutationObserver(settle);
    observer.observe(root, { subtree: true, attributes: true, attributeFilter: ['tabindex'], childList: true });
    return () => observer.disconnect();
  }, [box]);
}

const styles = StyleSheet.create({
  pill: {
    // a notice never takes a tap meant for the footer or the screen beneath it
    pointerEvents: 'none',
    maxWidth: '85%',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 22,
    backgroundColor: 'rgba(60, 60, 60, 0.92)',
  },
  text: { color: '#ffffff', textAlign: 'center' },
});
