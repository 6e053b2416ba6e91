/*
 * Shows one named list of media items, the play queue or a playlist, and handles playing,
 * favoriting, reordering and removing its entries. Reads are started on the database and their
 * rows arrive through bus subscriptions; the rows fill the list state, then the favorite marks and
 * the playing mark are laid over them. Favorite flips and new orders appear on screen before they
 * are stored, and storage is read again if storing fails. Refs mirror the newest props and list,
 * so handlers built once per mount still see current values.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar, Images, SHEET_HAND_OVER_MS, ReorderableList } from '../ui';
import { type QueueScreenCalls } from '../home';
import { confirm } from '../common';
import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import {
  createBusConsumer,
  storeFavoriteFlip,
  withFavoriteFlipped,
  LibraryKeys,
  FAVORITE_MARK_VARIANTS,
  PLAYING_ROW_VARIANTS,
  markFavorites,
  playlistNames,
} from '../libraryData';
import { ItemSheets, useItemSheets } from './ItemSheets';
import { QUEUE_SHEET_HOSTS } from './queueSheetRows';
import { EmptyPanel, LibraryScreen, ScreenTitle } from './screenParts';
import {
  emptyListText,
  isQueueMode,
  listTitle,
  playlistOfRecords,
  removalQuestion,
  trackListRecords,
} from './trackListScreenLogic';
import { usePlayingRowMark } from './usePlayingRowMark';

export interface PlaylistTracklistScreenProps {
  selectedPlaylist: string;
  tapOnBackCallBack?: () => void;
  playMusicCallBack: (list: MediaItem[], index: number) => void;
  showHideFooterCallBack: (show: boolean) => void;
  showSearchScreenCallBack: () => void;
  tapOnHomeCallBack: () => void;
  /**
   * Matters only in queue mode, where the home icon shows while this is false or left out.
   */
  isDataAvialable?: boolean;
  /**
   * Not read by name in this component; it reaches usePlayingRowMark because the whole props
   * object is passed there.
   */
  isPaused?: boolean;
  showMusicPlayer: boolean;
  refreshFavoriteListCallBack?: () => void;
  refreshQueueListCallBack?: () => void;
  /**
   * A callback despite its name: it is called after a playlist entry is removed and, with a delay,
   * after a playlist is reordered.
   */
  isPlaylistTracklistDataChanged?: () => void;
}

const SCROLL_ZONE = 0.5;

/** The entries of one playlist, or the play queue when the name is "Queue". */
export const PlaylistTracklistScreen = memo(
  forwardRef<QueueScreenCalls, PlaylistTracklistScreenProps>(function PlaylistTracklistScreen(props, ref) {
    const { selectedPlaylist } = props;
    const { services, bus, db } = useAppEnvironment();
    // The mode is settled on the first render and kept for the life of the mount, while
    // getlistData tests the current name again on each call.
    const [isQueueScreen] = useState(() => isQueueMode(selectedPlaylist));
    const [listViewData, setListViewData] = useState<MediaItem[]>([]);
    const [playlistData, setPlaylistData] = useState<string[]>([]);
    // Written during render, so a callback that fires later, such as a confirmed removal, looks up
    // its index in the newest list rather than in the one it closed over.
    const listRef = useRef(listViewData);
    listRef.current = listViewData;
    const latest = useRef(props);
    latest.current = props;

    const refreshIsPlaying = usePlayingRowMark(setListViewData, PLAYING_ROW_VARIANTS.trackListScreen, props);

    // The state initializer runs once, which gives these handlers one identity per mount. The
    // loading effect depends on that identity: a new object per render would clear the bus and
    // reload each time.
    const [screen] = useState(() => {
      const consumer = createBusConsumer(bus);
      const markFavoritesFromTable = async () => {
        const favorites = await db._readFavoriteTable();
        setListViewData((list) => markFavorites(list, favorites, FAVORITE_MARK_VARIANTS.trackListScreen));
        await refreshIsPlaying();
      };
      // The records start with isSelected and isPlaying false, so both marks have to be applied
      // after the list is set. The rows are therefore visible briefly without marks.
      const onRows = (rows: unknown) => {
        setListViewData(trackListRecords(rows, latest.current.selectedPlaylist));
        void markFavoritesFromTable();
      };
      // Subscribing comes before the read, so the handler is already in place when the rows are
      // delivered.
      const getlistData = () => {
        const name = latest.current.selectedPlaylist;
        if (isQueueMode(name)) {
          consumer.subscribe(LibraryKeys.QUEUE_DATA, onRows);
          void db._getQueueData();
        } else {
          consumer.subscribe(LibraryKeys.PLAYLIST_TRACKLIST_DATA, onRows);
          void db._getPlaylistTracklistData(name);
        }
      };
      // Runs before the add-to-playlist sheet, so the names it offers are read at that moment and
      // not when the screen opened.
      const readPlaylists = () => {
        consumer.subscribe(LibraryKeys.PLAYLIST_DATA, (rows) => setPlaylistData(playlistNames(rows)));
        void db._getPlaylistData();
      };
      return { getlistData, markFavoritesFromTable, readPlaylists };
    });

    useEffect(() => {
      screen.getlistData();
      // Leaving, this screen ends every subscription on the bus, its own and everyone else's.
      return () => bus.clear();
    }, [bus, screen]);

    // The host's way in: a full reload, or only one of the two marks laid again over the rows
    // already shown. The wrappers drop the promises, so a host cannot wait for the marking.
    useImperativeHandle(
      ref,
      () => ({
        _getlistData: screen.getlistData,
        _getFavoriteListFromStorage: () => void screen.markFavoritesFromTable(),
        _refreshIsPlaying: () => void refreshIsPlaying(),
      }),
      [screen, refreshIsPlaying],
    );

    const sheets = useItemSheets({
      list: () => listRef.current,
      beforeAddToPlaylist: screen.readPlaylists,
      afterPlaylistSheet: screen.getlistData,
    });

    // The flipped list is shown at once and the flipped item is then stored. On failure, restore
    // marks the rows again from the favorites table, and the host's favorites are refreshed only
    // when the store reports success.
    const tapOnStar = (index: number) => {
      const item = listRef.current[index];
      if (!item) return;
      const list = withFavoriteFlipped(listRef.current, index);
      setListViewData(list);
      void storeFavoriteFlip(list[index], {
        db,
        alert: services.alert,
        restore: () => void screen.markFavoritesFromTable(),
      }).then((stored) => {
        if (stored) props.refreshFavoriteListCallBack?.();
      });
    };

    const remove = (index: number) => {
      confirm(services.alert, removalQuestion(isQueueScreen), () => {
        // The item is looked up when the user confirms, not when the question is asked. If the
        // list has shrunk past that index meanwhile, the options sheet still closes but nothing is
        // removed.
        const item = listRef.current[index];
        sheets.closeOptions();
        if (!item) return;
        if (isQueueScreen) {
          void db._removeItemInQueuelist(item.name, item.type, true);
          props.refreshQueueListCallBack?.();
        } else {
          void db._removeItemInPlaylistTracklist(selectedPlaylist, item.name, item.type);
          props.isPlaylistTracklistDataChanged?.();
        }
        screen.getlistData();
      });
    };

    // A new order the library refused goes back to the stored one.
    const unlessStored = (stored: boolean) => {
      if (!stored) screen.getlistData();
    };

    // The dragged order is shown before it is written. For a playlist, the name to write under
    // comes from the first record's genreName, with selectedPlaylist as the fallback for an empty
    // list or a missing name.
    const reorder = (list: MediaItem[]) => {
      setListViewData(list);
      if (isQueueScreen) {
        void db._rewriteQueueTable(list).then(unlessStored);
        props.refreshQueueListCallBack?.();
        return;
      }
      void db._rewritePlaylistTracklist(playlistOfRecords(list, selectedPlaylist), list).then(unlessStored);
      // Reads the callback through latest when the timer fires, so the host's newest function is
      // called even if it re-rendered during the wait.
      setTimeout(() => latest.current.isPlaylistTracklistDataChanged?.(), SHEET_HAND_OVER_MS);
    };

    const openSearch = () => {
      // Only a playlist asks the host to hide its footer before search opens; the queue leaves the
      // footer as it is.
      if (!isQueueScreen) props.showHideFooterCallBack(false);
      props.showSearchScreenCallBack();
    };

    return (
      <LibraryScreen>
        <HeaderBar
          showSearch
          showBackIcon={!isQueueScreen}
          showHomeIcon={isQueueScreen && !props.isDataAvialable}
          tapOnBackCallBack={props.tapOnBackCallBack}
          tapOnSearchCallBack={openSearch}
          tapOnHomeCallBack={props.tapOnHomeCallBack}
        />
        <ScreenTitle text={listTitle(selectedPlaylist)} />
        <View style={styles.fill}>
          {listViewData.length > 0 ? (
            <ReorderableList
              data={listViewData}
              title={(item) => item.name ?? ''}
              scrollZone={SCROLL_ZONE}
              showRowNumber={!isQueueScreen}
              tapOnItemCallBack={(index) => props.playMusicCallBack(listRef.current, index)}
              tapOnFavoriteCallBack={tapOnStar}
              tapOnOptionCallBack={(_title, index) => sheets.openOptions(index)}
              onReorder={reorder}
            />
          ) : (
            <EmptyPanel icon={isQueueScreen ? Images.IC_QUEUE : undefined} text={emptyListText(isQueueScreen)} />
          )}
        </View>
        <ItemSheets
          sheets={sheets}
          data={listViewData}
          playlistData={playlistData}
          flags={isQueueScreen ? QUEUE_SHEET_HOSTS.queueMode : QUEUE_SHEET_HOSTS.playlistMode}
          deleteCallBack={remove}
          refreshQueueListCallBack={props.refreshQueueListCallBack}
          isPlaylistTracklistDataChanged={props.isPlaylistTracklistDataChanged}
        />
      </LibraryScreen>
    );
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
