import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertQueue } from './alertQueue';

/**
 * Draws the queue's current alert as a modal dialog. Outside taps and the platform's
 * close request (Escape, the back button) dismiss it only when it is cancelable.
 * While an alert shows, `cover` keeps the app under it out of the keyboard's and the
 * readers' reach; it gives back the call that undoes that.
 */
export function AlertDialog({ queue, cover }: { queue: AlertQueue; cover?: () => () => void }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const showing = alert !== null;
  useEffect(() => (showing && cover ? cover() : undefined), [showing, cover]);
  const dismiss = () => {
    queue.dismiss();
  };
  // The layer is made only when an alert comes: in the browser each modal layer is
  // stacked above those made before it, so a layer kept from start-up would sit under
  // any sheet that is open when the alert shows.
  if (alert === null) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          testID="alert-backdrop"
          accessible={false}
          importantForAccessibility="no"
        />
        <View style={styles.box} accessibilityViewIsModal>
          {alert.title !== '' && (
            <Text style={styles.title} accessibilityRole="header">
              {alert.title}
            </Text>
          )}
          {alert.message !== '' && <Text style={styles.message}>{alert.message}</Text>}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => queue.press(index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 10 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 4 },
  buttonPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a73e8' },
  destructive: { color: '#d93025' },
});
