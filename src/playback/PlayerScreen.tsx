/*
 * Draws the player in its full or small form from the controller's props, and hosts the sheets
 * that open over it. Both forms share one title, picture, place and set of actions, worked out
 * anew on each render, so a press follows the same rules in either. Playback itself stays with the
 * controller, reached through callbacks; kept here are the shuffle highlight, the equaliser flag,
 * the page banners and which sheet is open. Sheets that follow one another are spaced by `timers`,
 * and the playlist rows come back over the bus instead of as a return value.
 */
import React, { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createTimers, notify, showToast, type ReadableStore } from '../common';
import { useAppEnvironment } from '../environment';
import { Documents, isSingle, textSheetContent, type BannerSlide, type MediaItem } from '../content';
import {
  createAddToPlaylistSheet,
  createBusConsumer,
  LibraryKeys,
  playlistChoices,
  type PlaylistChoice,
} from '../libraryData';
import type { PlayerSheets, QueuePlace, SleepChoice, SleepTimerView } from '../home';
import { SHEET_HAND_OVER_MS, TextSheet, useStore } from '../ui';
import { FullPlayer } from './FullPlayer';
import { playerActions } from './playerActions';
import { playPlace } from './playOrder';
import { playerImage, playerTitle } from './playerTexts';
import { SleepTimerSheet } from './SleepTimerSheet';
import { SmallPlayer } from './SmallPlayer';

/**
 * The wait between resetting the slider and changing the options sheet; it applies to hiding as
 * well as to showing.
 */
export const OPTIONS_DELAY_MS = 50;

export interface PlayerScreenProps {
  /** The small form's height as drawn, 0 for the full form: lists keep room for it. */
  onBottomHeight?: (height: number) => void;
  /**
   * Anything that isn't an array is read as an empty list, which puts the player in its
   * nothing-loaded state.
   */
  playerData: MediaItem[];
  /**
   * An index into `playerData`. It may point at nothing, as with an empty list, so the item found
   * by it can be undefined.
   */
  selectedTrack: number;
  /** Where the record playing stands in the service's order. */
  queuePlace?: QueuePlace | null;
  /**
   * The picture is taken from this item, while the text sheet and the options sheet go by
   * `playerData[selectedTrack]`: the two have to be kept in step.
   */
  nowPlayingData: MediaItem;
  paused: boolean;
  isLiveMusicSelected: boolean;
  showFullMusicPlayer: boolean;
  showFooter: boolean;
  showBackIcon: boolean;
  isConnected: boolean;
  showLoader: boolean;
  /**
   * The small form gets these whatever `showPlayerSlider` says; the full form gets an empty list
   * when that is off.
   */
  coverArt: BannerSlide[];
  defaultImage: string;
  showPlayerSlider: boolean;
  showFullPlayerCallBack: () => void;
  goBackCallBack: () => void;
  tapOnPreviousCallBack: () => void;
  tapOnNextCallBack: () => void;
  /**
   * True asks for a pause, false for play.
   */
  playPauseMusicCallBack: (pause: boolean) => void;
  tapOnLiveCallBack: () => void;
  /**
   * Gets the state from before the tap: false when shuffle is being turned on.
   */
  tapOnShuffleCallBack: (wasOn: boolean) => void;
  onEndTrackCallBack: (item: MediaItem | undefined) => void;
  resetSlider: () => void;
  showCategoriesCallBack: () => void;
  tapOnSideMenuBar: (open: boolean) => void;
  onPressMixes: () => void;
  playMusicCallBack: (list: MediaItem[], index: number) => void;
  refreshFavoriteListCallBack: () => void;
  refreshQueueListCallBack: () => void;
  isPlaylistTracklistDataChanged: () => void;
  sheets: PlayerSheets;
  /** The sleep timer and its setter: with both, the options sheet offers "Sleep Timer". */
  sleepTimer?: ReadableStore<SleepTimerView>;
  setSleepTimerCallBack?: (choice: SleepChoice) => void;
  /** The unfinished mix the welcome state offers, and what its Continue runs: it goes on in its genre's list. */
  continueItem?: MediaItem | null;
  continueMixCallBack?: (item: MediaItem) => void;
}

/**
 * `memo` compares props by identity, so a `playerData` changed in place does not redraw the
 * player: hand over a new array.
 */
export const PlayerScreen = memo(function PlayerScreen(props: PlayerScreenProps) {
  const { services, content, bus, db } = useAppEnvironment();
  // The sheets' hand-overs, dropped when the player goes.
  const [timers] = useState(createTimers);
  useEffect(() => () => timers.cancelAll(), [timers]);
  // Made once and kept, so each opening of the add-to-playlist sheet subscribes through the same
  // consumer.
  const [consumer] = useState(() => createBusConsumer(bus));

  // Kept here and not in the props, so it starts off again whenever the player is mounted anew.
  const [shuffleOn, setShuffleOn] = useState(false);
  // Follows the audio service's own state and not the `paused` prop; it stays false until the
  // first change is reported.
  const [playEqualiser, setPlayEqualiser] = useState(false);
  const [musicPageSlider, setMusicPageSlider] = useState<BannerSlide[]>([]);
  // Hiding the sheet clears only the flag. Text, type and item stay until the next opening
  // replaces them.
  const [textSheet, setTextSheet] = useState<{
    showLyricsModal: boolean;
    lyrics: string;
    modalType: string;
    item?: MediaItem;
  }>({ showLyricsModal: false, lyrics: '', modalType: '' });
  // The search, options, sleep and playlist sheets are mounted only while shown, so whatever state
  // they hold themselves is gone at the next opening.
  const [showHideSearchSongsModal, setShowHideSearchSongsModal] = useState(false);
  const [showOptionModal, setShowOptionModal] = useState(false);
  const [showSleepSheet, setShowSleepSheet] = useState(false);
  // One store for the player's life, holding whether the sheet is shown and which of its panels is
  // up; `useStore` redraws the player when either changes.
  const [playlistSheet] = useState(() => createAddToPlaylistSheet());
  const addToPlaylist = useStore(playlistSheet);
  const [playlistData, setPlaylistData] = useState<PlaylistChoice[]>([]);

  useEffect(() => {
    // The banners may arrive after the cleanup has run; `open` keeps such a late answer from
    // setting state. A failed request leaves the list as it was, and a body without banners gives
    // an empty one.
    let open = true;
    void content.banners('Music Page Slider').then((result) => {
      if (open && result.ok) setMusicPageSlider(Documents.banners(result.body) ?? []);
    });
    const unsubscribe = services.audioPlayer.addListener('state-changed', ({ state }) =>
      setPlayEqualiser(state === 'playing'),
    );
    // Runs on unmount, but also if one of the dependencies changes, so these must keep their
    // identity while the player is open or the bus is emptied under it.
    return () => {
      open = false;
      unsubscribe();
      // Leaving the player ends every subscription on the bus, everyone's.
      bus.clear();
    };
  }, [content, services.audioPlayer, bus]);

  const playerData = Array.isArray(props.playerData) ? props.playerData : [];
  const isDataAvailable = playerData.length > 0;
  // `playerData` comes after the spread on purpose: the helpers then get the checked list and not
  // the raw prop. The same holds for `place` and `actions` below.
  const title = playerTitle({ ...props, playerData });
  const trackImage = playerImage(props.showLoader, props.nowPlayingData, props.defaultImage);
  // Undefined when nothing is loaded. The favourite option needs `isSelected` to be exactly false,
  // so it is left out both then and for an item without that field.
  const current: MediaItem | undefined = playerData[props.selectedTrack];
  const place = playPlace({ ...props, playerData });
  // Rebuilt on each render so that the handlers see the current props and shuffle state.
  // `showFullMusicPlayer` is among the props spread in, which lets Play with nothing loaded open
  // the categories in the full player and show a toast in the small bar.
  const actions = playerActions(
    { ...props, playerData, shuffleOn, place },
    { alert: (message) => notify(services.alert, message), setShuffleOn },
  );

  // The slider is reset even when there is no item. An item whose text is empty gets a toast with
  // its own wording, such as "Tracklist not available" for a mix, and no sheet.
  const openTextSheet = () => {
    const item = playerData[props.selectedTrack];
    props.resetSlider();
    if (!item) return;
    const sheet = textSheetContent(item);
    if (sheet.text === '') showToast(services.toast, sheet.unavailable);
    else setTextSheet({ showLyricsModal: true, lyrics: sheet.text, modalType: sheet.type, item });
  };

  const showHideOptions = (show: boolean) => {
    props.resetSlider();
    timers.after(OPTIONS_DELAY_MS, () => setShowOptionModal(show));
  };

  // The subscription has to come before the read, since the rows are delivered through it. When
  // they arrive, they are stored first, the options sheet closes without its usual delay, and only
  // after the hand-over time does the playlist sheet open, so the two are not up together.
  const openAddToPlaylist = () => {
    consumer.subscribe(LibraryKeys.PLAYLIST_DATA, (rows) => {
      setPlaylistData(playlistChoices(rows));
      setShowOptionModal(false);
      timers.after(SHEET_HAND_OVER_MS, playlistSheet.open);
    });
    void db._getPlaylistData();
  };

  const openSearch = () => setShowHideSearchSongsModal(true);

  // Shuffle, live, search, the options menu, the text sheet and the sleep timer are wired to the
  // full form only; the small bar has the transport actions and the way back to the full player.
  const player = props.showFullMusicPlayer ? (
    <FullPlayer
      showFullMusicPlayer
      isLiveMusicSelected={props.isLiveMusicSelected}
      isDataAvailable={isDataAvailable}
      isLoading={props.showLoader}
      showBackIcon={props.showBackIcon}
      showFooter={props.showFooter}
      title={title}
      trackImage={trackImage}
      coverArt={props.showPlayerSlider ? props.coverArt : []}
      musicPageSlider={props.showPlayerSlider ? musicPageSlider : []}
      playerData={playerData}
      selectedTrack={props.selectedTrack}
      place={place}
      paused={props.paused}
      shuffleOn={shuffleOn}
      playEqualiser={playEqualiser}
      onPressPlay={actions.play}
      onPressPause={actions.pause}
      onPressBackward={actions.previous}
      onPressForward={actions.next}
      onPressShuffle={actions.shuffle}
      onPressLive={actions.live}
      onPressMixes={props.onPressMixes}
      showCategoriesCallBack={props.showCategoriesCallBack}
      onPressBackHeader={props.goBackCallBack}
      onPressSearchHeader={openSearch}
      onTapMenu={showHideOptions}
      tapOnTracklistCallBack={openTextSheet}
      onEndTrackCallBack={props.onEndTrackCallBack}
      tapOnSideMenuBar={props.tapOnSideMenuBar}
      sleepTimer={props.sleepTimer}
      onOpenSleepTimer={props.sleepTimer && props.setSleepTimerCallBack ? () => setShowSleepSheet(true) : undefined}
      continueItem={props.continueItem}
      onPressContinue={props.continueMixCallBack}
    />
  ) : (
    <SmallPlayer
      isLiveMusicSelected={props.isLiveMusicSelected}
      isDataAvailable={isDataAvailable}
      playerData={playerData}
      selectedTrack={props.selectedTrack}
      place={place}
      showFullMusicPlayer={props.showFullMusicPlayer}
      paused={props.paused}
      showFooter={props.showFooter}
      coverArt={props.coverArt}
      title={title}
      trackImage={trackImage}
      showFullPlayerCallBack={props.showFullPlayerCallBack}
      onPressPlay={actions.play}
      onPressPause={actions.pause}
      onPressBackward={actions.previous}
      onPressForward={actions.next}
      onEndTrackCallBack={props.onEndTrackCallBack}
    />
  );

  // The home side supplies these components through props; the capital names let JSX treat them as
  // components.
  const { SearchSongsModal, SingleScreenOptionModal, AddNewPlaylistModal } = props.sheets;
  return (
    // The home screen's content already ends above the footer: the full player fills it.
    <View
      style={props.showFullMusicPlayer ? styles.full : styles.small}
      testID={props.showFullMusicPlayer ? 'full-player' : 'small-player'}
      onLayout={(e) => props.onBottomHeight?.(props.showFullMusicPlayer ? 0 : e.nativeEvent.layout.height)}
    >
      {player}
      <TextSheet
        showHideModal={textSheet.showLyricsModal}
        data={textSheet.lyrics}
        type={textSheet.modalType}
        hideModalCallBack={() => setTextSheet((s) => ({ ...s, showLyricsModal: false }))}
        item={textSheet.item}
      />
      {showHideSearchSongsModal && (
        <SearchSongsModal
          closeModalCallBack={() => setShowHideSearchSongsModal(false)}
          tapOnItemCallBack={props.playMusicCallBack}
          playPauseMusicCallBack={actions.pause}
          paused={props.paused}
        />
      )}
      {showOptionModal && (
        <SingleScreenOptionModal
          showHideModal={showOptionModal}
          hideModalCallBack={showHideOptions}
          showAddPlaylistModalCallBack={openAddToPlaylist}
          selectedIndex={props.selectedTrack}
          data={playerData}
          isSingle={isSingle(current)}
          showFavoriteOption={current?.isSelected === false}
          showQueueOption
          isSingleScreen={false}
          refreshFavoriteListCallBack={props.refreshFavoriteListCallBack}
          refreshQueueListCallBack={props.refreshQueueListCallBack}
          sleepTimerCallBack={
            props.sleepTimer && props.setSleepTimerCallBack ? () => setShowSleepSheet(true) : undefined
          }
        />
      )}
      {showSleepSheet && props.sleepTimer && props.setSleepTimerCallBack && (
        <SleepTimerSheet
          timer={props.sleepTimer}
          isLive={props.isLiveMusicSelected}
          onChoose={props.setSleepTimerCallBack}
          hideModalCallBack={() => setShowSleepSheet(false)}
        />
      )}
      {addToPlaylist.shown && (
        <AddNewPlaylistModal
          showModal={addToPlaylist.shown}
          showCreatePlaylist={addToPlaylist.creating}
          playlistData={playlistData}
          data={playerData}
          selectedIndex={props.selectedTrack}
          addPlaylistCallBack={(create = true) => (create ? playlistSheet.startCreate() : playlistSheet.showChoices())}
          hideModalCallBack={playlistSheet.hide}
          isPlaylistTracklistDataChanged={props.isPlaylistTracklistDataChanged}
        />
      )}
    </View>
  );
});

/**
 * Both forms are positioned absolutely and take no room in the layout. The small one lies over the
 * bottom of what is behind it, which is why its measured height is reported through
 * `onBottomHeight`.
 */
const styles = StyleSheet.create({
  full: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  small: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
