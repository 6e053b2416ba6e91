import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { holdTextSelection } from '../platform/gestures';
import { valueAtOffset } from './sliderLogic';

export interface SliderProps {
  value: number;
  maximum: number;
  disabled?: boolean;
  showThumb?: boolean;
  playedColor: string;
  restColor: string;
  accessibilityLabel: string;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  /** The thin, touch-free form of the small player. */
  thin?: boolean;
}

const THUMB = 14;
// Arrow keys and screen readers move the thumb by this many steps.
const KEY_STEP = 10;
const ARROWS: Record<string, 1 | -1 | undefined> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

export function Slider({
  value,
  maximum,
  disabled,
  showThumb = true,
  playedColor,
  restColor,
  accessibilityLabel,
  onValueChange,
  onSlidingComplete,
  thin,
}: SliderProps) {
  const [width, setWidth] = useState(0);
  // Page x of the track's start, learnt when the drag begins, so moves that leave
  // the track still map onto it.
  const origin = useRef(0);
  const last = useRef(0);
  const releaseSelection = useRef<() => void>(() => undefined);
  const max = maximum > 0 && Number.isFinite(maximum) ? maximum : 0;
  const shown = max > 0 ? Math.min(max, Math.max(0, value)) : 0;
  const share = max > 0 ? shown / max : 0;
  const interactive = !disabled && !thin;

  const at = (e: GestureResponderEvent) => valueAtOffset(e.nativeEvent.pageX - origin.current, width, max);
  const handlers = interactive
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        onResponderTerminationRequest: () => false,
        onResponderGrant: (e: GestureResponderEvent) => {
          releaseSelection.current = holdTextSelection();
          origin.current = e.nativeEvent.pageX - e.nativeEvent.locationX;
          last.current = at(e);
          onValueChange?.(last.current);
        },
        onResponderMove: (e: GestureResponderEvent) => {
          last.current = at(e);
          onValueChange?.(last.current);
        },
        onResponderRelease: () => {
          releaseSelection.current();
          onSlidingComplete?.(last.current);
        },
        onResponderTerminate: () => {
          releaseSelection.current();
          onSlidingComplete?.(last.current);
        },
      }
    : {};

  const step = (direction: 1 | -1) => {
    if (!interactive) return;
    const next = Math.min(max, Math.max(0, Math.round(shown) + direction * KEY_STEP));
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };

  return (
    <View
      style={thin ? styles.thinTrack : styles.touchArea}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible={!thin}
      accessibilityRole={thin ? undefined : 'adjustable'}
      accessibilityLabel={thin ? undefined : accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(shown) }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      accessibilityState={{ disabled: !interactive }}
      aria-disabled={!interactive}
      accessibilityActions={interactive ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      // keyboards move it as readers do
      focusable={interactive}
      onKeyDown={(e) => {
        const direction = ARROWS[e.nativeEvent.key];
        if (!direction || !interactive) return;
        e.preventDefault();
        step(direction);
      }}
      {...handlers}
    >
      <View style={[thin ? styles.thinLine : styles.line, { backgroundColor: restColor }]} pointerEvents="none">
        <View style={[styles.played, { width: `${share * 100}%`, backgroundColor: playedColor }]} />
      </View>
      {showThumb && !thin && (
        <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, share * width - THUMB / 2) }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: 32, justifyContent: 'center', alignSelf: 'stretch' },
  line: { height: 3, borderRadius: 2, overflow: 'hidden' },
  thinTrack: { height: 1, alignSelf: 'stretch' },
  thinLine: { height: 1, overflow: 'hidden' },
  played: { height: '100%' },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
  },
});
