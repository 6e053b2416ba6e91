import React, { useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { AppMessages } from '../common';
import { useAppEnvironment } from '../environment';
import { ACCENT_BLUE, FONT_SEMIBOLD, makeStyles, MIN_TOUCH_SIZE } from '../ui';
import { SplashPicture } from './startup/SplashPicture';

export const USE_HERE = 'Use here';

/**
 * The app runs where the library file is held: a browser lets one tab at a time hold it.
 * Another tab says so and offers to bring the library over; the app there starts afresh
 * once it has come, and a tab that gave it away is left saying the same.
 */
export function LibraryHoldGate({ children }: { children: ReactNode }) {
  const { hold } = useAppEnvironment().db;
  const state = useSyncExternalStore(hold.subscribe, hold.getState);
  const styles = useStyles();
  if (state === 'holding') return <>{children}</>;
  // Only a moment at start, before the browser answers: the start-up picture stays.
  if (state === 'deciding') return <SplashPicture />;
  return (
    <View style={styles.screen}>
      <Text style={styles.text} accessibilityRole="alert">
        {AppMessages.OPEN_IN_ANOTHER_TAB}
      </Text>
      {state === 'asking' ? (
        <ActivityIndicator style={styles.button} color="white" accessibilityLabel="Loading" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={USE_HERE}
          onPress={hold.takeOver}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{USE_HERE}</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  screen: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  text: {
    color: 'white',
    fontSize: layout.text.TEXT_L,
    textAlign: 'center',
    marginHorizontal: 24,
  },
  button: {
    marginTop: 24,
    minHeight: MIN_TOUCH_SIZE,
    minWidth: layout.widthPart(3),
    paddingHorizontal: 32,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: ACCENT_BLUE,
  },
  buttonText: { color: 'white', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
