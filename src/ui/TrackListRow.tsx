import React, { type Ref } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type HostInstance,
  type KeyDownEvent,
} from 'react-native';

import { dragHandlePressProps, dragHandleStyle } from '../platform/gestures';
import type { DownloadMark } from '../downloads';
import { DownloadedBadge, DownloadProgress, withDownloadMark } from './DownloadMarks';
import { Images } from './Images';
import { moveActions, moveTarget } from './keyboardReorder';
import { makeStyles, useLayout } from './layout';
import { ServerText } from './ServerText';
import { ACCENT_BLUE } from './theme';
import {
  dividerInset,
  hasArtistLine,
  isPointerPress,
  playingHint,
  rowBackground,
  rowIndex,
  rowNumberText,
  showsStar,
  starLook,
  titleLines,
  usesSmallTitle,
} from './trackListRowLogic';
import { useLongPress } from './useLongPress';

export interface TrackListRowProps {
  title: string;
  artistName?: string | null;
  index: number;
  showRowNumber?: boolean;
  showNewText?: boolean | null;
  isPlaying?: boolean;
  isActive?: boolean;
  /** Absent or null: the favorite state is not known here and no star is drawn. */
  isSelected?: boolean | null;
  /** Lists that cannot be reordered hide the drag handle. */
  isFromSingleScreen?: boolean;
  lines?: number;
  /** The item's download: its percentage while it runs, "downloaded" once kept. */
  downloadMark?: DownloadMark;
  /** A grey line under the artist (the Downloads screen's size). */
  detail?: string | null;
  tapOnItemCallBack: (index: number) => void;
  tapOnFavoriteCallBack?: (index: number) => void;
  tapOnOptionCallBack: (title: string, index: number) => void;
  onLongPress?: () => void;
  onPressOut?: () => void;
  /** A press on the drag handle starts the drag at once: a finger there moves the row, it does not scroll. */
  onHandlePressIn?: () => void;
  /** A key on the drag handle; true when the list used it. */
  onHandleKey?: (index: number, key: string, repeat: boolean) => boolean;
  onHandleBlur?: (index: number) => void;
  handleRef?: Ref<HostInstance>;
  /** With `rowCount`: the screen-reader actions "Move up" and "Move down", reporting the new place. */
  onMoveCallBack?: (index: number, to: number) => void;
  rowCount?: number;
}

/**
 * The one row of every item list (and of the playlists list). It holds nothing:
 * every value comes from the host and every touch goes back to it with the index.
 */
export function TrackListRow(props: TrackListRowProps) {
  const {
    title,
    artistName,
    showRowNumber,
    showNewText,
    isPlaying,
    isActive,
    isSelected,
    isFromSingleScreen,
    lines,
    downloadMark,
    detail,
    tapOnItemCallBack,
    tapOnFavoriteCallBack,
    tapOnOptionCallBack,
    onLongPress,
    onPressOut,
    onHandlePressIn,
    onHandleKey,
    onHandleBlur,
    handleRef,
    onMoveCallBack,
    rowCount,
  } = props;
  const { text } = useLayout();
  const styles = useStyles();
  const index = rowIndex(props.index);
  const withArtist = hasArtistLine(artistName);
  const inset = dividerInset(artistName);
  const rowLongPress = useLongPress(onLongPress, onPressOut);
  const handle = <Image source={Images.IC_MENU_DRAG_DROP} style={styles.handle} resizeMode="contain" />;
  const reorderable = !isFromSingleScreen && (onLongPress !== undefined || onHandlePressIn !== undefined);

  // Screen readers move the row by actions of its own, named like the keys' steps.
  const actions = onMoveCallBack && rowCount !== undefined ? moveActions(index, rowCount) : [];
  const moveProps =
    actions.length > 0
      ? {
          accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
          onAccessibilityAction: (event: AccessibilityActionEvent) => {
            const to = moveTarget(event.nativeEvent.actionName, index, rowCount ?? 0);
            if (to !== null) onMoveCallBack?.(index, to);
          },
        }
      : {};

  return (
    // Not an accessibility element, nor a keyboard stop: on iOS it would fold the star and
    // the options button into it, and in the browser it would be a stop with no name
    // around the named ones. Its long press covers the number and the gaps.
    <View
      testID="track-list-row"
      accessible={false}
      {...rowLongPress}
      style={[styles.row, { backgroundColor: rowBackground(isPlaying, isActive) }]}
    >
      <View style={styles.line}>
        {showRowNumber ? (
          <>
            <Text style={styles.number} numberOfLines={1}>
              {rowNumberText(index)}
            </Text>
            <View style={styles.dividerSlot}>
              <View testID="row-divider" style={[styles.divider, { top: inset, bottom: inset }]} />
            </View>
          </>
        ) : null}
        {isFromSingleScreen ? null : reorderable ? (
          <Pressable
            ref={handleRef}
            accessibilityRole="button"
            accessibilityLabel="Reorder"
            {...moveProps}
            {...dragHandlePressProps}
            // a key on the handle is the keyboard's way to move the row, never a drag
            onPressIn={(event: GestureResponderEvent) => {
              if (isPointerPress(event)) onHandlePressIn?.();
            }}
            onLongPress={onHandlePressIn ? undefined : onLongPress}
            onPressOut={onPressOut}
            onKeyDown={(event: KeyDownEvent) => {
              if (onHandleKey?.(index, event.nativeEvent.key, event.nativeEvent.repeat === true)) {
                event.preventDefault();
                event.stopPropagation();
              }
            }}
            onBlur={() => onHandleBlur?.(index)}
            style={[styles.handleArea, onHandlePressIn ? dragHandleStyle : null]}
          >
            {handle}
          </Pressable>
        ) : (
          <View style={styles.handleArea}>{handle}</View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={withDownloadMark(title, downloadMark, detail)}
          // the browser's readers hear the playing row as the current one, phones as its hint
          aria-current={isPlaying ? 'true' : undefined}
          accessibilityHint={playingHint(isPlaying)}
          {...moveProps}
          onPress={() => tapOnItemCallBack(index)}
          onLongPress={onLongPress}
          onPressOut={onPressOut}
          style={styles.itemArea}
        >
          {showNewText ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>NEW</Text>
            </View>
          ) : null}
          <DownloadedBadge mark={downloadMark} />
          <View style={styles.titleBlock}>
            <ServerText
              style={[styles.title, { fontSize: usesSmallTitle(lines) ? text.TEXT_L : text.TEXT_XL }]}
              numberOfLines={titleLines(lines)}
              ellipsizeMode="tail"
              text={title}
            />
            {withArtist ? (
              <ServerText style={styles.artist} numberOfLines={2} ellipsizeMode="tail" text={artistName} />
            ) : null}
            {detail ? (
              <Text style={styles.artist} numberOfLines={1}>
                {detail}
              </Text>
            ) : null}
            <DownloadProgress mark={downloadMark} />
          </View>
        </Pressable>
        {showsStar(isSelected) ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Favorite"
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            onPress={() => tapOnFavoriteCallBack?.(index)}
            style={styles.starArea}
          >
            <Image
              testID="row-star"
              source={Images[starLook(isSelected).picture]}
              style={[styles.icon, { tintColor: starLook(isSelected).tint }]}
              resizeMode="contain"
            />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Options"
          onPress={() => tapOnOptionCallBack(title, index)}
          style={styles.optionArea}
        >
          <Image source={Images.IC_MENU} style={[styles.icon, styles.white]} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.separator} />
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  const iconSize = layout.widthPart(20.8);
  const touchWidth = layout.widthPart(12.5);
  const handleSize = layout.heightPart(29);
  return {
    row: { width: '100%' },
    line: {
      minHeight: layout.heightPart(12),
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 10,
    },
    number: { color: 'white', fontSize: layout.text.TEXT_XL, marginRight: 8 },
    // Stretches to the row's height so the divider's share is of the real height.
    dividerSlot: { width: 1, alignSelf: 'stretch', marginRight: 8 },
    divider: { position: 'absolute', left: 0, width: 1, backgroundColor: '#464646' },
    handleArea: { justifyContent: 'center', marginRight: 8 },
    handle: { width: handleSize, height: handleSize, tintColor: 'white' },
    itemArea: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    badge: {
      width: 35,
      height: 17,
      borderRadius: 4,
      backgroundColor: ACCENT_BLUE,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: 8,
    },
    badgeText: { color: 'white', fontSize: 12 },
    titleBlock: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
    title: { color: 'white' },
    artist: { color: '#929292', fontSize: layout.text.TEXT_M },
    starArea: { width: touchWidth, height: layout.heightPart(12), alignItems: 'center', justifyContent: 'center' },
    optionArea: { width: touchWidth, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
    icon: { width: iconSize, height: iconSize },
    white: { tintColor: 'white' },
    separator: { height: 1, backgroundColor: '#464646', width: '100%' },
  };
});
