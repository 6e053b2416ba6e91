import type { PressableProps, ViewProps, ViewStyle } from 'react-native';

import { gestureKit } from './kit';
import type { GestureKit } from './types';

export type { GestureKit } from './types';

/** On the phone the kit ships inside the app and is there from the first draw. */
export function useGestureKit(): GestureKit | null {
  return gestureKit;
}

/** The root every gesture on the phone is recognised under. */
export function GestureRoot(props: ViewProps) {
  return <gestureKit.GestureHandlerRootView {...props} />;
}

/** A finger's drag selects no text on a phone: nothing to hold. */
export function holdTextSelection(): () => void {
  return () => undefined;
}

/** A phone hands a drag handle's touches to the list's own gestures: no style needed. */
export const dragHandleStyle: ViewStyle = {};
/** A phone's press begins as the finger lands already. */
export const dragHandlePressProps: Partial<PressableProps> = {};

/** Phones move a row by their screen readers' actions, which keep their own focus. */
export function focusDragHandle(_handle: unknown): void {}
