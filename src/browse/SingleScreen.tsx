/*
 * Draws one genre's singles and mixes with the sheets that open from a row. The state and the
 * actions live in the object made by createGenreList; the component subscribes to its two stores
 * and passes its methods to the list and sheets, so a tap changes a store and the change comes
 * back as a render. Opening starts when the component mounts and closing happens when it unmounts.
 * The home screen reaches in through the ref for two reloads, and the list reaches out through the
 * latest props.
 */
import React, { forwardRef, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { FadeIn, HeaderBar, makeStyles, ServerText, TextSheet, useStore } from '../ui';
import { BANNER_AD_UNIT_ANDROID } from '../common';
import { useAppEnvironment } from '../environment';
import { isSingle, type GenreRecord, type MediaItem } from '../content';
import { AddNewPlaylistModal } from '../library';
import { LOADING_TEXT, NO_DATA_TEXT, createGenreList, genreTitle, type GenreListInputs } from './genrePaging';
import { MediaItemList } from './MediaItemList';
import { SingleScreenOptionModal } from './SingleScreenOptionModal';

export interface SingleScreenProps {
  selectedGenre: GenreRecord | '';
  isPaused: boolean;
  isConnected: boolean;
  showMusicPlayer: boolean;
  tapOnItemCallBack: (list: MediaItem[], index: number) => void;
  tapOnBackCallBack: () => void;
  showSearchScreenCallBack: () => void;
  refreshFavoriteListCallBack: () => void;
  refreshQueueListCallBack?: () => void;
  isPlaylistTracklistDataChanged?: () => void;
}

/** What the home screen calls while the genre list shows. */
export interface SingleScreenHandle {
  _getFavoriteListFromStorage(): void;
  _refreshIsPlaying(isPaused?: boolean): void;
}

const FADE_IN_MS = 150;
// The next page is asked for when the end comes within half the visible length.
const END_REACHED_AT = 0.5;

/**
 * The singles and mixes of one genre, page by page. The home screen makes it afresh
 * for every genre, so each starts from page 1.
 */
export const SingleScreen = memo(
  forwardRef<SingleScreenHandle, SingleScreenProps>(function SingleScreen(props, ref) {
    const { selectedGenre, showMusicPlayer, tapOnBackCallBack, showSearchScreenCallBack } = props;
    const env = useAppEnvironment();
    const styles = useStyles();
    // The list object outlives many renders but is created with the first one. It reads its inputs
    // through this ref, refreshed on each render, so it calls the current callbacks and sees the
    // current isPaused and isConnected instead of the first values.
    const latest = useRef<GenreListInputs>(props);
    latest.current = props;
    // The initializer runs once per mount. A changed selectedGenre alone would alter the title but
    // not build a new list, so a new genre needs a new instance of this component.
    const [list] = useState(() => createGenreList(env, () => latest.current));
    const state = useStore(list.state);
    const addToPlaylist = useStore(list.playlistSheet);

    // The list object never changes during a mount, so this opens it once and closes it on
    // unmount.
    useEffect(() => {
      list.open();
      return () => list.close();
    }, [list]);

    // The methods are handed over detached from the list object, so they must work without relying
    // on "this" being the list. The same goes for those passed to the children below.
    useImperativeHandle(
      ref,
      () => ({
        _getFavoriteListFromStorage: list._getFavoriteListFromStorage,
        _refreshIsPlaying: list._refreshIsPlaying,
      }),
      [list],
    );

    // One index serves the options, tracklist and playlist sheets, so all three speak of the same
    // row. With an empty list songsList[selectedIndex] is undefined, and the sheets must accept
    // that.
    const { songsList, selectedIndex } = state;
    // The banner component comes from the environment, so tests can supply their own. JSX needs
    // the capitalized name to treat it as a component.
    const Banner = env.services.ads.Banner;

    // Rows win over the loader flag: a refresh keeps the old rows on screen with the spinner, and
    // the loading text shows only while there are none. "No data" therefore means an empty list
    // with no load running. The banner takes its place at the bottom only while the music player
    // is hidden.
    return (
      <FadeIn duration={FADE_IN_MS} style={styles.root}>
        <HeaderBar
          showBackIcon
          showSearch
          tapOnBackCallBack={tapOnBackCallBack}
          tapOnSearchCallBack={showSearchScreenCallBack}
        />
        <ServerText
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          text={genreTitle(selectedGenre)}
        />
        {state.showHideLoader && <ActivityIndicator size="small" color="white" testID="genre-loading" />}
        <View style={styles.body}>
          {songsList.length > 0 ? (
            <MediaItemList
              data={songsList}
              showFooterLoader={state.showFooterLoader}
              onEndReachedThreshold={END_REACHED_AT}
              onEndReached={list.onScrollHandler}
              tapOnItemCallBack={list._tapOnItemPlaylistItem}
              tapOnFavoriteCallBack={list._tapOnFavorite}
              tapOnOptionCallBack={list._tapOnOption}
              refreshing={state.showHideLoader}
              onRefresh={list.onRefresh}
            />
          ) : (
            <Text style={styles.empty}>{state.showHideLoader ? LOADING_TEXT : NO_DATA_TEXT}</Text>
          )}
        </View>
        {!showMusicPlayer && (
          <View style={styles.banner}>
            <Banner unitId={BANNER_AD_UNIT_ANDROID} />
          </View>
        )}
        <SingleScreenOptionModal
          showHideModal={state.showOptionModal}
          hideModalCallBack={list._hideOptionModal}
          data={songsList}
          selectedIndex={selectedIndex}
          isSingle={isSingle(songsList[selectedIndex])}
          showQueueOption
          showFavoriteOption={false}
          isSingleScreen
          showAddPlaylistModalCallBack={list._showPlaylistModal}
          refreshQueueListCallBack={props.refreshQueueListCallBack}
          tapOnTracklistCallBack={list._showHideTracklistModal}
        />
        <TextSheet
          showHideModal={state.showTracklistModal}
          type="TRACKLIST"
          data={state.trackList}
          hideModalCallBack={list._showHideTracklistModal}
          item={songsList[selectedIndex]}
        />
        <AddNewPlaylistModal
          showModal={addToPlaylist.shown}
          showCreatePlaylist={addToPlaylist.creating}
          playlistData={state.playlistData.map((choice) => choice.value)}
          data={songsList}
          selectedIndex={selectedIndex}
          addPlaylistCallBack={list._addPlaylist}
          hideModalCallBack={list._hidePlaylistModal}
          isPlaylistTracklistDataChanged={props.isPlaylistTracklistDataChanged}
        />
      </FadeIn>
    );
  }),
);

/**
 * The body takes whatever height is left, which keeps the banner at the bottom edge. The banner's
 * height follows the window: a width of 400 gives 400 / 6.25 = 64.
 */
const useStyles = makeStyles((layout) => ({
  root: { flex: 1, backgroundColor: 'black' },
  title: { color: 'white', fontSize: layout.text.TEXT_XL, marginHorizontal: 16, marginVertical: 10 },
  body: { flex: 1 },
  empty: { color: 'white', fontSize: layout.text.TEXT_M, textAlign: 'center', marginTop: 20 },
  banner: { height: layout.width / 6.25, alignItems: 'center', justifyContent: 'center', width: layout.widthPart(1) },
}));
