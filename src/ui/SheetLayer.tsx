import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ColumnModal } from './layout';
import { useAppEnvironment } from '../environment';
import { ModalBackground } from './ModalBackground';
import { ScreenBoundary } from './ScreenBoundary';
import { useSwipeDown } from './swipeDown';

export interface SheetLayerProps {
  visible: boolean;
  /** The platform's close request (Android back) and a downward swipe. */
  onClose: () => void;
  swipeEnabled?: boolean;
  /** Moves the content up to stay above the keyboard. */
  avoidKeyboard?: boolean;
  children?: ReactNode;
}

/**
 * The transparent layer a sheet slides up in: the screen behind dimmed, a swipe down
 * anywhere closing it. The sheet's own frame (ModalBackground) goes inside.
 */
export function SheetLayer({
  visible,
  onClose,
  swipeEnabled = true,
  avoidKeyboard = false,
  children,
}: SheetLayerProps) {
  const { services } = useAppEnvironment();
  const swipe = useSwipeDown(onClose, swipeEnabled);
  const dimmed = (
    <View testID="sheet-layer" style={styles.dim} {...swipe}>
      {/* A sheet that fails keeps its frame, so its close arrow still takes it away */}
      <ScreenBoundary
        name="sheet"
        noticeStyle={styles.sheetNotice}
        frame={(notice) => <ModalBackground hideModalCallBack={onClose}>{notice}</ModalBackground>}
      >
        {children}
      </ScreenBoundary>
    </View>
  );
  return (
    <ColumnModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.fill} behavior={services.device.isIOS ? 'padding' : 'height'}>
          {dimmed}
        </KeyboardAvoidingView>
      ) : (
        dimmed
      )}
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  // The frame is as tall as its content: the notice takes its own height on the sheet's ground.
  sheetNotice: { flex: 0, backgroundColor: 'transparent', paddingVertical: 40 },
});
