import React, { useEffect, useRef } from 'react';
import { Image, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images, isWide, useAppEnvironment } from '../../common';
import { createStartupChecks } from './startupChecks';

export interface StartupScreenProps {
  // The home screen's _hideSplash: the checks passed.
  hideSplash: () => void;
}

// The picture that covers the app while push, tables and the version check run.
export function StartupScreen({ hideSplash }: StartupScreenProps) {
  const env = useAppEnvironment();
  // The latest callback, so a re-render of the home screen never restarts the checks.
  const hide = useRef(hideSplash);
  hide.current = hideSplash;

  useEffect(() => {
    const checks = createStartupChecks({ ...env, hideSplash: () => hide.current() });
    void checks.start();
    return () => checks.stop();
  }, [env]);

  return (
    <SafeAreaView style={styles.screen} accessibilityLabel="DJ Kestrova">
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <Image
        source={Images.SPLASH_IMAGE}
        style={styles.image}
        // Wide windows show the whole picture; phones fill the screen, cropping.
        resizeMode={isWide(env.services.device.window.width) ? 'contain' : 'cover'}
        accessibilityIgnoresInvertColors
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  image: { flex: 1, width: '100%', height: '100%' },
});
