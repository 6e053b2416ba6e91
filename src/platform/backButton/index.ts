import { BackHandler } from 'react-native';

import type { Log } from '../log';
import type { BackButtonService } from './types';

const NOTHING = { remove: () => undefined };

/** The log is unused here; the browser build writes to it. */
export function createBackButtonService(_log: Log): BackButtonService {
  return {
    add(handler) {
      // React Native keeps a function once however often it is added, and its remove
      // drops it for every handle; a fresh listener per add keeps one per handle.
      return BackHandler.addEventListener('hardwareBackPress', () => handler());
    },
    exitApp() {
      BackHandler.exitApp();
    },
    // The hardware back asks the handlers; the layers are the browser's.
    openLayer: () => NOTHING,
  };
}
