import { useEffect, useState } from 'react';
import { View, type PressableProps, type ViewProps, type ViewStyle } from 'react-native';

import type { GestureKit } from './types';

export type { GestureKit } from './types';

let kit: GestureKit | null = null;
let loading: Promise<GestureKit | null> | null = null;

// A separate bundle, fetched the first time a screen asks for it and kept from then on.
function loadGestureKit(): Promise<GestureKit | null> {
  loading ??= import('./kit').then(
    (module) => (kit = module.gestureKit),
    (error: unknown) => {
      console.log('gesture kit did not load', error);
      loading = null; // the next screen that asks tries again
      return null;
    },
  );
  return loading;
}

/** Null until the kit has loaded; screens draw a plain stand-in meanwhile. */
export function useGestureKit(): GestureKit | null {
  const [loaded, setLoaded] = useState(kit);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void loadGestureKit().then((result) => {
      if (live && result) setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Browsers recognise gestures without a root view. */
export function GestureRoot({ style, children }: ViewProps) {
  return <View style={style}>{children}</View>;
}

// A mouse drag (a sheet swiped down, the seek thumb, a row moved) would select the
// page's text as it goes: while it lasts the page selects nothing, and what the first
// moves selected before the drag was recognised is let go.
let holds = 0;
export function holdTextSelection(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  holds += 1;
  if (holds === 1) document.body.style.userSelect = 'none';
  window.getSelection()?.removeAllRanges();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    if (holds === 0) document.body.style.userSelect = '';
  };
}

// A finger that lands on a drag handle moves the row: without this the browser takes the
// same touch for a scroll of the list and the drag is cancelled under it.
export const dragHandleStyle = { touchAction: 'none', cursor: 'grab' } as unknown as ViewStyle;
// and the drag starts as the finger lands, not 50 ms later (react-native-web's default)
export const dragHandlePressProps = { delayPressIn: 0 } as Partial<PressableProps>;

/**
 * Keyboard focus onto a row's drag handle as the row it holds moves: the list scrolls just
 * enough to keep the line the handle stands in, the whole row, in sight.
 */
export function focusDragHandle(handle: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(handle instanceof HTMLElement) || !handle.isConnected) return;
  handle.focus({ preventScroll: true });
  (handle.parentElement ?? handle).scrollIntoView?.({ block: 'nearest' });
}
