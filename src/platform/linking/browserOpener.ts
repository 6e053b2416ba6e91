import type { Log } from '../log';
import type { LinkingService } from './types';
import { openableScheme } from './urlScheme';

export interface BrowserWindow {
  /** window.open; null when a blocker stopped the new tab. */
  openTab(url: string): unknown;
  /**
   * Hands the address to the browser, which passes sms:, mailto: and tel: to the
   * app registered for them without leaving the page.
   */
  follow(url: string): void;
}

export function createBrowserLinkingService(browser: BrowserWindow, log: Log): LinkingService {
  return {
    async open(url) {
      const scheme = openableScheme(url);
      if (scheme === null) {
        log('openURL refused:', url);
        return false;
      }
      const address = url.trim();
      try {
        if (scheme === 'http' || scheme === 'https') {
          // With noopener, window.open answers null even when the tab opened.
          browser.openTab(address);
        } else {
          browser.follow(address);
        }
        return true;
      } catch (error) {
        log('openURL failed:', url, error);
        return false;
      }
    },
  };
}

export function domBrowserWindow(): BrowserWindow {
  return {
    openTab: (url) => window.open(url, '_blank', 'noopener'),
    follow(url) {
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
