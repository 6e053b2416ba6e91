import React, { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';

import type { MediaItem } from '../content';
import { TrackListRow } from './TrackListRow';
import { useGestureKit, holdTextSelection } from '../platform/gestures';
import { useBottomOverlay } from './layout';

export interface ReorderableListProps<T> {
  data: readonly T[];
  title: (entry: T) => string;
  /** Share of the list's height, at each edge, in which a dragged row scrolls the list. */
  scrollZone: number;
  showRowNumber?: boolean;
  tapOnItemCallBack: (index: number) => void;
  tapOnOptionCallBack: (title: string, index: number) => void;
  tapOnFavoriteCallBack?: (index: number) => void;
  /** The whole list in its new order, once a dragged row is dropped. */
  onReorder: (data: T[]) => void;
}

function asItem(entry: unknown): MediaItem {
  return entry && typeof entry === 'object' ? (entry as MediaItem) : {};
}

/** The library's drag-to-reorder list of rows, keyed by position. */
export function ReorderableList<T>({
  data,
  title,
  scrollZone,
  showRowNumber,
  tapOnItemCallBack,
  tapOnOptionCallBack,
  tapOnFavoriteCallBack,
  onReorder,
}: ReorderableListProps<T>) {
  const [height, setHeight] = useState(0);
  const kit = useGestureKit();

  const renderItem = ({ item: entry, getIndex, drag, isActive }: RenderItemParams<T>) => {
    const item = asItem(entry);
    return (
      <TrackListRow
        title={title(entry)}
        artistName={item.artist}
        index={getIndex() ?? 0}
        showRowNumber={showRowNumber}
        showNewText={item.is_new}
        isPlaying={item.isPlaying}
        isActive={isActive}
        isSelected={tapOnFavoriteCallBack ? item.isSelected === true : undefined}
        tapOnItemCallBack={tapOnItemCallBack}
        tapOnFavoriteCallBack={tapOnFavoriteCallBack}
        tapOnOptionCallBack={tapOnOptionCallBack}
        onLongPress={drag}
      />
    );
  };

  const bottom = useBottomOverlay();
  const releaseSelection = useRef<() => void>(() => undefined);
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {kit ? (
        <kit.DraggableFlatList
          data={data as T[]}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={renderItem}
          onDragBegin={() => {
            releaseSelection.current = holdTextSelection();
          }}
          onDragEnd={({ data: reordered, from, to }) => {
            releaseSelection.current();
            if (from !== to) onReorder(reordered);
          }}
          autoscrollThreshold={Math.max(1, height * scrollZone)}
          containerStyle={styles.fill}
          contentContainerStyle={{ paddingBottom: bottom }}
        />
      ) : (
        // the same rows, not yet draggable, while the drag gestures load
        <FlatList
          data={data}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item, index }) =>
            renderItem({ item, getIndex: () => index, drag: () => undefined, isActive: false })
          }
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: bottom }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
