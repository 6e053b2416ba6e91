/*
 * Lists the recent searches under a heading with a button that clears them, or shows a text when
 * there are none. It changes nothing itself: a tap on an entry and the clear press are both handed
 * to the owner, which supplies the new list.
 */
import React from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { FONT_SEMIBOLD, makeStyles } from '../ui';
import { SearchEmptyText } from './SearchResultList';
import { emptyHistoryText } from './searchTexts';

export interface SearchHistoryListProps {
  searchedHistoryList: string[];
  searchInputValue: string;
  /**
   * Affects only the space below the last entry: 60 with the music player showing, 50 without.
   */
  showMusicPlayer: boolean;
  tapOnClearCallBack: () => void;
  /**
   * Receives the entry's text, not its position, so two equal entries look the same to the owner.
   */
  tapOnItemCallBack: (name: string) => void;
}

export function SearchHistoryList({
  searchedHistoryList,
  searchInputValue,
  showMusicPlayer,
  tapOnClearCallBack,
  tapOnItemCallBack,
}: SearchHistoryListProps) {
  const styles = useStyles();
  // Returns before the list is built, so the heading and its clear button are absent when there is
  // nothing to clear.
  if (searchedHistoryList.length === 0) return <SearchEmptyText text={emptyHistoryText(searchInputValue)} />;
  // Keys are positions, so a repeated text cannot produce a duplicate key. Taps persist as
  // "handled" because otherwise the first tap with the keyboard open would only close the keyboard
  // and not reach the entry.
  return (
    <FlatList
      data={searchedHistoryList}
      keyExtractor={(_name, index) => String(index)}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: showMusicPlayer ? 60 : 50 }}
      ListHeaderComponent={
        <View style={styles.heading}>
          <Text style={styles.title}>Recent Searches</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Clear all" onPress={tapOnClearCallBack}>
            <Text style={styles.clear}>Clear all</Text>
          </Pressable>
        </View>
      }
      renderItem={({ item }) => (
        <Pressable
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel={item}
          onPress={() => tapOnItemCallBack(item)}
        >
          <Text style={styles.entryText} numberOfLines={2}>
            {item}
          </Text>
        </Pressable>
      )}
    />
  );
}

const useStyles = makeStyles((layout) => ({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: 'white', fontSize: layout.text.TEXT_L, fontFamily: FONT_SEMIBOLD },
  clear: { color: '#3C50FA', fontSize: layout.text.TEXT_M },
  entry: { paddingHorizontal: 16, paddingVertical: 10 },
  entryText: { color: '#6A7076', fontSize: layout.text.TEXT_L },
}));
