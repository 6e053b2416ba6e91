import React, { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet, useWindowDimensions, View, type ModalProps } from 'react-native';

import { CLIPPED } from '../platform/appWindow';
import { computeTextDimensions, isWide, PHONE_COLUMN_MAX, type TextSizes } from './TextDimensions';
import { ToastsOf } from './toastPlace';

/**
 * The app is drawn for a phone. A wider window (a desktop browser, a tablet, a phone
 * turned sideways) gets a phone-shaped column in its middle, and every size is taken
 * from that column, not from the window.
 */
export const OUTSIDE_COLUMN_COLOR = '#0A0A0A';

export interface Layout {
  /** The column's size in points. */
  width: number;
  height: number;
  text: TextSizes;
  isWide: boolean;
  /** widthPart(23.4) is 1/23.4 of the column's width. */
  widthPart(divisor: number): number;
  heightPart(divisor: number): number;
}

export function computeLayout(window: { width: number; height: number }, isPad: boolean): Layout {
  const windowWidth = Number.isFinite(window.width) && window.width > 0 ? window.width : 0;
  const height = Number.isFinite(window.height) && window.height > 0 ? window.height : 0;
  const width = Math.min(windowWidth, PHONE_COLUMN_MAX);
  return {
    width,
    height,
    text: computeTextDimensions(width, isPad),
    isWide: isWide(width),
    widthPart: (divisor) => width / divisor,
    heightPart: (divisor) => height / divisor,
  };
}

const LayoutContext = createContext<Layout>(computeLayout(Dimensions.get('window'), false));

/** Follows the window: a resize gives every screen below a new layout. */
export function LayoutProvider({ isPad, children }: { isPad: boolean; children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const layout = useMemo(() => computeLayout({ width, height }, isPad), [width, height, isPad]);
  return <LayoutContext.Provider value={layout}>{children}</LayoutContext.Provider>;
}

export function useLayout(): Layout {
  return useContext(LayoutContext);
}

type NamedStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * A component's styles drawn from the current layout: made once per layout, so a
 * resize re-lays them out and an unchanged window reuses them.
 */
export function makeStyles<T extends NamedStyles>(factory: (layout: Layout) => T): () => Readonly<T> {
  const made = new WeakMap<Layout, Readonly<T>>();
  return function useStyles() {
    const layout = useLayout();
    let styles = made.get(layout);
    if (!styles) {
      styles = StyleSheet.create(factory(layout));
      made.set(layout, styles);
    }
    return styles;
  };
}

/**
 * The column itself, centred in the window; beside it the app's dark ground, or
 * nothing for a see-through modal window.
 */
export function PhoneColumn({ clear = false, children }: { clear?: boolean; children: ReactNode }) {
  const { width } = useLayout();
  return (
    <View style={[styles.window, !clear && styles.ground]}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
}

// How tall the bars drawn over the bottom of the screens are (the small player with
// its banner strip): a list keeps that much room under its last row, so every row can
// be scrolled into sight.
const BottomOverlayContext = createContext(0);
export const BottomOverlayProvider = BottomOverlayContext.Provider;

export function useBottomOverlay(): number {
  return useContext(BottomOverlayContext);
}

// While a modal window shows, the app under it is covered: `cover` hides it from the
// keyboard and from readers and gives back the call that uncovers it. The root gives
// the real one; without it (a screen drawn alone) nothing is covered.
const AppCoverContext = createContext<() => () => void>(() => () => undefined);
export const AppCoverProvider = AppCoverContext.Provider;

/** Several modal windows may show at once: the app is covered until the last one goes. */
export function createAppCover(setCovered: (covered: boolean) => void): () => () => void {
  let open = 0;
  return () => {
    open += 1;
    if (open === 1) setCovered(true);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      open -= 1;
      if (open === 0) setCovered(false);
    };
  };
}

/** The app root's notices, drawn last in it. */
export function Toasts() {
  return <ToastsOf layout={useLayout()} />;
}

/**
 * A modal window is drawn over the whole window: its content stays in the column. It
 * draws the notices while it shows, as nothing outside it can draw over it; once it
 * starts to close they go back to the window under it.
 */
export function ColumnModal({ children, ...props }: ModalProps & { children?: ReactNode }) {
  const cover = useContext(AppCoverContext);
  const layout = useLayout();
  const visible = props.visible !== false;
  useEffect(() => (visible ? cover() : undefined), [cover, visible]);
  return (
    <Modal {...props}>
      <PhoneColumn clear={props.transparent !== false}>
        {children}
        {visible && <ToastsOf layout={layout} />}
      </PhoneColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  ground: { backgroundColor: OUTSIDE_COLUMN_COLOR },
  column: { flex: 1, ...CLIPPED },
});
