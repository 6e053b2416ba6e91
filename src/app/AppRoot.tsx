import React, { useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppCoverProvider, createAppCover, fonts, isPad, LayoutProvider, PhoneColumn, useLayout } from '../ui';
import { AppEnvironmentProvider } from '../environment';
import { log } from '../common';
import { buildEnvironment } from '../environment';
import { AlertHost, createAppServices, enableLayoutAnimations, pinAppWindow, ToastHost } from '../platform/services';
import { GestureRoot } from '../platform/gestures';
import { AppNavigator } from './AppNavigator';

// Program start: the services once for the whole run, the audio service set up, the
// library file opened, animated layout changes switched on and the browser's page held
// in place before the first screen.
const environment = buildEnvironment(createAppServices(log));
void environment.db.open();
void environment.services.audioPlayer.setup();
enableLayoutAnimations();
pinAppWindow();

// Notices stand above the two bars the bottom can hold at once: the small player and,
// under it, the footer or the banner strip.
function Toasts() {
  const layout = useLayout();
  const bar = layout.heightPart(14.5);
  const lowest = Math.max(bar, layout.widthPart(6.25));
  return <ToastHost fontSize={layout.text.TEXT_S} bottomOffset={bar + lowest + 12} />;
}

export default function AppRoot() {
  // Text falls back to the system font until Open Sans has loaded.
  useFonts(fonts);
  // Sheets, alerts and the loader cover the app; notices stay outside it, so one shown
  // while a sheet is open is still read out.
  const app = useRef<React.ComponentRef<typeof View>>(null);
  const [cover] = useState(() => createAppCover((covered) => environment.services.focus.setCovered(app.current, covered)));
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppEnvironmentProvider value={environment}>
          <LayoutProvider isPad={isPad}>
            <AppCoverProvider value={cover}>
              <StatusBar barStyle="light-content" />
              <PhoneColumn>
                <View ref={app} style={styles.app}>
                  <AppNavigator />
                </View>
                <Toasts />
              </PhoneColumn>
              <AlertHost cover={cover} />
            </AppCoverProvider>
          </LayoutProvider>
        </AppEnvironmentProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  app: { flex: 1 },
});
