import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { createTimers } from '../common';
import { plainDirection } from '../ui';

export const TICKER_START_MS = 1000;
export const TICKER_PASS_MS = 3000;

/**
 * One line of text that scrolls sideways when it is wider than its box: it waits 1 s,
 * runs one pass in 3 s, then shows its start again and, after a 1 s rest, runs the next
 * pass, for as long as it shows.
 */
export function Ticker({ text: served, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const text = plainDirection(served);
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const overflow = textWidth - boxWidth;

  useEffect(() => {
    offset.setValue(0);
    if (boxWidth <= 0 || overflow <= 0) return undefined;
    // Each pass is started afresh from the start of the line once the rest is over:
    // Animated.loop puts the value back without drawing it, so the line stayed at its end.
    const timers = createTimers();
    let pass: Animated.CompositeAnimation | null = null;
    const restThenPass = () => {
      offset.setValue(0);
      timers.after(TICKER_START_MS, () => {
        pass = Animated.timing(offset, {
          toValue: -overflow,
          duration: TICKER_PASS_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        pass.start(({ finished }) => {
          if (finished) restThenPass();
        });
      });
    };
    restThenPass();
    return () => {
      timers.dispose();
      pass?.stop();
    };
  }, [offset, overflow, boxWidth, text]);

  return (
    <View testID="ticker-box" style={styles.box} onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}>
      {/* Laid out without a width limit, only to learn how wide the text is. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text testID="ticker-measure" style={style} onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Animated.View
        testID="ticker-line"
        style={{ width: overflow > 0 ? textWidth : '100%', transform: [{ translateX: offset }] }}
      >
        <Text style={style} numberOfLines={1}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignSelf: 'stretch' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 },
});
