import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColumnModal } from './layout';

interface LoaderProps {
  isShowLoader: boolean;
}

// Does nothing on purpose: the back button must not drop the guard while playback changes.
function ignoreCloseRequest(): void {}

/** Full-screen guard shown while playback changes are in flight; it swallows every tap. */
export const Loader = memo(function Loader({ isShowLoader }: LoaderProps) {
  return (
    <ColumnModal
      visible={isShowLoader}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreCloseRequest}
    >
      <View style={styles.cover} accessibilityLabel="Loading" accessibilityViewIsModal>
        <ActivityIndicator size="large" color="white" />
      </View>
    </ColumnModal>
  );
});

const styles = StyleSheet.create({
  cover: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
