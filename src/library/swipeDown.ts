import { useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

// How far a finger must travel down, mostly vertically, for a sheet to close.
export const SWIPE_DOWN_DISTANCE = 50;
const CLAIM_DISTANCE = 10;

export function isDownwardSwipe(dx: number, dy: number, distance = SWIPE_DOWN_DISTANCE): boolean {
  return dy >= distance && dy > Math.abs(dx);
}

// Taps still reach the controls: the layer claims the touch only once it moves down.
function claimsMove(dx: number, dy: number): boolean {
  return dy > CLAIM_DISTANCE && dy > Math.abs(dx);
}

// Touch handlers for a layer that calls `onSwipe` on a downward swipe while `enabled`.
export function useSwipeDown(onSwipe: () => void, enabled = true): GestureResponderHandlers {
  const latest = useRef({ onSwipe, enabled });
  latest.current = { onSwipe, enabled };
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, g) => latest.current.enabled && claimsMove(g.dx, g.dy),
        onPanResponderRelease: (_event, g) => {
          if (latest.current.enabled && isDownwardSwipe(g.dx, g.dy)) latest.current.onSwipe();
        },
      }).panHandlers,
    [],
  );
}
