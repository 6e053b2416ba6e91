import { useEffect, useState } from 'react';

import { useStore } from '../ui';
import type { SearchController, SearchViewState } from './SearchController';

/** One controller for the life of the screen: opened when it shows, closed when it goes. */
export function useSearchController<C extends SearchController>(make: () => C): [C, SearchViewState] {
  const [controller] = useState(make);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // Its state holds the search field's text: drawn at once, so no letter typed is lost.
  return [controller, useStore(controller, { atOnce: true })];
}

/** The inputs both forms give the shared header. */
export function headerInputs(
  search: SearchController & { tapOnBackCallBack(): void; tapOnMicCallBack(): void },
  s: SearchViewState,
) {
  return {
    searchInputValue: s.searchInputValue,
    searchInputHint: s.searchInputHint,
    tapOnBackCallBack: search.tapOnBackCallBack,
    onTextChangeCallBack: search.onTextChangeCallBack,
    tapOnMicCallBack: search.tapOnMicCallBack,
  };
}

/** The inputs both forms give the shared result list. */
export function resultInputs(search: SearchController, s: SearchViewState) {
  return {
    searchedData: s.searchedData,
    showLoader: s.showLoader,
    searchFailed: s.searchFailed,
    tapOnItemCallBack: search.tapOnItemCallBack,
    tapOnPlayCallBack: search.tapOnPlayCallBack,
    tapOnTracklistCallBack: search.tapOnTracklistCallBack,
  };
}

/** The inputs both forms give their lyrics and tracklist sheet. */
export function textSheetInputs(search: SearchController, s: SearchViewState) {
  return {
    showHideModal: s.showLyricsModal,
    type: s.modalType,
    data: s.lyrics,
    hideModalCallBack: search.hideTextSheet,
    item: s.sheetItem,
  };
}
