import { useLayoutEffect, useState } from 'react';
import { PanResponder, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

import { holdTextSelection } from '../platform/gestures';

/** How far a finger must travel down, mostly vertically, for a sheet to close. */
export const SWIPE_DOWN_DISTANCE = 50;
const CLAIM_DISTANCE = 10;

export function isDownwardSwipe(dx: number, dy: number, distance = SWIPE_DOWN_DISTANCE): boolean {
  return dy >= distance && dy > Math.abs(dx);
}

// Taps still reach the controls: the layer claims the touch only once it moves down.
function claimsMove(dx: number, dy: number): boolean {
  return dy > CLAIM_DISTANCE && dy > Math.abs(dx);
}

/**
 * Touch handlers for a layer that calls `onSwipe` on a downward swipe while `enabled`.
 * Distances are measured from where this touch began, recorded as it starts: the
 * browser's touch history keeps a touch that ended with no one claiming it (a sideways
 * drag), and PanResponder's own distances then mix that old touch into the next swipe.
 */
export function useSwipeDown(onSwipe: () => void, enabled = true): GestureResponderHandlers {
  const [swipe] = useState(createSwipeDown);
  useLayoutEffect(() => swipe.follow(onSwipe, enabled), [swipe, onSwipe, enabled]);
  return swipe.handlers;
}

// The responder and what it remembers between events, made once per layer.
function createSwipeDown() {
  let latest = { onSwipe: () => {}, enabled: false };
  let start = { x: 0, y: 0 };
  let release: () => void = () => undefined;
  const moved = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - start.x,
    dy: event.nativeEvent.pageY - start.y,
  });
  const handlers = PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetPanResponder: (event) => {
      const { dx, dy } = moved(event);
      return latest.enabled && claimsMove(dx, dy);
    },
    onPanResponderGrant: () => {
      release = holdTextSelection();
    },
    onPanResponderTerminate: () => release(),
    onPanResponderRelease: (event) => {
      release();
      const { dx, dy } = moved(event);
      if (latest.enabled && isDownwardSwipe(dx, dy)) latest.onSwipe();
    },
  }).panHandlers;
  return {
    handlers,
    follow(onSwipe: () => void, enabled: boolean) {
      latest = { onSwipe, enabled };
    },
  };
}
