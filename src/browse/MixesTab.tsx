/*
 * Draws the genre tab: a header bar, a banner for the first genre and a two-column grid for the
 * rest, all fading in. Mounting starts a load through getGenreList, which switches the spinner and
 * passes a good answer up to the host. The genres come back down as sideMenuData and are split
 * again at each draw. The tab itself holds only the spinner's state, so nothing is lost when it
 * unmounts.
 */
import React, { memo, useCallback, useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, View } from 'react-native';

import { HeaderBar, FadeIn, makeStyles } from '../ui';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import type { GenreRecord } from '../content';
import { getGenreList, splitGenres } from './genreList';
import { TILE_MARGIN, mixesTabSizes } from './mixesLayout';

export interface MixesTabProps {
  /**
   * The genres last loaded, kept by the home screen: the tab is drawn anew each time it
   * shows, and a load that fails then must not leave it empty.
   */
  sideMenuData: GenreRecord[];
  /** A good answer of the tab's own load, for the home screen to keep. */
  keepGenresCallBack: (genres: GenreRecord[]) => void;
  tapOnGenreCallBack: (genre: GenreRecord) => void;
  showSearchScreenCallBack: () => void;
  showHideFooterCallBack: (show: boolean) => void;
  tapOnHomeCallBack: () => void;
  /**
   * While this is false the header offers the Home icon.
   */
  isDataAvialable: boolean;
}

const FADE_IN_MS = 200;

export const MixesTab = memo(function MixesTab({
  sideMenuData,
  keepGenresCallBack,
  tapOnGenreCallBack,
  showSearchScreenCallBack,
  showHideFooterCallBack,
  tapOnHomeCallBack,
  isDataAvialable,
}: MixesTabProps) {
  const { services, content } = useAppEnvironment();
  const styles = useStyles();
  const [showHideLoader, setShowHideLoader] = useState(false);
  // Splitting the prop instead of a local copy puts kept genres on screen at the first draw,
  // before the load has answered.
  const { bannerData, genreData } = splitGenres(sideMenuData);
  // A load runs once per showing, whichever callback the host hands over meanwhile.
  const keep = useEffectEvent((genres: GenreRecord[]) => keepGenresCallBack(genres));

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup sets it, and getGenreList can ask
    // through isClosed, so an answer arriving after the tab has gone raises no alert.
    let closed = false;
    const _getGenreList = () =>
      getGenreList(content, {
        isClosed: () => closed,
        setShowHideLoader,
        // The banner genre goes back to the front, because splitGenres must find it first when the
        // host hands the list back. House with [Techno, Disco] is kept as [House, Techno, Disco].
        setGenres: (banner, rest) => keep([banner, ...rest]),
        showMessage: (message) => notify(services.alert, message),
      });
    // The promise is left to run on its own, since an effect may return only its cleanup.
    void _getGenreList();
    return () => {
      closed = true;
    };
  }, [content, services]);

  // The footer must stay gone once the search screen closes again.
  const openSearch = useCallback(() => {
    showHideFooterCallBack(false);
    showSearchScreenCallBack();
  }, [showHideFooterCallBack, showSearchScreenCallBack]);

  // As the list's header this scrolls away with the tiles. The spinner stands under the banner, so
  // a reload shows beside genres already kept.
  const header = (
    <View>
      {bannerData?.image ? (
        <Pressable
          style={styles.bannerButton}
          accessibilityRole="button"
          accessibilityLabel={bannerData.name}
          onPress={() => tapOnGenreCallBack(bannerData)}
        >
          <Image source={{ uri: bannerData.image }} style={styles.banner} resizeMode="contain" />
        </Pressable>
      ) : null}
      {showHideLoader && <ActivityIndicator size="small" color="white" style={styles.loader} testID="genres-loading" />}
    </View>
  );

  return (
    <FadeIn duration={FADE_IN_MS} style={styles.root}>
      <HeaderBar
        showSearch
        showHomeIcon={!isDataAvialable}
        tapOnSearchCallBack={openSearch}
        tapOnHomeCallBack={tapOnHomeCallBack}
      />
      <FlatList
        data={genreData}
        numColumns={2}
        keyExtractor={(genre, index) => `${genre._id}:${index}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => <GenreTile genre={item} onPress={tapOnGenreCallBack} />}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.content}
      />
    </FadeIn>
  );
});

/**
 * One grid tile, which covers itself with a spinner until its picture has ended loading, well or
 * badly.
 */
function GenreTile({ genre, onPress }: { genre: GenreRecord; onPress: (genre: GenreRecord) => void }) {
  const styles = useStyles();
  // An empty address mounts no Image, so no event would ever end the spinner; it must start
  // switched off then.
  const [isLoadingImage, setIsLoadingImage] = useState(genre.image !== '');
  // A failed picture can call this through both onError and onLoadEnd; setting false twice changes
  // nothing.
  const done = useCallback(() => setIsLoadingImage(false), []);
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={genre.name}
      onPress={() => onPress(genre)}
    >
      {genre.image !== '' && (
        <Image
          source={{ uri: genre.image }}
          style={styles.tileImage}
          resizeMode="cover"
          onLoadEnd={done}
          onError={done}
        />
      )}
      {isLoadingImage && (
        <ActivityIndicator size="large" color="white" style={styles.tileLoader} testID="tile-loading" />
      )}
    </Pressable>
  );
}

/**
 * With an odd number of tiles the last row holds just one. Its flex would stretch it across the
 * whole row, so maxWidth stops it and the row centres it.
 */
const useStyles = makeStyles((layout) => {
  const sizes = mixesTabSizes(layout.width);
  return {
    root: { flex: 1, backgroundColor: 'black' },
    content: { paddingBottom: TILE_MARGIN },
    row: { justifyContent: 'center' },
    bannerButton: { alignSelf: 'center', marginTop: TILE_MARGIN },
    banner: { width: sizes.bannerWidth, height: sizes.bannerHeight, borderRadius: 10 },
    loader: { marginVertical: TILE_MARGIN },
    tile: {
      flex: 1,
      maxWidth: sizes.tileMaxWidth,
      height: sizes.tileHeight,
      margin: TILE_MARGIN,
      borderRadius: 10,
      overflow: 'hidden',
    },
    tileImage: { width: '100%', height: '100%', borderRadius: 10 },
    tileLoader: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  };
});
