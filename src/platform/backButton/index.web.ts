import { listenToEscapeKey } from './escapeKey';
import { createLayerHistory, type LayerHistory } from './layerHistory';
import type { Log } from '../log';
import type { BackButtonService } from './types';

const NOTHING = { remove: () => undefined };

function browserLayers(): LayerHistory {
  const layers = createLayerHistory(
    {
      // The address stays as it is: an entry only marks a layer.
      pushState: (data) => window.history.pushState(data, ''),
      replaceState: (data) => window.history.replaceState(data, ''),
      go: (delta) => window.history.go(delta),
    },
    (run) => queueMicrotask(run),
  );
  window.addEventListener('popstate', (event) => layers.popped(event.state));
  listenToEscapeKey(
    document,
    () => layers.back(),
    () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null,
  );
  return layers;
}

export function createBackButtonService(log: Log): BackButtonService {
  // Made with the services, once, before any layer opens.
  const layers = typeof window !== 'undefined' && typeof document !== 'undefined' ? browserLayers() : null;
  return {
    // A browser has no back button of the phone's kind: Escape and Back walk the layers.
    add: () => NOTHING,
    exitApp() {
      // A page cannot close a tab it did not open.
      log('exitApp: not available in the browser');
    },
    openLayer: (layer) => layers?.open(layer) ?? NOTHING,
  };
}
