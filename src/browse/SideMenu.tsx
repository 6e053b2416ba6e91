import React, { forwardRef, useImperativeHandle } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { TextDimensions, heightPart, useAppEnvironment, widthPart } from '../common';
import type { GenreRecord, MediaItem } from '../content';
import { CategoryItem, type SideMenuItemSelected } from './CategoryItem';

export interface SideMenuProps {
  sideMenuData: GenreRecord[];
  playerData: MediaItem[];
  isLoading: boolean;
  itemSelectedCallBack: SideMenuItemSelected;
  itemSelectedCallBackForSingleMusicSideMenu?: (list: MediaItem[], index: number) => void;
  _tapOnFavoriteCallBack?: (index: number) => void;
  openCloseDrawer?: (open: boolean) => void;
  refreshQueueListCallBack?: () => void;
  isPlaylistTracklistDataChanged?: () => void;
}

// What the home screen may ask of the drawer while it lives.
export interface SideMenuHandle {
  _getSingleScreenData(): void;
  _getPlayerDataList(): void;
  _refreshFavoriteInSingleScreenData(): void;
  _refreshIsPlayingForSingleScreenData(): void;
}

export const CATEGORIES_TITLE = 'CATEGORIES';

export const SideMenu = forwardRef<SideMenuHandle, SideMenuProps>(function SideMenu(
  { sideMenuData, playerData, isLoading, itemSelectedCallBack },
  ref,
) {
  const { services } = useAppEnvironment();

  // The now-playing list is not built yet; until it is, these only leave a trace.
  useImperativeHandle(
    ref,
    () => ({
      _getSingleScreenData: () => services.log('SideMenu: _getSingleScreenData (now-playing list not built yet)'),
      _getPlayerDataList: () => services.log('SideMenu: _getPlayerDataList (now-playing list not built yet)'),
      _refreshFavoriteInSingleScreenData: () =>
        services.log('SideMenu: _refreshFavoriteInSingleScreenData (now-playing list not built yet)'),
      _refreshIsPlayingForSingleScreenData: () =>
        services.log('SideMenu: _refreshIsPlayingForSingleScreenData (now-playing list not built yet)'),
    }),
    [services],
  );

  const list = Array.isArray(playerData) ? playerData : [];
  return (
    <View style={styles.root}>
      {list.length > 0 ? (
        <View style={styles.notBuilt}>
          <Text style={styles.notBuiltText}>Now playing list is not built yet</Text>
        </View>
      ) : (
        <>
          <Text style={styles.title} numberOfLines={2}>
            {CATEGORIES_TITLE}
          </Text>
          {isLoading && <ActivityIndicator size="small" color="white" testID="categories-loading" />}
          <FlatList
            data={Array.isArray(sideMenuData) ? sideMenuData : []}
            keyExtractor={(genre, index) => `${genre._id}:${index}`}
            renderItem={({ item, index }) => (
              <CategoryItem item={item} index={index} itemSelectedCallBack={itemSelectedCallBack} />
            )}
          />
        </>
      )}
      <View style={styles.edgeTab} pointerEvents="none">
        <View style={styles.edgeStrip} />
      </View>
    </View>
  );
});

const EDGE_TAB_WIDTH = widthPart(16);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black', paddingLeft: EDGE_TAB_WIDTH, paddingRight: 16 },
  title: { color: 'white', fontSize: TextDimensions.TEXT_XXL, marginTop: 20, marginBottom: 10 },
  notBuilt: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: '#464646', margin: 20 },
  notBuiltText: { color: '#878E96', fontSize: TextDimensions.TEXT_M, textAlign: 'center' },
  // Matches the home screen's side handle so the drawer looks pulled out by it.
  edgeTab: {
    position: 'absolute',
    left: 0,
    top: heightPart(3),
    height: heightPart(3.2),
    width: EDGE_TAB_WIDTH,
  },
  edgeStrip: {
    width: EDGE_TAB_WIDTH / 4,
    height: '100%',
    backgroundColor: 'white',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
});
