/*
 * Holds the state of the sheets that open on a list item and renders them. The hook keeps the
 * selected index, the visibility flags and the tracklist text, and the component wires them to the
 * option, playlist and tracklist sheets, so a host must pass the hook's result in as `sheets`.
 * Choosing an item through openOptions comes first: the other sheets act on the index it sets.
 */
import React, { useEffect, useState } from 'react';

import { AppMessages, createTimers, notify } from '../common';
import { useAppEnvironment } from '../environment';
import { isSingle, tracklistText, type MediaItem } from '../content';
import { SHEET_HAND_OVER_MS, TextSheet, useStore } from '../ui';
import { AddNewPlaylistModal } from './AddNewPlaylistModal';
import { createAddToPlaylistSheet } from '../libraryData';
import type { QueueSheetFlags } from './queueSheetRows';
import { QUEUEOptionModal } from './QUEUEOptionModal';

export interface ItemSheetsOptions {
  /** The list as it is now: the sheets act on its item at the selected index. */
  list: () => readonly MediaItem[];
  /** Runs before the add-to-playlist sheet is asked for. */
  beforeAddToPlaylist?: () => void;
  /** What the host reads again once the add-to-playlist sheet has closed. */
  afterPlaylistSheet: () => void;
}

export type ItemSheetsControl = ReturnType<typeof useItemSheets>;

/**
 * The sheets a library list opens on one of its items: its options, the
 * add-to-playlist sheet they hand over to, and the tracklist text.
 */
export function useItemSheets({ list, beforeAddToPlaylist, afterPlaylistSheet }: ItemSheetsOptions) {
  const { services } = useAppEnvironment();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [showOptions, setShowOptions] = useState(false);
  const [playlistSheet] = useState(() => createAddToPlaylistSheet());
  // Subscribes the component to the sheet's store, so its shown and creating flags reach the
  // render.
  const addToPlaylist = useStore(playlistSheet);
  const [timers] = useState(createTimers);
  // Cancels a pending hand-over on unmount, so the playlist sheet isn't opened for a list that has
  // gone.
  useEffect(() => () => timers.cancelAll(), [timers]);
  const [trackList, setTrackList] = useState('');
  const [trackListItem, setTrackListItem] = useState<MediaItem | null>(null);
  const [showTracklist, setShowTracklist] = useState(false);

  return {
    selectedIndex,
    showOptions,
    addToPlaylist,
    trackList,
    trackListItem,
    showTracklist,
    openOptions(index: number) {
      setSelectedIndex(index);
      setShowOptions(true);
    },
    closeOptions: () => setShowOptions(false),
    openAddToPlaylist() {
      beforeAddToPlaylist?.();
      setShowOptions(false);
      // The options sheet slides away before the playlist sheet comes up.
      timers.after(SHEET_HAND_OVER_MS, playlistSheet.open);
    },
    startCreate: playlistSheet.startCreate,
    // Hides first and then lets the host read again, which can pick up a playlist that was just
    // created in the sheet.
    hidePlaylist() {
      playlistSheet.hide();
      afterPlaylistSheet();
    },
    openTracklist() {
      // Taken from the list at the moment of the call; the item is kept in state with its text so
      // the sheet shows both from the same record, even if the list changes while it's open.
      const item = list()[selectedIndex];
      const text = tracklistText(item);
      // Without text the sheet stays closed and an alert takes its place.
      if (text === '') {
        notify(services.alert, AppMessages.TRACKLIST_NOT_AVAILABLE);
        return;
      }
      setTrackList(text);
      setTrackListItem(item);
      setShowTracklist(true);
    },
    hideTracklist() {
      setShowTracklist(false);
      setTrackList('');
      setTrackListItem(null);
    },
  };
}

export interface ItemSheetsProps {
  sheets: ItemSheetsControl;
  /**
   * Should be the same list that the hook's `list` returns, as both are indexed by selectedIndex.
   */
  data: MediaItem[];
  playlistData: string[];
  /** Which rows the options sheet offers on this host. */
  flags: QueueSheetFlags;
  /**
   * The host does the deleting, for the item at this index.
   */
  deleteCallBack: (index: number) => void;
  refreshQueueListCallBack?: () => void;
  isPlaylistTracklistDataChanged?: () => void;
}

export function ItemSheets({
  sheets,
  data,
  playlistData,
  flags,
  deleteCallBack,
  refreshQueueListCallBack,
  isPlaylistTracklistDataChanged,
}: ItemSheetsProps) {
  return (
    <>
      <QUEUEOptionModal
        showHideModal={sheets.showOptions}
        hideModalCallBack={sheets.closeOptions}
        data={data}
        index={sheets.selectedIndex}
        isSingle={isSingle(data[sheets.selectedIndex])}
        {...flags}
        tapOnTracklistCallBack={sheets.openTracklist}
        addToPlaylistCallBack={sheets.openAddToPlaylist}
        deleteCallBack={deleteCallBack}
        refreshQueueListCallBack={refreshQueueListCallBack}
      />
      <AddNewPlaylistModal
        showModal={sheets.addToPlaylist.shown}
        showCreatePlaylist={sheets.addToPlaylist.creating}
        playlistData={playlistData}
        data={data}
        selectedIndex={sheets.selectedIndex}
        addPlaylistCallBack={sheets.startCreate}
        hideModalCallBack={sheets.hidePlaylist}
        isPlaylistTracklistDataChanged={isPlaylistTracklistDataChanged}
      />
      <TextSheet
        showHideModal={sheets.showTracklist}
        type="TRACKLIST"
        data={sheets.trackList}
        hideModalCallBack={sheets.hideTracklist}
        item={sheets.trackListItem}
      />
    </>
  );
}
