import type { AppCloseService } from './types';

/**
 * A tab may be closed or reloaded without `beforeunload` ever firing on phones' browsers;
 * `pagehide` and the page going hidden are the moments browsers promise to report.
 */
export function createAppCloseService(): AppCloseService {
  return {
    onClose(listener) {
      if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
      const onHidden = () => {
        if (document.visibilityState === 'hidden') listener();
      };
      window.addEventListener('pagehide', listener);
      document.addEventListener('visibilitychange', onHidden);
      return () => {
        window.removeEventListener('pagehide', listener);
        document.removeEventListener('visibilitychange', onHidden);
      };
    },
    isInFront() {
      return typeof document === 'undefined' || document.visibilityState !== 'hidden';
    },
  };
}
