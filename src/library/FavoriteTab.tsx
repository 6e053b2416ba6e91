/*
 * Shows the stored favorites as a reorderable list and carries out playing, removing, reordering
 * and the item sheets for them. A loader created once per mount reads the favorites and passes its
 * changes back into React state, while playlist rows arrive separately over the bus and feed the
 * add-to-playlist sheet. Removing and reordering both write to the database, and a removal or a
 * refused reorder loads the list again. Handlers read the list through a ref kept current on each
 * render, because some of them run well after the render that made them.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HeaderBar, Images, ReorderableList } from '../ui';
import { type FavoriteListCalls } from '../home';
import { confirm } from '../common';
import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import {
  createBusConsumer,
  FAVORITES_TITLE,
  REMOVE_FAVORITE_QUESTION,
  createFavoritesLoader,
  favoritesEmptyText,
  LibraryKeys,
  PLAYING_ROW_VARIANTS,
  playlistNames,
} from '../libraryData';
import { ItemSheets, useItemSheets } from './ItemSheets';
import { QUEUE_SHEET_HOSTS } from './queueSheetRows';
import { EmptyPanel, LibraryScreen, ScreenTitle, type LibraryTabProps } from './screenParts';
import { usePlayingRowMark } from './usePlayingRowMark';

/** The Favorites tab's inputs, the same as every library tab's. */
export type FavoriteTabProps = LibraryTabProps;

// Half the list's height at each edge: a dragged row scrolls the list from anywhere.
const SCROLL_ZONE = 0.5;

export const FavoriteTab = memo(
  forwardRef<FavoriteListCalls, FavoriteTabProps>(function FavoriteTab(props, ref) {
    const { services, bus, db, content } = useAppEnvironment();
    const [listViewData, setListViewData] = useState<MediaItem[]>([]);
    const [playlistData, setPlaylistData] = useState<string[]>([]);
    // The tab reads the table as it opens, so it opens loading: "Add your favorite mixes"
    // before the rows arrive would tell a listener with favorites that there are none.
    const [showHideLoader, setShowHideLoader] = useState(true);
    const listRef = useRef(listViewData);
    listRef.current = listViewData;

    const refreshIsPlaying = usePlayingRowMark(setListViewData, PLAYING_ROW_VARIANTS.favoritesTab, props);
    // Created in a state initialiser so loader and consumer stay the same objects across renders,
    // which keeps the effect below from stopping and starting again.
    const [tab] = useState(() => {
      const consumer = createBusConsumer(bus);
      const loader = createFavoritesLoader({
        db,
        content,
        consumer,
        update: (change) => {
          // A change may carry either part. An empty array is truthy and still clears the list,
          // while the loader flag is compared with undefined so that false gets through.
          if (change.listViewData) setListViewData(change.listViewData);
          if (change.showHideLoader !== undefined) setShowHideLoader(change.showHideLoader);
        },
        verified: () => void refreshIsPlaying(),
      });
      const readPlaylists = () => {
        // The listener goes in before the read it waits for.
        consumer.subscribe(LibraryKeys.PLAYLIST_DATA, (rows) => setPlaylistData(playlistNames(rows)));
        void db._getPlaylistData();
      };
      return { consumer, loader, readPlaylists };
    });

    useEffect(() => {
      tab.loader._getFavoriteListFromStorage();
      tab.readPlaylists();
      return () => {
        tab.loader.stop();
        tab.consumer.removeAll();
      };
    }, [tab]);

    // Gives the holder of the ref one call, reloading the favorites, without access to anything
    // else in the tab.
    useImperativeHandle(ref, () => ({ _getFavoriteListFromStorage: tab.loader._getFavoriteListFromStorage }), [tab]);

    const sheets = useItemSheets({ list: () => listRef.current, afterPlaylistSheet: tab.readPlaylists });

    const tapOnRow = (index: number) => {
      // Copies each item, so the objects in the current list aren't changed, and marks only the
      // tapped row: index 1 of 3 gives false, true, false.
      const list = listRef.current.map((item, i) => ({ ...item, isPlaying: i === index }));
      setListViewData(list);
      props.playMusicCallBack(list, index);
    };

    const remove = (index: number) => {
      confirm(services.alert, REMOVE_FAVORITE_QUESTION, () => {
        // Read when the user agrees, not when the question opens, so a list that has changed in
        // between is looked up as it is now.
        const shown = listRef.current[index];
        // The shown record may carry a newer name from the server, while the delete goes by name
        // and type, so the stored row is looked up first. With none found, nothing is deleted but
        // the list is still reloaded.
        const item = shown && tab.loader.storedRowOf(shown);
        if (item) void db._removeItemInFavoriteTable(item.name, item.type);
        tab.loader._getFavoriteListFromStorage();
        sheets.closeOptions();
        props.refreshFavoriteListCallBack?.();
      });
    };

    // The shown records are written, so a reorder also brings the stored copies up to date.
    const reorder = (list: MediaItem[]) => {
      // The new order is shown at once, before the write has finished.
      setListViewData(list);
      // A new order the library refused goes back to the stored one.
      void db._rewriteFavoriteTable(list).then((stored) => {
        if (!stored) tab.loader._getFavoriteListFromStorage();
      });
      props.refreshFavoriteListCallBack?.();
    };

    const openSearch = () => {
      props.showHideFooterCallBack(false);
      props.showSearchScreenCallBack();
    };

    return (
      <LibraryScreen>
        <HeaderBar
          showSearch
          showHomeIcon={!props.isDataAvialable}
          tapOnSearchCallBack={openSearch}
          tapOnHomeCallBack={props.tapOnHomeCallBack}
        />
        <ScreenTitle text={FAVORITES_TITLE} />
        {showHideLoader ? <ActivityIndicator size="small" color="white" testID="favorites-loading" /> : null}
        <View style={styles.fill}>
          {listViewData.length > 0 ? (
            <ReorderableList
              data={listViewData}
              title={(item) => item.name ?? ''}
              scrollZone={SCROLL_ZONE}
              tapOnItemCallBack={tapOnRow}
              tapOnOptionCallBack={(_title, index) => sheets.openOptions(index)}
              onReorder={reorder}
            />
          ) : (
            <EmptyPanel icon={Images.IC_FAVORITES} text={favoritesEmptyText(showHideLoader)} />
          )}
        </View>
        <ItemSheets
          sheets={sheets}
          data={listViewData}
          playlistData={playlistData}
          flags={QUEUE_SHEET_HOSTS.favoritesTab}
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
