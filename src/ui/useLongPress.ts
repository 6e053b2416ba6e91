import { useEffect, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

/** As long as a Pressable's long press. */
export const LONG_PRESS_MS = 500;
/** A finger that wanders further than this is scrolling, not holding. */
const MOVE_SLOP = 10;

type ResponderProps = Pick<
  ViewProps,
  'onStartShouldSetResponder' | 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease' | 'onResponderTerminate'
>;

/**
 * A long press on a plain view, for the parts of a row that are no control of their own
 * (the number, the divider, the gaps). A Pressable there would be a keyboard stop in the
 * browser, and one with no name, since it holds the row's named controls. The controls
 * inside take their touches first; what falls between them comes here.
 */
export function useLongPress(onLongPress?: () => void, onPressOut?: () => void): ResponderProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  if (!onLongPress) return {};

  const end = () => {
    clear();
    onPressOut?.();
  };
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event: GestureResponderEvent) => {
      clear();
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - start.current.x;
      const dy = event.nativeEvent.pageY - start.current.y;
      if (Math.hypot(dx, dy) > MOVE_SLOP) clear();
    },
    onResponderRelease: end,
    onResponderTerminate: end,
  };
}
