import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastService } from './types';

const TOAST_TYPE = 'notice';

export function createToastService(): ToastService {
  return {
    show(text) {
      Toast.show({ type: TOAST_TYPE, text1: String(text), position: 'bottom' });
    },
  };
}

function toastConfig(fontSize: number): ToastConfig {
  return {
    [TOAST_TYPE]: ({ text1 }) => (
      <View style={styles.pill} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={[styles.text, { fontSize }]}>{text1}</Text>
      </View>
    ),
  };
}

// Mounted once, last in the app root, so notices draw above every screen.
export function ToastHost({ fontSize }: { fontSize: number }) {
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 14;
  const config = React.useMemo(() => toastConfig(size), [size]);
  return <Toast config={config} position="bottom" bottomOffset={60} visibilityTime={2500} />;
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
