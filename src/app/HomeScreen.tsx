/*
 * Draws the whole home screen from one store snapshot and wires it to the operations that change
 * that store. useHome builds the store, the operations and the playback half, subscribes to the
 * store, and starts and stops the operations with the component. HomeScreen turns each snapshot
 * into props through childInputs and hands a table of elements to HomeLayers, which mounts those
 * whose flag is on. Calls the other way go through refs: the playback half reaches a child's
 * handle by getters over the refs attached here.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';

import { Loader, MixTimeProvider, useStore } from '../ui';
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
import type { ChildHandles, FavoriteListCalls, PlayerSheets, PlayingMarkCalls, QueueScreenCalls } from '../home';
import { childInputs } from './childInputs';
import { createHome } from './createHome';
import { HomeLayers, type HomeScreens } from './HomeLayers';
import { usePageTitle } from './pageTitle';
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
  // Held in state so that one home lasts for the component's life: a home rebuilt on a later
  // render would begin from a fresh state and lose the current one.
  const [home] = useState(() => {
    // The playback half reads the children's handles at call time, while each child shows.
    const children: ChildHandles = {
      // Getters rather than plain values: the refs are still null here, and a copied null would
      // stay null after the child mounts.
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
  // The children have been drawn with this state: calls on their handles waiting for it go.
  useLayoutEffect(() => home.drawnState.drawn(state), [home, state]);
  // Runs after the first commit, so the operations start even while the start-up screen is
  // showing. The home object stays the same between renders, so stop waits for the unmount.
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
  const [playerBottom, setPlayerBottom] = useState(0);
  // The last height the player reported stays in state but counts only for the small player: a
  // report of 60 gives 60 then, and 0 once the player is full or gone.
  const bottomOverlay = s.showMusicPlayer && !s.showFullMusicPlayer ? playerBottom : 0;
  // The tracklists' times reach the player through the playback half.
  const [mixTimes] = useState(() => ({ playAt: playback._playItemAt }));
  // This hook and those above must stay ahead of the early return below, because React needs the
  // same hooks in the same order on each render.
  usePageTitle(s);

  if (s.showSplash) return <StartupScreen hideSplash={ops._hideSplash} />;

  const screens: HomeScreens = {
    mixesTab: <MixesTab {...inputs.mixesTab} />,
    favoritesTab: <FavoriteTab ref={favoriteTabRef} {...inputs.favoritesTab} />,
    playlistTab: <PlaylistTab {...inputs.playlistTab} />,
    moreTab: <MoreTab {...inputs.moreTab} />,
    photos: <PhotoScreen {...inputs.photoScreen} />,
    videos: <VideoScreen {...inputs.videoScreen} navigation={navigation} />,
    genre: <SingleScreen ref={singleScreenRef} {...inputs.singleScreen} />,
    queue: <PlaylistTracklistScreen ref={queueScreenRef} {...inputs.queueScreen} />,
    search: <SearchScreen ref={searchScreenRef} {...inputs.searchScreen} />,
    player: <PlayerScreen {...inputs.playerScreen} sheets={PLAYER_SHEETS} onBottomHeight={setPlayerBottom} />,
    sideMenu: <SideMenu ref={sideMenuRef} {...inputs.sideMenu} isOpen={s.isDrawerOpen} />,
  };

  return (
    <MixTimeProvider value={mixTimes}>
      <HomeLayers state={s} ops={ops} footer={inputs.footer} bottomOverlay={bottomOverlay} screens={screens} />
      <Loader isShowLoader={s.showLoader} />
    </MixTimeProvider>
  );
}
