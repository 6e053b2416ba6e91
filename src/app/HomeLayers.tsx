import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomOverlayProvider, FooterTabBar, Layer, ScreenBoundary, SideHandle, type FooterTabBarProps } from '../ui';
import type { HomeState } from '../home';
import type { HomeViewOperations } from './HomeViewOperations';
import { SideDrawer } from './SideDrawer';

/** What each of the home screen's layers draws; a layer shows it only while it is open. */
export interface HomeScreens {
  mixesTab: ReactNode;
  favoritesTab: ReactNode;
  playlistTab: ReactNode;
  moreTab: ReactNode;
  photos: ReactNode;
  videos: ReactNode;
  genre: ReactNode;
  queue: ReactNode;
  search: ReactNode;
  player: ReactNode;
  sideMenu: ReactNode;
}

export interface HomeLayersProps {
  state: HomeState;
  ops: Pick<HomeViewOperations, 'openCloseDrawer' | '_showCategories'>;
  footer: FooterTabBarProps;
  /** How much of the content's bottom the small player covers. */
  bottomOverlay: number;
  screens: HomeScreens;
}

// Each tab has a boundary of its own: a fault in one tab is gone once another is chosen.
const TABS = [
  ['mixesTab', 'Mixes tab'],
  ['favoritesTab', 'Favorites tab'],
  ['playlistTab', 'Playlists tab'],
  ['moreTab', 'More tab'],
] as const;

// The screens stacked over the tabs, bottom to top, each with the flag that opens it.
const STACKED = [
  ['photos', 'showPhotoScreen', 'Photos'],
  ['videos', 'showVideoScreen', 'Videos'],
  ['genre', 'showSingleScreen', 'Genre list'],
  ['queue', 'showPlaylistTracklistScreen', 'Queue'],
  ['search', 'showSearchScreen', 'Search'],
] as const;

/**
 * The home screen's layers: the tabs, the screens stacked over them, the player, the
 * drawer with the side menu, and the footer. Each layer draws its screen inside a
 * boundary of its own, so a screen that fails to draw leaves the others working.
 */
export function HomeLayers({ state: s, ops, footer, bottomOverlay, screens }: HomeLayersProps) {
  const covers = coveredLayers(s);
  return (
    <SideDrawer
      open={s.isDrawerOpen}
      onOpen={() => ops.openCloseDrawer(true)}
      onClose={() => ops.openCloseDrawer(false)}
      edgeDrag={s.showSideMenuButton}
      renderContent={() => <ScreenBoundary name="Side menu">{screens.sideMenu}</ScreenBoundary>}
    >
      <SafeAreaView style={styles.main} edges={['top', 'bottom', 'left', 'right']}>
        <Layer covered={s.isDrawerOpen} style={styles.main}>
          <BottomOverlayProvider value={bottomOverlay}>
            <View style={styles.content}>
              <Layer covered={covers('tabs')} style={styles.fill}>
                {TABS.map(
                  ([tab, name]) =>
                    s[tab] && (
                      <ScreenBoundary key={tab} name={name}>
                        {screens[tab]}
                      </ScreenBoundary>
                    ),
                )}
              </Layer>
              {STACKED.map(
                ([layer, shows, name]) =>
                  s[shows] && (
                    <Layer key={layer} covered={covers(layer)} front={!covers(layer)} style={styles.layer}>
                      <ScreenBoundary name={name}>{screens[layer]}</ScreenBoundary>
                    </Layer>
                  ),
              )}
              {s.showMusicPlayer && (
                <Layer covered={false} front={s.showFullMusicPlayer} style={styles.layer} pointerEvents="box-none">
                  <ScreenBoundary
                    name={s.showFullMusicPlayer ? 'Full player' : 'Small player'}
                    noticeStyle={!s.showFullMusicPlayer && styles.smallPlayerNotice}
                  >
                    {screens.player}
                  </ScreenBoundary>
                </Layer>
              )}
            </View>
          </BottomOverlayProvider>
          {s.showFooter && !s.showSearchScreen && <FooterTabBar {...footer} />}
          {/* The full player draws the same handle in the same place: one control, not two */}
          {s.showSideMenuButton && !(s.showMusicPlayer && s.showFullMusicPlayer) && (
            <SideHandle onPress={ops._showCategories} />
          )}
        </Layer>
      </SafeAreaView>
    </SideDrawer>
  );
}

/**
 * The stacked screens of the content area, bottom to top. Each one is covered while
 * any screen above it shows.
 */
export type ContentLayer = 'tabs' | (typeof STACKED)[number][0] | 'player';

export function coveredLayers(s: HomeState): (layer: ContentLayer) => boolean {
  const shown: [ContentLayer, boolean][] = [
    ['tabs', true],
    ...STACKED.map(([layer, shows]): [ContentLayer, boolean] => [layer, s[shows]]),
    ['player', s.showMusicPlayer && s.showFullMusicPlayer],
  ];
  return (layer) => shown.slice(shown.findIndex(([name]) => name === layer) + 1).some(([, on]) => on);
}

const styles = StyleSheet.create({
  main: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  content: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  // The small player is a bar at the bottom: its notice takes that place, not the screen above.
  smallPlayerNotice: { flex: 0, position: 'absolute', left: 0, right: 0, bottom: 0 },
});
