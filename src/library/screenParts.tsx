import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FONT_SEMIBOLD, FadeIn, TextDimensions, widthPart } from '../common';

const FADE_IN_MS = 200;

// Library screens fade in when they open, on a black ground.
export function LibraryScreen({ children }: { children: ReactNode }) {
  return (
    <FadeIn duration={FADE_IN_MS} style={styles.ground}>
      {children}
    </FadeIn>
  );
}

export function ScreenTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
      {text}
    </Text>
  );
}

// What an empty list shows: an icon (when given) above a line of text.
export function EmptyPanel({ icon, text, children }: { icon?: ImageSourcePropType; text: string; children?: ReactNode }) {
  return (
    <View style={styles.empty}>
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: 'black' },
  title: {
    color: 'white',
    fontFamily: FONT_SEMIBOLD,
    fontSize: TextDimensions.TEXT_XL,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 16,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  icon: { width: widthPart(6), height: widthPart(6), tintColor: 'white', marginBottom: 12 },
  emptyText: { color: 'white', fontSize: TextDimensions.TEXT_L, textAlign: 'center' },
});
