/*
 * Opens addresses on phones through React Native's Linking, once the shared scheme rule has let
 * them through.
 */
import { Linking } from 'react-native';

import type { Log } from '../log';
import type { LinkingService } from './types';
import { openableScheme } from './urlScheme';

export { isWebAddress } from './urlScheme';

export function createLinkingService(log: Log): LinkingService {
  return {
    async open(url) {
      if (openableScheme(url) === null) {
        log('openURL refused:', url);
        return false;
      }
      try {
        // Awaited inside the try, so a rejected openURL is logged and answered with false.
        await Linking.openURL(url.trim());
        return true;
      } catch (error) {
        log('openURL failed:', url, error);
        return false;
      }
    },
  };
}
