import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

interface LoaderProps {
  isShowLoader: boolean;
}

// Does nothing on purpose: the back button must not drop the guard while playback changes.
function ignoreCloseRequest(): void {}

// Full-screen guard shown while playback changes are in flight; it swallows every tap.
export function Loader({ isShowLoader }: LoaderProps) {
  return (
    <Modal
      visible={isShowLoader}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
    >
      <View style={styles.cover} accessibilityLabel="Loading" accessibilityViewIsModal>
        <ActivityIndicator size="large" color="white" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
