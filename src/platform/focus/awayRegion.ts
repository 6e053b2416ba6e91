// The browser half of the focus service, over the few DOM calls it makes so that it
// can be run without a browser.

export interface BoxLike {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface ControlLike {
  focus(options?: { preventScroll?: boolean }): void;
  getBoundingClientRect(): BoxLike;
  /** The nearest element (itself included) matching the selector, or null. */
  closest(selector: string): unknown;
}

export interface RegionLike {
  contains(node: unknown): boolean;
  /** The first control inside that takes keyboard focus, or null. */
  querySelector(selector: string): ControlLike | null;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
}

export interface PageLike {
  readonly activeElement: unknown;
  /** The window's size. */
  readonly width: number;
  readonly height: number;
  /** Every element whose accessible name (aria-label) is `name`, in page order. */
  controlsNamed(name: string): ControlLike[];
  /** Runs `call` once the page has drawn what it is drawing now (the next frame). */
  afterFrame?(call: () => void): void;
}

// What takes keyboard focus in the drawn app: pressables carry a tab stop.
const FOCUSABLE = '[tabindex="0"], button, a[href], input, textarea';

// Inside one of these a control can be neither reached nor read.
const UNREACHABLE = '[inert], [aria-hidden="true"]';

/** The first control named `name` that lies inside the window and can be reached. */
export function visibleControl(page: PageLike, name: string): ControlLike | null {
  for (const control of page.controlsNamed(name)) {
    const box = control.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    if (box.right <= 0 || box.bottom <= 0 || box.left >= page.width || box.top >= page.height) continue;
    if (control.closest(UNREACHABLE) !== null) continue;
    return control;
  }
  return null;
}

/** A covered region keeps its place and its state, but no one can reach into it. */
export function setRegionCovered(region: RegionLike, covered: boolean): void {
  if (covered) {
    region.setAttribute('inert', '');
    region.setAttribute('aria-hidden', 'true');
  } else {
    region.removeAttribute('inert');
    region.removeAttribute('aria-hidden');
  }
}

export function enterRegion(page: PageLike, region: RegionLike): void {
  if (page.activeElement != null && region.contains(page.activeElement)) return;
  region.querySelector(FOCUSABLE)?.focus({ preventScroll: true });
}

/**
 * The control a layer was opened from, once the layer has gone: only while it is still
 * on the page and reachable (its own layer uncovered again).
 */
export function restoreFocus(target: unknown): void {
  if (!isControl(target) || target.isConnected === false || target.closest(UNREACHABLE) !== null) return;
  target.focus({ preventScroll: true });
}

// The control, or, when the screen it lies on is uncovered in the same moment, a frame later.
function focusWhenReached(page: PageLike, name: string): void {
  const control = visibleControl(page, name);
  if (control) control.focus({ preventScroll: true });
  else page.afterFrame?.(() => visibleControl(page, name)?.focus({ preventScroll: true }));
}

function isControl(target: unknown): target is ControlLike & { isConnected?: boolean } {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as ControlLike).focus === 'function' &&
    typeof (target as ControlLike).closest === 'function'
  );
}

/**
 * `inert` keeps keyboard focus and clicks out; aria-hidden says the same to screen
 * readers of browsers that do not know `inert` yet.
 */
export function setRegionAway(page: PageLike, region: RegionLike, away: boolean, landing: string): void {
  if (!away) {
    region.removeAttribute('inert');
    region.removeAttribute('aria-hidden');
    // The region comes in over the control that called it, which is then hidden:
    // keyboard and screen-reader users go on inside it. It is still sliding in, so
    // focusing must not scroll anything.
    if (!(page.activeElement != null && region.contains(page.activeElement))) {
      region.querySelector(FOCUSABLE)?.focus({ preventScroll: true });
    }
    return;
  }
  // Moved before the region turns inert: the browser would otherwise drop focus to the
  // page itself, and a sheet opening now would note that as the place to return to.
  if (page.activeElement != null && region.contains(page.activeElement)) focusWhenReached(page, landing);
  region.setAttribute('inert', '');
  region.setAttribute('aria-hidden', 'true');
}
