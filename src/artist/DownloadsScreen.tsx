/*
 * Draws the kept downloads from the downloads store and turns presses into playing, removing one
 * or removing all. The store's state feeds two lists that run in parallel: its entries give the
 * rows their sizes and keys, while the play list built from it gives names and artists and is what
 * the player receives. Removals go through the store, whose new state then redraws the list and
 * has the device's room read again.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Text, View, type ListRenderItem } from 'react-native';

import {
  FONT_SEMIBOLD,
  HeaderBar,
  Images,
  makeStyles,
  OptionMenuRow,
  OptionSheetFrame,
  TrackListRow,
  useBackLayer,
  useBottomOverlay,
  useDownloadOption,
  useStore,
  DOWNLOAD_ROW_IMAGES,
} from '../ui';
import { confirm } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts, type MediaItem } from '../content';
import {
  downloadMark,
  downloadsPlayList,
  NO_DOWNLOADS_TEXT,
  REMOVE_ALL_QUESTION,
  sizeText,
  spaceText,
  type DownloadEntry,
} from '../downloads';
import type { StorageSpace } from '../platform';

export interface DownloadsScreenProps {
  /** Plays the list from a row, as a genre's list plays. */
  playMusicCallBack: (list: MediaItem[], index: number) => void;
  tapOnBackCallBack: () => void;
  showSearchScreenCallBack: () => void;
}

/**
 * The memo compares props shallowly, so it saves work only while the callbacks passed to the rows
 * keep their identity.
 */
const Row = memo(TrackListRow);

/**
 * Every kept copy, newest first, with its size, playable from here and removable one by
 * one or all at once, and the room used and left on the device. Back closes it.
 */
export function DownloadsScreen({
  playMusicCallBack,
  tapOnBackCallBack,
  showSearchScreenCallBack,
}: DownloadsScreenProps) {
  const { downloads, services } = useAppEnvironment();
  const state = useStore(downloads);
  const styles = useStyles();
  const bottom = useBottomOverlay();
  // The array is handed over as the signal for a new reading, not for its contents.
  const space = useSpace(state.downloaded);
  const [optionsOf, setOptionsOf] = useState<MediaItem | null>(null);
  useBackLayer(true, tapOnBackCallBack);

  // Entry i here must be the item of state.downloaded[i], because the rows pair the two by index
  // and a press passes that index on.
  const list = useMemo(() => downloadsPlayList(state), [state]);
  // The rows' callbacks read the list as it is when pressed, so they stay the same and a
  // change draws only the rows it changes.
  const listRef = useRef(list);
  // Having no dependency list, this runs after every commit and before the screen can take a
  // press, so the ref matches the rows on show.
  useLayoutEffect(() => {
    listRef.current = list;
  });
  const play = useCallback((index: number) => playMusicCallBack(listRef.current, index), [playMusicCallBack]);
  // An index that no longer has an item gives null, and no sheet opens.
  const openOptions = useCallback((_title: string, index: number) => setOptionsOf(listRef.current[index] ?? null), []);

  // This function changes with every new state, which makes FlatList render its rows again; the
  // memo on Row then skips those whose props are unchanged.
  const renderItem: ListRenderItem<DownloadEntry> = useCallback(
    ({ item: entry, index }) => {
      // The item can be missing or have a name that is not a string; the row then shows an empty
      // title instead of failing.
      const item = list[index];
      return (
        <Row
          title={typeof item?.name === 'string' ? item.name : ''}
          artistName={item?.artist}
          index={index}
          showNewText={item?.is_new === true}
          isFromSingleScreen
          downloadMark={downloadMark(state, item)}
          detail={sizeText(entry.size)}
          tapOnItemCallBack={play}
          tapOnOptionCallBack={openOptions}
        />
      );
    },
    [list, state, play, openOptions],
  );

  // The removal is passed as a callback, so nothing is deleted until the question is answered with
  // Yes.
  const removeAll = () => confirm(services.alert, REMOVE_ALL_QUESTION, () => void downloads.removeAll());
  // The room is null until the first answer arrives. An empty text leaves the whole line out, not
  // just its words.
  const used = spaceText(space);

  return (
    <View style={styles.root} testID="downloads-screen">
      <HeaderBar
        showBackIcon
        showSearch
        tapOnBackCallBack={tapOnBackCallBack}
        tapOnSearchCallBack={showSearchScreenCallBack}
      />
      <Text style={styles.title} accessibilityRole="header">
        {AppTexts.DOWNLOADS}
      </Text>
      {used !== '' ? (
        <Text style={styles.space} testID="downloads-space">
          {used}
        </Text>
      ) : null}
      {!state.ready ? (
        <ActivityIndicator size="small" color="white" testID="downloads-loading" />
      ) : state.downloaded.length === 0 ? (
        <View style={styles.empty}>
          <Image source={Images.IC_DOWNLOAD} style={styles.emptyIcon} resizeMode="contain" />
          <Text style={styles.emptyText}>{NO_DOWNLOADS_TEXT}</Text>
        </View>
      ) : (
        <>
          <OptionMenuRow title={AppTexts.REMOVE_ALL_DOWNLOADS} image={Images.IC_DELETE} tapOnItemCallBack={removeAll} />
          <FlatList
            testID="downloads-list"
            data={state.downloaded}
            keyExtractor={(entry) => entry.id}
            renderItem={renderItem}
            contentContainerStyle={{ paddingBottom: bottom }}
          />
        </>
      )}
      {optionsOf ? <DownloadOptions item={optionsOf} close={() => setOptionsOf(null)} /> : null}
    </View>
  );
}

/** A kept item's options: removing its copy. */
function DownloadOptions({ item, close }: { item: MediaItem; close: () => void }) {
  // The option's text is both the row's title and the key to its icon. Without an option the frame
  // is still drawn, empty, and can be closed. The hook takes close too, since choosing ends the
  // sheet.
  const { option, choose } = useDownloadOption(item, close);
  return (
    <OptionSheetFrame hideModalCallBack={close}>
      {option ? (
        <OptionMenuRow
          title={option}
          image={DOWNLOAD_ROW_IMAGES[option]}
          tapOnItemCallBack={(title) => void choose(title)}
        />
      ) : null}
    </OptionSheetFrame>
  );
}

/** The device's room, read again whenever the kept copies change. */
function useSpace(downloaded: readonly DownloadEntry[]): StorageSpace | null {
  const { downloads } = useAppEnvironment();
  // The last figure stays on show while a new one is being read; only the first reading starts
  // from null.
  const [space, setSpace] = useState<StorageSpace | null>(null);
  // The effect never reads downloaded; a new array identity is what runs it again. Changing the
  // array in place would leave an old figure on the screen.
  useEffect(() => {
    // Two readings can overlap when copies change quickly. Each run has its own flag, cleared by
    // its cleanup, so a slow earlier answer cannot replace a later one or arrive after the screen
    // has closed.
    let current = true;
    void downloads.space().then((answer) => {
      if (current) setSpace(answer);
    });
    return () => {
      current = false;
    };
  }, [downloads, downloaded]);
  return space;
}

const useStyles = makeStyles((layout) => ({
  root: { flex: 1, backgroundColor: 'black' },
  title: {
    color: 'white',
    fontFamily: FONT_SEMIBOLD,
    fontSize: layout.text.TEXT_XL,
    textAlign: 'center',
    marginTop: 10,
    marginHorizontal: 16,
  },
  space: { color: '#929292', fontSize: layout.text.TEXT_M, textAlign: 'center', marginTop: 4, marginBottom: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  emptyIcon: { width: layout.widthPart(6), height: layout.widthPart(6), tintColor: 'white', marginBottom: 12 },
  emptyText: { color: 'white', fontSize: layout.text.TEXT_L, textAlign: 'center' },
}));
