import React, { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppEnvironment } from '../environment';

export interface LayerProps {
  /** Another layer is drawn over this one: no one can reach into it. */
  covered: boolean;
  /** The layer is in front: it takes focus as it comes and gives it back as it goes. */
  front?: boolean;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'auto';
  children: ReactNode;
}

/**
 * One of the home screen's stacked screens. Keyboard and screen-reader users reach
 * only what is on screen: a covered layer keeps its state but is out of their way.
 */
export function Layer({ covered, front = false, style, pointerEvents, children }: LayerProps) {
  const { focus } = useAppEnvironment().services;
  const ref = useRef<React.ComponentRef<typeof View>>(null);
  const opener = useRef<unknown>(null);
  const inFront = useRef(false);
  // Noted while drawing, before any effect covers the layer the opener sits in.
  // eslint-disable-next-line react-hooks/refs -- no effect runs early enough to see the opener
  if (front && !inFront.current && opener.current === null) opener.current = focus.current();

  useLayoutEffect(() => focus.setCovered(ref.current, covered), [focus, covered]);

  useEffect(() => {
    if (front) {
      inFront.current = true;
      focus.enter(ref.current);
      return;
    }
    if (!inFront.current) return;
    inFront.current = false;
    const target = opener.current;
    opener.current = null;
    focus.restore(target);
  }, [focus, front]);

  useEffect(
    () => () => {
      if (inFront.current) focus.restore(opener.current);
    },
    [focus],
  );

  return (
    <View
      ref={ref}
      testID="layer"
      style={style}
      pointerEvents={pointerEvents}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
