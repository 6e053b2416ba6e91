import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useWindowDimensions, type HostInstance, type LayoutChangeEvent } from 'react-native';

import { ToastHost } from '../platform/toast';
import type { Layout } from './layout';

/** Room between a notice and what it stands above. */
export const TOAST_GAP = 12;

// The heights, from the window's bottom, of the controls a notice must leave in sight.
const kept = new Map<object, number>();
const listeners = new Set<() => void>();
let highest = 0;

function changed(): void {
  highest = Math.max(0, ...kept.values());
  for (const listener of [...listeners]) listener();
}

/** Keeps notices above the top `height` points of the window's bottom until the call given back. */
export function keepToastsAbove(height: number): () => void {
  const key = {};
  kept.set(key, Number.isFinite(height) ? height : 0);
  changed();
  return () => {
    if (kept.delete(key)) changed();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Without controls to keep in sight, notices still stand above the two bars the bottom can
// hold at once: the small player and, under it, the footer or the banner strip.
function leastRoom(layout: Layout): number {
  const bar = layout.heightPart(14.5);
  return bar + Math.max(bar, layout.widthPart(6.25)) + TOAST_GAP;
}

/** How far above the window's bottom a notice stands. */
function useToastOffset(layout: Layout): number {
  const controls = useSyncExternalStore(
    subscribe,
    () => highest,
    () => highest,
  );
  return Math.max(leastRoom(layout), controls > 0 ? controls + TOAST_GAP : 0);
}

/**
 * For the view of controls a notice must never cover (the player's row): its onLayout
 * measures where it stands in the window and keeps notices above it while it is drawn.
 */
export function useKeepsToastsAbove(): {
  ref: React.RefObject<HostInstance | null>;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  // the window's, not the column's: a place in the window is measured from its top
  const { height } = useWindowDimensions();
  const ref = useRef<HostInstance | null>(null);
  const release = useRef<(() => void) | null>(null);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (!Number.isFinite(y) || ref.current === null) return;
      release.current?.();
      release.current = keepToastsAbove(height - y);
    });
  }, [height]);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return { ref, onLayout };
}

/** The notices of one window, sized by the layout: drawn last in it, so over all it holds. */
export function ToastsOf({ layout }: { layout: Layout }) {
  return <ToastHost fontSize={layout.text.TEXT_S} bottomOffset={useToastOffset(layout)} />;
}
