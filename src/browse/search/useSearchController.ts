import { useEffect, useState, useSyncExternalStore } from 'react';

import type { SearchController, SearchViewState } from './SearchController';

// One controller for the life of the screen: opened when it shows, closed when it goes.
export function useSearchController<C extends SearchController>(make: () => C): [C, SearchViewState] {
  const [controller] = useState(make);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return [controller, state];
}
