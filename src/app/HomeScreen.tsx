import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomOverlayProvider, FooterTabBar, Layer, Loader, MixTimeProvider, SideHandle, useStore } from '../ui';
import { useAppEnvironment } from '../environment';
import {
  MixesTab,
  SideMenu,
  SingleScreen,
  SingleScreenOptionModal,
  type SideMenuHandle,
  type SingleScreenHandle,
} from '../browse';
import { SearchScreen, SearchSongsModal } from '../search';
import { MoreTab, PhotoScreen, VideoScreen } from '../artist';
import { AddNewPlaylistModal, FavoriteTab, PlaylistTab, PlaylistTracklistScreen } from '../library';
import { PlayerScreen } from '../playback';
import type {
  ChildHandles,
  FavoriteListCalls,
  HomeState,
  PlayerSheets,
  PlayingMarkCalls,
  QueueScreenCalls,
} from '../home';
import { childInputs } from './childInputs';
import { createHome } from './createHome';
import { SideDrawer } from './SideDrawer';
import { StartupScreen, runRatingPrompt } from './startup';

// The sheets the player screen hosts, drawn by the browse and library screens.
const PLAYER_SHEETS: PlayerSheets = { SingleScreenOptionModal, SearchSongsModal, AddNewPlaylistModal };

function useHome() {
  const env = useAppEnvironment();
  const sideMenuRef = useRef<SideMenuHandle>(null);
  const searchScreenRef = useRef<PlayingMarkCalls>(null);
  const favoriteTabRef = useRef<FavoriteListCalls>(null);
  const singleScreenRef = useRef<SingleScreenHandle>(null);
  const queueScreenRef = useRef<QueueScreenCalls>(null);
  const [home] = useState(() => {
    // The playback half reads the children's handles at call time, while each child shows.
    const children: ChildHandles = {
      get sideMenu() {
        return sideMenuRef.current;
      },
      get searchScreen() {
        return searchScreenRef.current;
      },
      get singleScreen() {
        return singleScreenRef.current;
      },
      get favoriteTab() {
        return favoriteTabRef.current;
      },
      get queueScreen() {
        return queueScreenRef.current;
      },
    };
    return createHome({ env, children, afterSplash: () => void runRatingPrompt(env) });
  });
  const state = useStore(home.store);
  useEffect(() => {
    home.ops.start();
    return () => home.ops.stop();
  }, [home]);
  return { ...home, state, sideMenuRef, searchScreenRef, favoriteTabRef, queueScreenRef, singleScreenRef };
}

/**
 * The one working screen: it owns the app's view state and hosts every tab,
 * sub-screen, sheet and player form.
 */
export function HomeScreen() {
  const {
    state: s,
    ops,
    playback,
    sideMenuRef,
    searchScreenRef,
    favoriteTabRef,
    queueScreenRef,
    singleScreenRef,
  } = useHome();
  const navigation = useNavigation();
  const inputs = childInputs(s, ops, playback);
  const covers = coveredLayers(s);
  const [playerBottom, setPlayerBottom] = useState(0);
  const bottomOverlay = s.showMusicPlayer && !s.showFullMusicPlayer ? playerBottom : 0;
  // The tracklists' times reach the player through the playback half.
  const [mixTimes] = useState(() => ({ playAt: playback._playItemAt }));

  if (s.showSplash) return <StartupScreen hideSplash={ops._hideSplash} />;

  return (
    <MixTimeProvider value={mixTimes}>
      <SideDrawer
        open={s.isDrawerOpen}
        onOpen={() => ops.openCloseDrawer(true)}
        onClose={() => ops.openCloseDrawer(false)}
        edgeDrag={s.showSideMenuButton}
        renderContent={() => <SideMenu ref={sideMenuRef} {...inputs.sideMenu} isOpen={s.isDrawerOpen} />}
      >
        <SafeAreaView style={styles.main} edges={['top', 'bottom', 'left', 'right']}>
          <Layer covered={s.isDrawerOpen} style={styles.main}>
            <BottomOverlayProvider value={bottomOverlay}>
              <View style={styles.content}>
                <Layer covered={covers('tabs')} style={styles.fill}>
                  {s.mixesTab && <MixesTab {...inputs.mixesTab} />}
                  {s.favoritesTab && <FavoriteTab ref={favoriteTabRef} {...inputs.favoritesTab} />}
                  {s.playlistTab && <PlaylistTab {...inputs.playlistTab} />}
                  {s.moreTab && <MoreTab {...inputs.moreTab} />}
                </Layer>
                {s.showPhotoScreen && (
                  <Screen over={covers('photos')}>
                    <PhotoScreen {...inputs.photoScreen} />
                  </Screen>
                )}
                {s.showVideoScreen && (
                  <Screen over={covers('videos')}>
                    <VideoScreen {...inputs.videoScreen} navigation={navigation} />
                  </Screen>
                )}
                {s.showSingleScreen && (
                  <Screen over={covers('genre')}>
                    <SingleScreen ref={singleScreenRef} {...inputs.singleScreen} />
                  </Screen>
                )}
                {s.showPlaylistTracklistScreen && (
                  <Screen over={covers('queue')}>
                    <PlaylistTracklistScreen ref={queueScreenRef} {...inputs.queueScreen} />
                  </Screen>
                )}
                {s.showSearchScreen && (
                  <Screen over={covers('search')}>
                    <SearchScreen ref={searchScreenRef} {...inputs.searchScreen} />
                  </Screen>
                )}
                {s.showMusicPlayer && (
                  <Layer covered={false} front={s.showFullMusicPlayer} style={styles.layer} pointerEvents="box-none">
                    <PlayerScreen {...inputs.playerScreen} sheets={PLAYER_SHEETS} onBottomHeight={setPlayerBottom} />
                  </Layer>
                )}
              </View>
            </BottomOverlayProvider>
            {s.showFooter && !s.showSearchScreen && <FooterTabBar {...inputs.footer} />}
            {/* The full player draws the same handle in the same place: one control, not two */}
            {s.showSideMenuButton && !(s.showMusicPlayer && s.showFullMusicPlayer) && (
              <SideHandle onPress={ops._showCategories} />
            )}
          </Layer>
        </SafeAreaView>
      </SideDrawer>
      <Loader isShowLoader={s.showLoader} />
    </MixTimeProvider>
  );
}

/**
 * The stacked screens of the content area, bottom to top. Each one is covered while
 * any screen above it shows.
 */
type ContentLayer = 'tabs' | 'photos' | 'videos' | 'genre' | 'queue' | 'search' | 'player';

export function coveredLayers(s: HomeState): (layer: ContentLayer) => boolean {
  const shown: [ContentLayer, boolean][] = [
    ['tabs', true],
    ['photos', s.showPhotoScreen],
    ['videos', s.showVideoScreen],
    ['genre', s.showSingleScreen],
    ['queue', s.showPlaylistTracklistScreen],
    ['search', s.showSearchScreen],
    ['player', s.showMusicPlayer && s.showFullMusicPlayer],
  ];
  return (layer) => shown.slice(shown.findIndex(([name]) => name === layer) + 1).some(([, on]) => on);
}

// A screen stacked over the tabs: in front until another one covers it.
function Screen({ over, children }: { over: boolean; children: ReactNode }) {
  return (
    <Layer covered={over} front={!over} style={styles.layer}>
      {children}
    </Layer>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  content: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
});
