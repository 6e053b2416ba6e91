import React from 'react';
import { StatusBar } from 'react-native';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppEnvironmentProvider, fonts, log, TextDimensions } from '../common';
import { buildEnvironment } from '../common/buildEnvironment';
import { AlertHost, createAppServices, enableLayoutAnimations, pinAppWindow, ToastHost } from '../platform/createAppServices';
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

export default function AppRoot() {
  // Text falls back to the system font until Open Sans has loaded.
  useFonts(fonts);
  return (
    <GestureRoot style={{ flex: 1, backgroundColor: '#000000' }}>
      <SafeAreaProvider>
        <AppEnvironmentProvider value={environment}>
          <StatusBar barStyle="light-content" />
          <AppNavigator />
          <ToastHost fontSize={TextDimensions.TEXT_S} />
          <AlertHost />
        </AppEnvironmentProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
