/*
 * Puts the search screen together from a header, a text sheet and, between them, either the
 * results or the recent searches, as the controller's isSearch says. The controller owns the state
 * and the callbacks; the screen passes its snapshot down and keeps only the latest props in a ref.
 */
import React, { forwardRef, memo, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayingMarkCalls } from '../home';
import { useAppEnvironment } from '../environment';
import { TextSheet } from '../ui';
import { SearchHeader } from './SearchHeader';
import { SearchHistoryList } from './SearchHistoryList';
import { SearchResultList } from './SearchResultList';
import { SearchScreenController, type SearchScreenInputs } from './SearchScreenController';
import { headerInputs, resultInputs, textSheetInputs, useSearchController } from './useSearchController';

export type SearchScreenProps = SearchScreenInputs;

export const SearchScreen = memo(
  forwardRef<PlayingMarkCalls, SearchScreenProps>(function SearchScreen(props, ref) {
    const env = useAppEnvironment();
    // The controller gets a getter on this ref instead of the props, so one built on an earlier
    // render still reads the newest values.
    const inputs = useRef(props);
    // The controller reads its inputs only as it acts, after the screen has been drawn.
    useLayoutEffect(() => {
      // Without a dependency list this runs after each render, so no changed prop is missed.
      inputs.current = props;
    });
    const [search, s] = useSearchController(() => new SearchScreenController(env, () => inputs.current));
    // The parent's ref offers this one call and nothing else of the controller.
    useImperativeHandle(ref, () => ({ _refreshIsPlaying: search._refreshIsPlaying }), [search]);

    return (
      <View style={[styles.root, { paddingBottom: props.showMusicPlayer ? 80 : 50 }]}>
        <SearchHeader {...headerInputs(search, s)} isPlayerScreen={false} autoFocus />
        {s.isSearch ? (
          <SearchResultList {...resultInputs(search, s)} />
        ) : (
          <SearchHistoryList
            searchedHistoryList={s.searchedHistoryList}
            searchInputValue={s.searchInputValue}
            showMusicPlayer={props.showMusicPlayer}
            tapOnClearCallBack={search.tapOnClearCallBack}
            tapOnItemCallBack={search.tapOnHistoryItemCallBack}
          />
        )}
        <TextSheet {...textSheetInputs(search, s)} />
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
});
