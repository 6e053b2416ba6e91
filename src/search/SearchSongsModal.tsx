import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColumnModal, TextSheet, useBackLayer } from '../ui';
import { useAppEnvironment } from '../environment';
import { SearchHeader } from './SearchHeader';
import { SearchResultList } from './SearchResultList';
import { SearchPanelController, type SearchPanelProps } from './SearchPanelController';
import { headerInputs, resultInputs, textSheetInputs, useSearchController } from './useSearchController';

export type SearchSongsModalProps = SearchPanelProps;

/** The player's search: an opaque window over the player, made afresh each time it opens. */
export function SearchSongsModal(props: SearchSongsModalProps) {
  const env = useAppEnvironment();
  const inputs = useRef(props);
  // The controller reads its inputs only as it acts, after the screen has been drawn.
  useLayoutEffect(() => {
    inputs.current = props;
  });
  const [search, s] = useSearchController(() => new SearchPanelController(env, () => inputs.current));
  const topSpace = env.services.device.isIOS ? 25 : 0;
  // A pause or play from elsewhere (the lock screen, a headset) while the panel shows.
  useEffect(() => search._refreshIsPlaying(props.paused), [search, props.paused]);
  useBackLayer(true, search.tapOnBackCallBack);

  return (
    <ColumnModal visible transparent={false} animationType="fade" onRequestClose={search.tapOnBackCallBack}>
      <View style={[styles.root, { paddingTop: topSpace }]}>
        <SearchHeader {...headerInputs(search, s)} isPlayerScreen />
        <SearchResultList {...resultInputs(search, s)} searchInputValue={s.searchInputValue} />
        <TextSheet {...textSheetInputs(search, s)} />
      </View>
    </ColumnModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
});
