import React, { useEffect, useEffectEvent } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppEnvironment } from '../../environment';
import { SplashPicture } from './SplashPicture';
import { createStartupChecks } from './startupChecks';

/** What the start-up screen is handed. */
export interface StartupScreenProps {
  /** The home screen's _hideSplash: the checks passed. */
  hideSplash: () => void;
}

/** The picture that covers the app while push, tables and the version check run. */
export function StartupScreen({ hideSplash }: StartupScreenProps) {
  const env = useAppEnvironment();
  // Always the latest callback, so a re-render of the home screen never restarts the checks.
  const hide = useEffectEvent(() => hideSplash());

  useEffect(() => {
    const checks = createStartupChecks({ ...env, hideSplash: () => hide() });
    void checks.start();
    return () => checks.stop();
  }, [env]);

  return (
    <SafeAreaView style={styles.screen} accessibilityLabel="DJ Kestrova">
      <StatusBar barStyle="light-content" />
      <SplashPicture />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
