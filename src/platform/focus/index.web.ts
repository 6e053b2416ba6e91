import { setRegionAway, type PageLike } from './awayRegion';
import type { FocusService } from './types';

export function createFocusService(): FocusService {
  return {
    setAway(region, away, landing) {
      if (typeof document === 'undefined' || !(region instanceof HTMLElement)) return;
      const page: PageLike = {
        get activeElement() {
          return document.activeElement;
        },
        width: window.innerWidth,
        height: window.innerHeight,
        controlsNamed: (name) => Array.from(document.querySelectorAll<HTMLElement>(`[aria-label="${cssString(name)}"]`)),
      };
      setRegionAway(page, region, away, landing);
    },
  };
}

function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}
