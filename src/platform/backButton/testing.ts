import { createBackHandlerStack } from './backHandlerStack';
import type { BackButtonService, OpenLayer } from './types';

export interface TestBackButtonService extends BackButtonService {
  /** Presses the back button: true when a handler dealt with it. */
  press(): boolean;
  readonly handlerCount: number;
  readonly exitCount: number;
  /** The keys of the layers open now, bottom to top ("" for a layer without one). */
  readonly openLayers: string[];
  /** Closes the top layer as the browser's Back would: false when none is open. */
  closeTopLayer(): boolean;
}

export function createTestBackButtonService(): TestBackButtonService {
  const stack = createBackHandlerStack();
  let layers: OpenLayer[] = [];
  let exits = 0;
  return {
    add: (handler) => stack.add(handler),
    press: () => stack.press(),
    exitApp() {
      exits += 1;
    },
    openLayer(layer) {
      layers = [...layers, layer];
      return {
        remove() {
          layers = layers.filter((l) => l !== layer);
        },
      };
    },
    closeTopLayer() {
      const top = layers[layers.length - 1];
      if (!top) return false;
      layers = layers.slice(0, -1);
      top.close();
      return true;
    },
    get openLayers() {
      return layers.map((layer) => layer.key ?? '');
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
