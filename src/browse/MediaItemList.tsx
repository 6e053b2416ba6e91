import React, { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { MediaItem } from '../content';
import { downloadMark } from '../downloads';
import { useAppEnvironment } from '../environment';
import { TrackListRow, useBottomOverlay, useStore } from '../ui';

export interface MediaItemListProps {
  data: readonly MediaItem[];
  /** Maximum title lines; absent gives the row's own default. */
  lines?: number;
  showFooterLoader: boolean;
  /** Share of the visible length from the end at which the next page is asked for. */
  onEndReachedThreshold: number;
  onEndReached: () => void;
  tapOnItemCallBack: (index: number) => void;
  tapOnFavoriteCallBack: (index: number) => void;
  tapOnOptionCallBack: (title: string, index: number) => void;
  /** Pull to refresh, for hosts that offer it. */
  refreshing?: boolean;
  onRefresh?: () => void;
}

// Rows only redraw when their own values change, so a page appended to a long list
// draws the new rows alone.
const Row = memo(TrackListRow);

/**
 * Only a window around what shows is drawn, so a genre of thousands of items stays
 * as quick as one of a hundred. The list keeps its first rows drawn beside that
 * window (for a jump back to the top); rows are at least a twelfth of the screen and
 * the list is shorter than the screen, so those 12 rows and a window of four list
 * heights stay within 60 rows on any phone (seven list heights drew 80).
 */
export const LIST_WINDOWING = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  updateCellsBatchingPeriod: 50,
  windowSize: 4,
} as const;

const keyOf = (item: MediaItem, index: number) => `${typeof item._id === 'string' ? item._id : ''}:${index}`;

/**
 * The list of singles and mixes of the genre screens: numbered rows with a star and
 * options, no drag handle, a spinner under the last row while a page loads.
 */
export const MediaItemList = memo(function MediaItemList({
  data,
  lines,
  showFooterLoader,
  onEndReachedThreshold,
  onEndReached,
  tapOnItemCallBack,
  tapOnFavoriteCallBack,
  tapOnOptionCallBack,
  refreshing,
  onRefresh,
}: MediaItemListProps) {
  const bottom = useBottomOverlay();
  // Each row is given its own item's mark, a plain value: a download's progress draws its row alone.
  const downloads = useStore(useAppEnvironment().downloads);
  const renderItem: ListRenderItem<MediaItem> = useCallback(
    ({ item, index }) => (
      <Row
        title={typeof item.name === 'string' ? item.name : ''}
        artistName={item.artist}
        index={index}
        showRowNumber
        showNewText={item.is_new === true}
        isPlaying={item.isPlaying === true}
        isSelected={item.isSelected === true}
        isFromSingleScreen
        lines={lines}
        downloadMark={downloadMark(downloads, item)}
        tapOnItemCallBack={tapOnItemCallBack}
        tapOnFavoriteCallBack={tapOnFavoriteCallBack}
        tapOnOptionCallBack={tapOnOptionCallBack}
      />
    ),
    [lines, downloads, tapOnItemCallBack, tapOnFavoriteCallBack, tapOnOptionCallBack],
  );
  // The list's own inputs stay the same objects between draws, so it draws again only
  // for its rows.
  const contentStyle = useMemo(() => ({ paddingBottom: bottom }), [bottom]);
  const footer = useMemo(
    () =>
      showFooterLoader ? (
        <ActivityIndicator size="large" color="white" style={styles.footer} testID="list-footer-loading" />
      ) : undefined,
    [showFooterLoader],
  );
  const refresh = useMemo(
    () =>
      onRefresh ? (
        <RefreshControl refreshing={refreshing === true} onRefresh={onRefresh} tintColor="white" />
      ) : undefined,
    [onRefresh, refreshing],
  );

  return (
    <FlatList
      testID="media-item-list"
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      contentContainerStyle={contentStyle}
      ListFooterComponent={footer}
      refreshControl={refresh}
      {...LIST_WINDOWING}
    />
  );
});

const styles = StyleSheet.create({
  footer: { marginVertical: 12 },
});
