import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextDimensions } from './TextDimensions';

export function notBuiltText(name: string): string {
  return `${name} is not built yet`;
}

// Where a screen of the app has not been built yet, it says so plainly. It is handed
// the inputs the real screen will take, so the wiring is in place before the screen.
export function NotBuiltPanel({
  name,
  style,
}: {
  name: string;
  style?: StyleProp<ViewStyle>;
  inputs?: object;
}) {
  return (
    <View style={[styles.panel, style]} accessibilityLabel={notBuiltText(name)}>
      <Text style={styles.text}>{notBuiltText(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#333333',
    padding: 12,
  },
  text: { color: '#878E96', fontSize: TextDimensions.TEXT_M, textAlign: 'center' },
});
