import { BackHandler } from 'react-native';

import type { Log } from '../log';
import type { BackButtonService } from './types';

// The log is unused here; the browser build writes to it.
export function createBackButtonService(_log: Log): BackButtonService {
  return {
    add(handler) {
      return BackHandler.addEventListener('hardwareBackPress', handler);
    },
    exitApp() {
      BackHandler.exitApp();
    },
  };
}
