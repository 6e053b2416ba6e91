import React, { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomOverlayProvider, Layer, Loader, SideHandle } from '../ui';
import { useAppEnvironment } from '../environment';
import { MixesTab, SideMenu, SingleScreen, SingleScreenOptionModal, type SideMenuHandle, type SingleScreenHandle } from '../browse';
import { SearchScreen, SearchSongsModal } from '../search';
import { MoreTab, PhotoScreen, VideoScreen } from '../artist';
import { AddNewPlaylistModal, FavoriteTab, PlaylistTab, PlaylistTracklistScreen } from '../library';
import { PlaybackController, PlayerScreen } from '../playback';
import type { PlayerSheets } from '../home';
import { childInputs } from './childInputs';
import { FooterTabBar } from '../ui';
import { initialHomeState, type HomeState } from '../home';
import type { ChildHandles, FavoriteListCalls, PlayingMarkCalls, QueueScreenCalls } from '../home';
import { HomeViewOperations } from './HomeViewOperations';
import { SideDrawer } from './SideDrawer';
import { StartupScreen, runRatingPrompt } from './startup';
import { createStore } from '../common';

// The sheets the player screen hosts, drawn by the browse and library screens.
const PLAYER_SHEETS: PlayerSheets = { SingleScreenOptionModal, SearchSongsModal, AddNewPlaylistModal };

function useHome() {
  const env = useAppEnvironment();
  const sideMenu = useRef<SideMenuHandle>(null);
  const searchScreen = useRef<PlayingMarkCalls>(null);
  const favoriteTab = useRef<FavoriteListCalls>(null);
  const singleScreen = useRef<SingleScreenHandle>(null);
  const queueScreen = useRef<QueueScreenCalls>(null);
  const [home] = useState(() => {
    const store = createStore<HomeState>(initialHomeState);
    // Both halves read the children's handles at call time, while each child shows.
    const children: ChildHandles = {
      get sideMenu() {
        return sideMenu.current;
      },
      get searchScreen() {
        return searchScreen.current;
      },
      get singleScreen() {
        return singleScreen.current;
      },
      get favoriteTab() {
        return favoriteTab.current;
      },
      get queueScreen() {
        return queueScreen.current;
      },
    };
    let ops: HomeViewOperations | null = null;
    const playback = new PlaybackController({
      store,
      env,
      children,
      view: {
        _showPlayer: () => ops?._showPlayer(),
        openCloseDrawer: (open) => ops?.openCloseDrawer(open),
      },
    });
    ops = new HomeViewOperations({
      store,
      env,
      playback,
      audio: playback.audio,
      children,
      afterSplash: () => void runRatingPrompt(env),
    });
    return { store, ops, playback };
  });
  const state = useSyncExternalStore(home.store.subscribe, home.store.getSnapshot);
  useEffect(() => {
    home.ops.start();
    return () => home.ops.stop();
  }, [home]);
  return { ...home, state, refs: { sideMenu, searchScreen, favoriteTab, queueScreen, singleScreen } };
}

// The one working screen: it owns the app's view state and hosts every tab,
// sub-screen, sheet and player form.
export function HomeScreen() {
  const { state: s, ops, playback, refs } = useHome();
  const navigation = useNavigation();
  const inputs = childInputs(s, ops, playback);
  const covers = coveredLayers(s);
  const [playerBottom, setPlayerBottom] = useState(0);
  const bottomOverlay = s.showMusicPlayer && !s.showFullMusicPlayer ? playerBottom : 0;

  if (s.showSplash) return <StartupScreen hideSplash={ops._hideSplash} />;

  return (
    <>
      <SideDrawer
        open={s.isDrawerOpen}
        onOpen={() => ops.openCloseDrawer(true)}
        onClose={() => ops.openCloseDrawer(false)}
        edgeDrag={s.showSideMenuButton}
        renderContent={() => <SideMenu ref={refs.sideMenu} {...inputs.sideMenu} isOpen={s.isDrawerOpen} />}
      >
        <SafeAreaView style={styles.main} edges={['top', 'bottom', 'left', 'right']}>
          <Layer covered={s.isDrawerOpen} style={styles.main}>
            <BottomOverlayProvider value={bottomOverlay}>
              <View style={styles.content}>
                <Layer covered={covers('tabs')} style={styles.fill}>
                  {s.mixesTab && <MixesTab {...inputs.mixesTab} />}
                  {s.favoritesTab && <FavoriteTab ref={refs.favoriteTab} {...inputs.favoritesTab} />}
                  {s.playlistTab && <PlaylistTab {...inputs.playlistTab} />}
                  {s.moreTab && <MoreTab {...inputs.moreTab} />}
                </Layer>
                {s.showPhotoScreen && <Screen over={covers('photos')}><PhotoScreen {...inputs.photoScreen} /></Screen>}
                {s.showVideoScreen && <Screen over={covers('videos')}><VideoScreen {...inputs.videoScreen} navigation={navigation} /></Screen>}
                {s.showSingleScreen && <Screen over={covers('genre')}><SingleScreen ref={refs.singleScreen} {...inputs.singleScreen} /></Screen>}
                {s.showPlaylistTracklistScreen && <Screen over={covers('queue')}><PlaylistTracklistScreen ref={refs.queueScreen} {...inputs.queueScreen} /></Screen>}
                {s.showSearchScreen && <Screen over={covers('search')}><SearchScreen ref={refs.searchScreen} {...inputs.searchScreen} /></Screen>}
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
    </>
  );
}

// The stacked screens of the content area, bottom to top. Each one is covered while
// any screen above it shows.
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
