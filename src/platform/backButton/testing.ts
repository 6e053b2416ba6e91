import { createBackHandlerStack } from './backHandlerStack';
import type { BackButtonService } from './types';

export interface TestBackButtonService extends BackButtonService {
  /** Presses the back button: true when a handler dealt with it. */
  press(): boolean;
  readonly handlerCount: number;
  readonly exitCount: number;
}

export function createTestBackButtonService(): TestBackButtonService {
  const stack = createBackHandlerStack();
  let exits = 0;
  return {
    add: (handler) => stack.add(handler),
    press: () => stack.press(),
    exitApp() {
      exits += 1;
    },
    get handlerCount() {
      return stack.size;
    },
    get exitCount() {
      return exits;
    },
  };
}
export type { BackHandlerStandIn } from './backHandlerStandIn';
