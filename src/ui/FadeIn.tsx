/*
 * Wraps its children in a filling view whose opacity runs from 0 to 1 over `duration` once
 * mounted.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Screens fade in from transparent when they open. */
export interface FadeInProps {
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function FadeIn({ duration, style, testID, children }: FadeInProps) {
  // Kept in state so that redraws go on using the same value instead of starting again at 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);
  // The opacity comes last, so one given in `style` cannot override the fade.
  return (
    <Animated.View style={[styles.fill, style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
