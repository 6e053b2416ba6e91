import React, { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, FlatList, Platform, StyleSheet, Text, View, type HostInstance } from 'react-native';
import type { RenderItemParams } from 'react-native-draggable-flatlist';

import type { MediaItem } from '../content';
import { downloadMark } from '../downloads';
import { useAppEnvironment } from '../environment';
import { TrackListRow } from './TrackListRow';
import { focusDragHandle, holdTextSelection, useGestureKit } from '../platform/gestures';
import { moveEntry, reorderCommandOf, reorderStep, shownOrder, type HeldRow } from './keyboardReorder';
import { useBottomOverlay } from './layout';
import { useStore } from './useStore';

export interface ReorderableListProps<T> {
  data: readonly T[];
  title: (entry: T) => string;
  /** Share of the list's height, at each edge, in which a dragged row scrolls the list. */
  scrollZone: number;
  showRowNumber?: boolean;
  tapOnItemCallBack: (index: number) => void;
  tapOnOptionCallBack: (title: string, index: number) => void;
  tapOnFavoriteCallBack?: (index: number) => void;
  /** The whole list in its new order, once a row is dropped (by a drag, the keys or a reader's action). */
  onReorder: (data: T[]) => void;
}

function asItem(entry: unknown): MediaItem {
  return entry && typeof entry === 'object' ? (entry as MediaItem) : {};
}

const onWeb = Platform.OS === 'web';

/**
 * What the list last told screen readers. The browser reads it from a live region; phones
 * are told directly (a live region there would be read again as a line of the list).
 */
function useAnnouncement(): [{ id: number; text: string } | null, (text: string) => void] {
  const [said, setSaid] = useState<{ id: number; text: string } | null>(null);
  const announce = (text: string) => {
    setSaid((last) => ({ id: (last?.id ?? 0) + 1, text }));
    if (!onWeb) AccessibilityInfo.announceForAccessibility(text);
  };
  return [said, announce];
}

/**
 * The library's reorderable list of rows, keyed by position. A row moves by a drag from
 * its handle (at once) or from a long press elsewhere on it, by keys on its handle (Space
 * or Enter picks it up, the arrows move it, Space or Enter drops it, Escape puts it back),
 * or by a screen reader's "Move up" and "Move down".
 */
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
  const [held, setHeld] = useState<HeldRow | null>(null);
  const [said, announce] = useAnnouncement();
  const handles = useRef(new Map<number, HostInstance>());
  const focusNext = useRef<number | null>(null);
  const downloads = useStore(useAppEnvironment().downloads);

  // a list that shrank under a held row lets it go
  const holding = held && held.from < data.length && held.at < data.length ? held : null;
  const shown = shownOrder(data, holding);

  // the held row is drawn at another position, by another row's views: focus follows it
  useEffect(() => {
    const at = focusNext.current;
    if (at === null) return;
    focusNext.current = null;
    focusDragHandle(handles.current.get(at));
  });

  const onHandleKey = (index: number, key: string, repeat: boolean): boolean => {
    const command = reorderCommandOf(key, repeat);
    if (command === null) return false;
    const entry = shown[index];
    const step = reorderStep(holding, command, {
      index,
      count: data.length,
      title: entry === undefined ? '' : title(entry),
    });
    if (!step.handled) return false;
    focusNext.current = step.focus;
    setHeld(step.held);
    if (step.announcement) announce(step.announcement);
    if (step.drop) onReorder(moveEntry(data, step.drop.from, step.drop.to));
    return true;
  };

  // Focus leaving the held row's handle (a Tab, a click elsewhere) puts the row back.
  // Focus sent on to its new place leaves from another row's handle.
  const onHandleBlur = (index: number) => {
    if (!holding || index !== holding.at || focusNext.current !== null) return;
    const step = reorderStep(holding, 'cancel', { index, count: data.length, title: '' });
    setHeld(null);
    if (step.announcement) announce(step.announcement);
  };

  const onMove = (index: number, to: number) => {
    setHeld(null);
    onReorder(moveEntry(data, index, to));
    announce(`Moved to position ${to + 1}`);
  };

  const renderItem = ({ item: entry, getIndex, drag, isActive }: RenderItemParams<T>) => {
    const item = asItem(entry);
    const index = getIndex() ?? 0;
    return (
      <TrackListRow
        title={title(entry)}
        artistName={item.artist}
        index={index}
        showRowNumber={showRowNumber}
        showNewText={item.is_new}
        isPlaying={item.isPlaying}
        isActive={isActive || holding?.at === index}
        isSelected={tapOnFavoriteCallBack ? item.isSelected === true : undefined}
        downloadMark={downloadMark(downloads, item)}
        tapOnItemCallBack={tapOnItemCallBack}
        tapOnFavoriteCallBack={tapOnFavoriteCallBack}
        tapOnOptionCallBack={tapOnOptionCallBack}
        onLongPress={drag}
        onHandlePressIn={drag}
        onHandleKey={onHandleKey}
        onHandleBlur={onHandleBlur}
        handleRef={(node) => {
          if (node) handles.current.set(index, node);
          else handles.current.delete(index);
        }}
        onMoveCallBack={onMove}
        rowCount={data.length}
      />
    );
  };

  const bottom = useBottomOverlay();
  const releaseSelection = useRef<() => void>(() => undefined);
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {kit ? (
        <kit.DraggableFlatList
          data={shown as T[]}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={renderItem}
          onDragBegin={() => {
            setHeld(null);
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
          data={shown}
          keyExtractor={(_entry, index) => String(index)}
          renderItem={({ item, index }) =>
            renderItem({ item, getIndex: () => index, drag: () => undefined, isActive: false })
          }
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: bottom }}
        />
      )}
      <View
        testID="reorder-announcement"
        style={styles.unseen}
        pointerEvents="none"
        aria-live={onWeb ? 'polite' : undefined}
        importantForAccessibility={onWeb ? undefined : 'no-hide-descendants'}
        accessibilityElementsHidden={onWeb ? undefined : true}
      >
        {said ? <Text key={said.id}>{said.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // read out, never seen
  unseen: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
