import React, {
  forwardRef,
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, View, type HostInstance } from 'react-native';

import { makeStyles, OffScreen, ServerText, useStore } from '../ui';
import { useAppEnvironment } from '../environment';
import type { GenreRecord, MediaItem } from '../content';
import { AddNewPlaylistModal } from '../library';
import { CategoryItem, type SideMenuItemSelected } from './CategoryItem';
import { MediaItemList } from './MediaItemList';
import { QUEUE_TITLE, _getTitle, createNowPlaying, type NowPlayingInputs } from './nowPlayingPaging';
import { SingleScreenOptionModal } from './SingleScreenOptionModal';

export { CATEGORIES_TITLE } from './nowPlayingPaging';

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
  /** Refreshes favorite marks everywhere after the drawer stored a star itself. */
  refreshFavoriteListCallBack?: () => void;
  /**
   * Whether the drawer showing this menu is open. While it is not, the menu lies beside
   * the window and takes no focus; left out, the menu does not manage its focus.
   */
  isOpen?: boolean;
}

/** What the home screen may ask of the drawer while it lives. */
export interface SideMenuHandle {
  _getSingleScreenData(): void;
  _getPlayerDataList(): void;
  _refreshFavoriteInSingleScreenData(): void;
  _refreshIsPlayingForSingleScreenData(): void;
}

// The home screen's and the full player's side handle, which brings this drawer back.
const DRAWER_HANDLE = 'Open menu';

// The end of the now-playing list asks for the next page this far from the end.
const END_REACHED_AT = 0.8;

export const SideMenu = memo(
  forwardRef<SideMenuHandle, SideMenuProps>(function SideMenu(props, ref) {
    const { sideMenuData, isLoading, itemSelectedCallBack, refreshQueueListCallBack, isPlaylistTracklistDataChanged } =
      props;
    const env = useAppEnvironment();
    const styles = useStyles();
    const root = useRef<HostInstance>(null);
    const latest = useRef<NowPlayingInputs>(props);
    latest.current = props;
    const [menu] = useState(() => createNowPlaying(env, () => latest.current));
    const state = useStore(menu.state);
    const addToPlaylist = useStore(menu.playlistSheet);
    useEffect(() => () => menu.close(), [menu]);

    // A row's options close the drawer as their sheet opens; when the sheet closes it
    // hands focus back to wherever focus was as it opened. This layout effect runs before
    // the sheet notes that place, so by then focus has moved from the closing drawer to
    // the handle that reopens it.
    const focus = env.services.focus;
    const { isOpen } = props;
    useLayoutEffect(() => {
      if (isOpen !== undefined) focus.setAway(root.current, !isOpen, DRAWER_HANDLE);
    }, [focus, isOpen]);

    // The home screen asks for its genre right after changing its play list, before this
    // drawer has been drawn with the new list: the request waits for that draw.
    const fetchPending = useRef(false);
    const [fetchAsked, askFetch] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (!fetchPending.current) return;
      fetchPending.current = false;
      menu._getSingleScreenData();
    }, [fetchAsked, menu]);

    useImperativeHandle(
      ref,
      () => ({
        _getSingleScreenData: () => {
          fetchPending.current = true;
          askFetch();
        },
        _getPlayerDataList: () => {
          fetchPending.current = false;
          menu._getPlayerDataList();
        },
        _refreshFavoriteInSingleScreenData: menu._refreshFavoriteInSingleScreenData,
        _refreshIsPlayingForSingleScreenData: menu._refreshIsPlayingForSingleScreenData,
      }),
      [menu],
    );

    const playerData = Array.isArray(props.playerData) ? props.playerData : [];
    const title = _getTitle(playerData);
    const shown = menu.shownList();
    const selected = shown[state.selectedIndex];

    return (
      <View ref={root} style={styles.root}>
        <ServerText style={styles.title} numberOfLines={2} text={title} />
        {isLoading && <ActivityIndicator size="small" color="white" testID="categories-loading" />}
        {/* A closed drawer lies out of the window: its list is drawn once it comes into view. */}
        <OffScreen>
          {playerData.length === 0 ? (
            <FlatList
              data={Array.isArray(sideMenuData) ? sideMenuData : []}
              keyExtractor={(genre, index) => `${genre._id}:${index}`}
              renderItem={({ item, index }) => (
                <CategoryItem item={item} index={index} itemSelectedCallBack={itemSelectedCallBack} />
              )}
            />
          ) : (
            <MediaItemList
              data={shown}
              lines={3}
              showFooterLoader={state.showFooterLoader}
              onEndReachedThreshold={END_REACHED_AT}
              onEndReached={menu.onScrollHandler}
              tapOnItemCallBack={menu._tapOnItemPlaylistItem}
              tapOnFavoriteCallBack={menu._tapOnFavorite}
              tapOnOptionCallBack={menu._tapOnOption}
            />
          )}
        </OffScreen>
        <View style={styles.edgeTab} pointerEvents="none">
          <View style={styles.edgeStrip} />
        </View>
        <SingleScreenOptionModal
          showHideModal={state.showOptionModal}
          hideModalCallBack={menu._hideOptionModal}
          data={shown}
          selectedIndex={state.selectedIndex}
          isSingle={selected?.type === 'songs'}
          showQueueOption={title !== QUEUE_TITLE}
          showFavoriteOption={false}
          isSingleScreen={false}
          showAddPlaylistModalCallBack={menu._showPlaylistModal}
          refreshQueueListCallBack={refreshQueueListCallBack}
        />
        <AddNewPlaylistModal
          showModal={addToPlaylist.shown}
          showCreatePlaylist={addToPlaylist.creating}
          playlistData={state.playlistData.map((choice) => choice.value)}
          data={shown}
          selectedIndex={state.selectedIndex}
          addPlaylistCallBack={menu._addPlaylist}
          hideModalCallBack={menu._hidePlaylistModal}
          isPlaylistTracklistDataChanged={isPlaylistTracklistDataChanged}
        />
      </View>
    );
  }),
);

const useStyles = makeStyles((layout) => {
  const edgeTabWidth = layout.widthPart(16);
  return {
    root: { flex: 1, backgroundColor: 'black', paddingLeft: edgeTabWidth, paddingRight: 16 },
    title: { color: 'white', fontSize: layout.text.TEXT_XXL, marginTop: 20, marginBottom: 10 },
    // Matches the home screen's side handle so the drawer looks pulled out by it.
    edgeTab: {
      position: 'absolute',
      left: 0,
      top: layout.heightPart(3),
      height: layout.heightPart(3.2),
      width: edgeTabWidth,
    },
    edgeStrip: {
      width: edgeTabWidth / 4,
      height: '100%',
      backgroundColor: 'white',
      borderTopRightRadius: 10,
      borderBottomRightRadius: 10,
    },
  };
});
