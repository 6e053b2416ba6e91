import React, { type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { ColumnModal } from './layout';
import { useAppEnvironment } from '../environment';
import { ModalBackground } from './ModalBackground';
import { ScreenBoundary } from './ScreenBoundary';
import { useSwipeDown } from './swipeDown';
import { useBackLayer } from './useBackLayer';

export interface SheetLayerProps {
  visible: boolean;
  /** The platform's close request (Android back, the browser's Back and Escape) and a downward swipe. */
  onClose: () => void;
  swipeEnabled?: boolean;
  /**
   * A sheet with text fields: the content moves up to stay above the keyboard, and a tap
   * anywhere but on a field puts the keyboard away.
   */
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
  useBackLayer(visible, onClose);
  const dimmed = (
    <View testID="sheet-layer" style={styles.dim} {...swipe}>
      {/* A sheet that fails keeps its frame, so its close arrow still takes it away */}
      <ScreenBoundary
        name="sheet"
        noticeStyle={styles.sheetNotice}
        frame={(notice) => <ModalBackground hideModalCallBack={onClose}>{notice}</ModalBackground>}
      >
        {avoidKeyboard ? (
          // A plain view, not a Pressable: in the browser that would be a keyboard stop with
          // no name around the sheet's controls. The controls take their own presses first.
          <View style={styles.fill} onStartShouldSetResponder={() => true} onResponderRelease={dismissKeyboardOffField}>
            {children}
          </View>
        ) : (
          children
        )}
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

// In the browser a tap on a field is a press of the area around it as well (a field
// claims no touches there): putting the keyboard away then would blur the field the
// listener has just tapped. On phones the field keeps its own taps.
function dismissKeyboardOffField(event: GestureResponderEvent): void {
  if (!landsOnField(event.target)) Keyboard.dismiss();
}

const FIELD = 'input, textarea, [contenteditable="true"]';

/** Whether a press landed on a text field (or inside one): only the browser's targets can tell. */
export function landsOnField(target: unknown): boolean {
  const element = target as { closest?: (selector: string) => unknown } | null;
  return typeof element?.closest === 'function' && element.closest(FIELD) != null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  // The frame is as tall as its content: the notice takes its own height on the sheet's ground.
  sheetNotice: { flex: 0, backgroundColor: 'transparent', paddingVertical: 40 },
});
