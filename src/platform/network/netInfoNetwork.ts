import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkService } from './types';

// Only the link state matters to the app; NetInfo's extra internet probe would add
// traffic to an outside address for nothing.
NetInfo.configure({ reachabilityShouldRun: () => false });

// An unknown state (null) is not a loss: the app keeps treating the network as there.
function connected(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

export function createNetworkService(): NetworkService {
  return {
    subscribe(listener) {
      return NetInfo.addEventListener((state) => listener(connected(state)));
    },
    async isConnected() {
      try {
        return connected(await NetInfo.fetch());
      } catch {
        return true;
      }
    },
  };
}
