/*
 * Draws a horizontal track with a played part and an optional thumb, and turns touches, keys and
 * accessibility actions into new values for its owner. It keeps no value itself: it reports
 * through the two callbacks and draws whatever value is passed back in. A drag runs from grant
 * through moves to release or termination, sharing the track's origin, the last value and the
 * text-selection release through refs. When thin or disabled it only displays.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { holdTextSelection } from '../platform/gestures';
import { valueAtOffset, valueForKey, type KeySteps } from './sliderLogic';

export interface SliderProps {
  value: number;
  /**
   * Zero, a negative number, NaN or infinity is accepted and drawn as an empty track.
   */
  maximum: number;
  disabled?: boolean;
  showThumb?: boolean;
  playedColor: string;
  restColor: string;
  accessibilityLabel: string;
  /** The value as a reader says it (the seek bar's "1:05 of 5:20"). */
  formatValue?: (value: number, maximum: number) => string;
  onValueChange?: (value: number) => void;
  /**
   * Called once when a drag ends, and after each key press or accessibility action that moves the
   * value.
   */
  onSlidingComplete?: (value: number) => void;
  /** The thin, touch-free form of the small player. */
  thin?: boolean;
}

const THUMB = 14;
// Arrow keys and screen readers move the thumb by ten steps, Page Up and Page Down by sixty.
const KEY_STEPS: KeySteps = { step: 10, page: 60 };

export function Slider({
  value,
  maximum,
  disabled,
  showThumb = true,
  playedColor,
  restColor,
  accessibilityLabel,
  formatValue,
  onValueChange,
  onSlidingComplete,
  thin,
}: SliderProps) {
  // Stays 0 until the first layout, and touch offsets are mapped against it.
  const [width, setWidth] = useState(0);
  // Page x of the track's start, learnt when the drag begins, so moves that leave
  // the track still map onto it.
  const origin = useRef(0);
  // Release and termination don't read coordinates; they report the value the latest grant or move
  // left here.
  const last = useRef(0);
  const releaseSelection = useRef<() => void>(() => undefined);
  // An unusable maximum becomes 0, which the lines below test before dividing. A value of 130 with
  // a maximum of 120 is shown as 120, a share of 1.
  const max = maximum > 0 && Number.isFinite(maximum) ? maximum : 0;
  const shown = max > 0 ? Math.min(max, Math.max(0, value)) : 0;
  const share = max > 0 ? shown / max : 0;
  const interactive = !disabled && !thin;

  const at = (e: GestureResponderEvent) => valueAtOffset(e.nativeEvent.pageX - origin.current, width, max);
  const handlers = interactive
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // Keeps the drag when another view, such as a scrolling parent, asks to take it over.
        onResponderTerminationRequest: () => false,
        onResponderGrant: (e: GestureResponderEvent) => {
          releaseSelection.current = holdTextSelection();
          // A touch at page x 150 that is 90 into the track puts the track's start at 60. This
          // needs locationX to be relative to the track, which is why the line and thumb take no
          // pointer events. It must be set before at() is called.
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
        // A drag cut short by the system still commits its last value, so an owner showing a
        // preview gets its closing call.
        onResponderTerminate: () => {
          releaseSelection.current();
          onSlidingComplete?.(last.current);
        },
      }
    : {};

  // Acts as a whole drag in one step, calling both callbacks. The result tells the key handler
  // whether the key was used; unused keys keep their default action.
  const moveBy = (key: string): boolean => {
    const next = interactive ? valueForKey(key, shown, max, KEY_STEPS) : null;
    if (next === null) return false;
    onValueChange?.(next);
    onSlidingComplete?.(next);
    return true;
  };
  const valueText = formatValue?.(shown, max);

  return (
    <View
      style={thin ? styles.thinTrack : styles.touchArea}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible={!thin}
      accessibilityRole={thin ? undefined : 'adjustable'}
      accessibilityLabel={thin ? undefined : accessibilityLabel}
      accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(shown), text: valueText }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={thin ? undefined : valueText}
      accessibilityState={{ disabled: !interactive }}
      aria-disabled={!interactive}
      accessibilityActions={interactive ? [{ name: 'increment' }, { name: 'decrement' }] : undefined}
      onAccessibilityAction={(e) => moveBy(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')}
      // keyboards move it as readers do, and to either end or a page along
      focusable={interactive}
      onKeyDown={(e) => {
        if (moveBy(e.nativeEvent.key)) e.preventDefault();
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

/**
 * The touch area is 32 high around a line of only 3; the 14-high thumb sits at top (32 - 14) / 2 =
 * 9 to be centred.
 */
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
