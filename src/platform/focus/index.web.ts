/*
 * Binds the region rules to the real document and window. Calls that need the page build a new
 * `PageLike` each time, and a region that is not an HTML element is passed over without an error.
 */
import { enterRegion, restoreFocus, setRegionAway, setRegionCovered, type PageLike } from './awayRegion';
import type { FocusService } from './types';

function browserPage(): PageLike {
  return {
    // Read at each use, while width and height stay as they were when the page object was built.
    get activeElement() {
      return document.activeElement;
    },
    width: window.innerWidth,
    height: window.innerHeight,
    controlsNamed: (name) => Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${cssString(name)}"]`)),
    afterFrame: (call) => requestAnimationFrame(() => call()),
  };
}

const isElement = (region: unknown): region is HTMLElement =>
  typeof document !== 'undefined' && region instanceof HTMLElement;

export function createFocusService(): FocusService {
  return {
    setAway(region, away, landing) {
      if (isElement(region)) setRegionAway(browserPage(), region, away, landing);
    },
    setCovered(region, covered) {
      if (isElement(region)) setRegionCovered(region, covered);
    },
    current: () => (typeof document === 'undefined' ? null : document.activeElement),
    enter(region) {
      if (isElement(region)) enterRegion(browserPage(), region);
    },
    restore: restoreFocus,
  };
}

function cssString(text: string): string {
  // Without the backslashes, a quote in a label would end the selector's string early.
  return text.replace(/["\\]/g, '\\$&');
}
