/*
 * Shows the user's playlists under a banner and lets them be created, renamed, deleted, reordered
 * and opened. The table is the source of truth: after a change the tab reads it again, except
 * after an accepted reorder, where the screen already has the new order. Tapping a row or its
 * options first records which playlist is meant, and the track list and sheets then work from that
 * record. The create sheet keeps its visibility and mode in a small store of its own, while the
 * other two are plain flags here.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { FONT_SEMIBOLD, HeaderBar, Images, makeStyles, ReorderableList, SHEET_HAND_OVER_MS, useStore } from '../ui';
import { confirm } from '../common';
import { useAppEnvironment } from '../environment';
import { Documents, type BannerSlide, type MediaItem } from '../content';
import { AddNewPlaylistModal } from './AddNewPlaylistModal';
import { PlaylistOptionModal, RenamePlaylistModal } from './PlaylistSheets';
import {
  PLAYLIST_EMPTY_TEXT,
  REMOVE_PLAYLIST_QUESTION,
  playlistNameOfRow,
  playlistRowsOrder,
  renameDecision,
} from './playlistTabLogic';
import { PlaylistTracklistScreen } from './PlaylistTracklistScreen';
import { createAddToPlaylistSheet, type PlaylistRow } from '../libraryData';
import { EmptyPanel, LibraryScreen, type LibraryTabProps } from './screenParts';

/** The Playlists tab's inputs, the same as every library tab's. */
export type PlaylistTabProps = LibraryTabProps;

// A dragged playlist scrolls the list only near its edges.
const SCROLL_ZONE = 0.05;
/**
 * One shared array keeps the same identity on every render. It is empty because this tab's sheet
 * has no items to add to a playlist.
 */
const NO_ITEMS: MediaItem[] = [];

/**
 * memo skips a render when all props are shallowly equal, so a parent that passes fresh callbacks
 * each time loses that benefit.
 */
export const PlaylistTab = memo(function PlaylistTab(props: PlaylistTabProps) {
  const { services, db, content } = useAppEnvironment();
  const styles = useStyles();
  // Rows as last read or last dropped. Whether there are any decides between the list and the
  // empty panel, and whether the header offers "Create".
  const [playlistData, setPlaylistData] = useState<PlaylistRow[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedTitle, setSelectedTitle] = useState('');
  // The opened playlist's name, null until a row has been tapped.
  const [selectedPlaylist, setSelectedPlaylist] = useState<string | null>(null);
  const [showPlaylistTrackList, setShowPlaylistTrackList] = useState(false);
  // The tab's sheet only makes playlists until there is one to choose.
  const [playlistSheet] = useState(() => createAddToPlaylistSheet({ creating: true }));
  const addToPlaylist = useStore(playlistSheet);
  const [showHidePlaylistOptionModal, setShowHidePlaylistOptionModal] = useState(false);
  const [showHideRenameModal, setShowHideRenameModal] = useState(false);
  const [bannerData, setBannerData] = useState<BannerSlide[]>([]);
  // The tab asks for its banner as it opens, so it opens loading it.
  const [showLoader, setShowLoader] = useState(true);

  // Must keep a stable identity, because the loading effect depends on it: a new function on each
  // render would start the loads over and over.
  const readPlaylists = useCallback(
    () =>
      db._readPlaylistTable().then((rows) => {
        setPlaylistData(rows);
        if (rows.length > 0) playlistSheet.showChoices();
      }),
    [db, playlistSheet],
  );

  // Loads playlists and banner side by side, so neither waits for the other. The flag makes a
  // banner reply that arrives after unmounting, or after the effect has run again, go unused.
  useEffect(() => {
    let closed = false;
    void readPlaylists();
    void content.banners('Default').then((result) => {
      if (closed) return;
      // Comes before the ok check so the spinner also ends on a failed request, which then just
      // leaves the tab without a banner.
      setShowLoader(false);
      if (result.ok) setBannerData(Documents.banners(result.body) ?? []);
    });
    return () => {
      closed = true;
    };
  }, [content, readPlaylists]);

  // Used for every close of the create sheet. The callback does not say whether a playlist was
  // added, so the table is read again each time.
  const hideAddModal = () => {
    playlistSheet.hide();
    void readPlaylists();
  };

  const openSearch = () => {
    props.showHideFooterCallBack(false);
    props.showSearchScreenCallBack();
  };

  const rename = (newName: string) => {
    // The decision is made against the rows on screen. With "Road Trip" and "Night" and index 1, "
    // Road Trip " is refused with a toast, while "Late Night " goes ahead with "Night" as the old
    // name.
    const decision = renameDecision(newName, playlistData, selectedIndex);
    if (decision.kind === 'refuse') {
      services.toast.show(decision.toast);
      return;
    }
    // The write is not awaited; the read is issued straight after it. Keep this order, or the list
    // would show the old name.
    void db._renamePlaylist(decision.newName, decision.oldName);
    void readPlaylists();
  };

  const remove = () => {
    // The options sheet stays open behind the question and is hidden only once the removal is
    // confirmed. The playlist is removed by its name, not its ID.
    confirm(services.alert, REMOVE_PLAYLIST_QUESTION, () => {
      setShowHidePlaylistOptionModal(false);
      void db._removeItemInPlaylistTable(selectedTitle);
      void readPlaylists();
    });
  };

  const reorder = (rows: PlaylistRow[]) => {
    // Set before the write so the dropped row stays where it was released instead of jumping back
    // while the library works.
    setPlaylistData(rows);
    // A new order the library refused goes back to the stored one.
    void db._rewritePlaylistTable(playlistRowsOrder(rows)).then((stored) => {
      if (!stored) void readPlaylists();
    });
  };

  // Both conditions are needed: the flag says the list is open, and the null check lets TypeScript
  // treat selectedPlaylist as a string where it is passed on below.
  const showTrackList = showPlaylistTrackList && selectedPlaylist !== null;
  // Only the first slide is used. With no slides this is undefined and no image is rendered.
  const banner = bannerData[0];
  return (
    <LibraryScreen>
      {/* The tab's own view stays, hidden, under an open track list: its sheets are
          created once for the tab's life, so a half-typed name outlives the visit. */}
      <View style={showTrackList ? styles.hidden : styles.fill}>
        <HeaderBar
          showSearch
          showCreate={playlistData.length > 0}
          showHomeIcon={!props.isDataAvialable}
          tapOnSearchCallBack={openSearch}
          tapOnCreateCallBack={playlistSheet.openCreate}
          tapOnHomeCallBack={props.tapOnHomeCallBack}
        />
        {showLoader ? <ActivityIndicator size="small" color="white" testID="banner-loading" /> : null}
        {banner ? <Image source={{ uri: banner.image }} style={styles.banner} testID="playlist-banner" /> : null}
        <View style={styles.fill}>
          {playlistData.length > 0 ? (
            <ReorderableList
              data={playlistData}
              title={playlistNameOfRow}
              scrollZone={SCROLL_ZONE}
              tapOnItemCallBack={(index) => {
                // The index refers to the rows of this render, and the name is taken now, so the
                // track list does not depend on later changes to the row order.
                setSelectedIndex(index);
                setSelectedPlaylist(playlistNameOfRow(playlistData[index]));
                setShowPlaylistTrackList(true);
              }}
              tapOnOptionCallBack={(title, index) => {
                // Index and title are both kept because renaming looks the playlist up by index
                // while deleting uses the title.
                setSelectedIndex(index);
                setSelectedTitle(title);
                setShowHidePlaylistOptionModal(true);
              }}
              onReorder={reorder}
            />
          ) : (
            <EmptyPanel icon={Images.IC_PLAYLIST} text={PLAYLIST_EMPTY_TEXT}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Create"
                onPress={playlistSheet.openCreate}
                style={styles.create}
              >
                <Text style={styles.createText}>Create</Text>
              </Pressable>
            </EmptyPanel>
          )}
        </View>
      </View>
      {showTrackList ? (
        <PlaylistTracklistScreen
          selectedPlaylist={selectedPlaylist}
          tapOnBackCallBack={() => setShowPlaylistTrackList(false)}
          playMusicCallBack={props.playMusicCallBack}
          showHideFooterCallBack={props.showHideFooterCallBack}
          showSearchScreenCallBack={props.showSearchScreenCallBack}
          tapOnHomeCallBack={props.tapOnHomeCallBack}
          isPaused={props.isPaused}
          showMusicPlayer={props.showMusicPlayer}
          refreshFavoriteListCallBack={props.refreshFavoriteListCallBack}
          refreshQueueListCallBack={props.refreshQueueListCallBack}
          isPlaylistTracklistDataChanged={props.isPlaylistTracklistDataChanged}
        />
      ) : null}
      <AddNewPlaylistModal
        showModal={addToPlaylist.shown}
        showCreatePlaylist={addToPlaylist.creating}
        playlistData={playlistData}
        data={NO_ITEMS}
        selectedIndex={selectedIndex}
        addPlaylistCallBack={playlistSheet.startCreate}
        hideModalCallBack={hideAddModal}
        isPlaylistTracklistDataChanged={props.isPlaylistTracklistDataChanged}
      />
      <PlaylistOptionModal
        showModal={showHidePlaylistOptionModal}
        hideModalCallBack={() => setShowHidePlaylistOptionModal(false)}
        tapOnRenameCallBack={() => {
          setShowHidePlaylistOptionModal(false);
          // The second sheet waits until the first has had time to go, so the two are not open
          // together.
          setTimeout(() => setShowHideRenameModal(true), SHEET_HAND_OVER_MS);
        }}
        tapOnDeleteCallBack={remove}
      />
      <RenamePlaylistModal
        showModal={showHideRenameModal}
        hideModalCallBack={() => setTimeout(() => setShowHideRenameModal(false), SHEET_HAND_OVER_MS)}
        renamePlaylistCallBack={rename}
      />
    </LibraryScreen>
  );
});

/**
 * The hidden style takes the view out of layout but keeps it mounted, which is what preserves its
 * state. The banner leaves 16 on each side and is a fifth of the height: on a 375 by 800 layout it
 * measures 343 by 160.
 */
const useStyles = makeStyles((layout) => ({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  banner: {
    width: layout.width - 32,
    height: layout.height / 5,
    borderRadius: 10,
    alignSelf: 'center',
    marginVertical: 10,
  },
  create: {
    marginTop: 16,
    paddingHorizontal: 32,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#3C50FA',
  },
  createText: { color: 'white', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
