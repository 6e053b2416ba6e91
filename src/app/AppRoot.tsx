import React, { useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ACCENT_BLUE,
  AppCoverProvider,
  createAppCover,
  fonts,
  isPad,
  LayoutProvider,
  PhoneColumn,
  Toasts,
} from '../ui';
import { AppEnvironmentProvider, buildEnvironment } from '../environment';
import { log } from '../common';
import {
  AlertHost,
  createAppServices,
  enableLayoutAnimations,
  pinAppWindow,
  showFocusRingForKeys,
} from '../platform/services';
import { GestureRoot } from '../platform/gestures';
import { AppNavigator } from './AppNavigator';
import { LibraryHoldGate } from './LibraryHoldGate';

// Program start: the services once for the whole run, the audio service set up, the
// library file opened, animated layout changes switched on and the browser's page held
// in place, with its focus ring for the keyboard, before the first screen.
const environment = buildEnvironment(createAppServices(log));
void environment.db.open();
void environment.services.audioPlayer.setup();
enableLayoutAnimations();
pinAppWindow();
showFocusRingForKeys({ ring: ACCENT_BLUE, edge: '#000000' });

type AppView = React.ComponentRef<typeof View>;

// The cover of the app's view. The view is handed over as it is drawn (a callback ref)
// and read only as a sheet opens or closes.
function createViewCover() {
  let view: AppView | null = null;
  return {
    cover: createAppCover((covered) => environment.services.focus.setCovered(view, covered)),
    setView: (drawn: AppView | null) => {
      view = drawn;
    },
  };
}

export default function AppRoot() {
  // Text falls back to the system font until Open Sans has loaded.
  useFonts(fonts);
  // Sheets, alerts and the loader cover the app; notices stay outside it, so one shown
  // while a sheet is open is still read out.
  const [{ cover, setView }] = useState(createViewCover);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <AppEnvironmentProvider value={environment}>
          <LayoutProvider isPad={isPad}>
            <AppCoverProvider value={cover}>
              <StatusBar barStyle="light-content" />
              <PhoneColumn>
                <View ref={setView} style={styles.app}>
                  <LibraryHoldGate>
                    <AppNavigator />
                  </LibraryHoldGate>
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
