/*
 * Lays out the full player page: header, carousel, track details, sleep timer line, continue
 * button, seek bar, transport row and footer banner. Playback values come in as props, and presses
 * go back through callbacks. The page itself owns a handle to the seek bar, through which the skip
 * buttons and the arrow keys move the position. With the live radio the seek bar is not drawn, and
 * the arrow keys are given no skips.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { FONT_SEMIBOLD, HeaderBar, makeStyles, plainDirection, SideHandle, useLayout } from '../ui';
import { useAppEnvironment } from '../environment';
import { textSheetLabel, type BannerSlide, type MediaItem } from '../content';
import type { ReadableStore } from '../common';
import type { QueuePlace, SleepTimerView } from '../home';
import { Carousel } from './Carousel';
import { Controls } from './Controls';
import { skipLimits } from './controlsLogic';
import { PlayerBanner } from './PlayerBanner';
import { useNowInMix } from './nowInMix';
import { carouselSlides } from './playerTexts';
import { SeekBar, type SeekBarHandle } from './SeekBar';
import { SleepTimerLine } from './SleepTimerSheet';
import { TrackDetails } from './TrackDetails';

export interface FullPlayerProps {
  showFullMusicPlayer: boolean;
  isLiveMusicSelected: boolean;
  isDataAvailable: boolean;
  isLoading: boolean;
  showBackIcon: boolean;
  showFooter: boolean;
  title: string;
  trackImage: string;
  coverArt: readonly BannerSlide[];
  musicPageSlider: readonly BannerSlide[];
  playerData: readonly MediaItem[];
  /**
   * Index into playerData, the list as shown. After a shuffle it parts from place: the item played
   * second may stand fourth in the list.
   */
  selectedTrack: number;
  /** Where the record playing stands in the order the service plays: next and previous go by it. */
  place: QueuePlace;
  paused: boolean;
  shuffleOn: boolean;
  playEqualiser: boolean;
  onPressPlay: () => void;
  onPressPause: () => void;
  onPressBackward: () => void;
  onPressForward: () => void;
  onPressShuffle: () => void;
  onPressMixes: () => void;
  showCategoriesCallBack: () => void;
  onPressBackHeader: () => void;
  onPressSearchHeader: () => void;
  onPressLive: () => void;
  onTapMenu: (show: boolean) => void;
  tapOnTracklistCallBack: () => void;
  /**
   * Handed to the seek bar, so it cannot be called from here for the live radio, which has no bar.
   */
  onEndTrackCallBack: (item: MediaItem) => void;
  tapOnSideMenuBar: (open: boolean) => void;
  /** The sleep timer, whose line shows under the track details while it is set. */
  sleepTimer?: ReadableStore<SleepTimerView>;
  /** Opens the sleep timer's choices (the line, and for the live radio its own button, open them). */
  onOpenSleepTimer?: () => void;
  /** The unfinished mix the welcome state offers to go on with; none while anything plays. */
  continueItem?: MediaItem | null;
  /**
   * The continue button needs both this and continueItem; with either one missing it is not drawn.
   */
  onPressContinue?: (item: MediaItem) => void;
}

export function FullPlayer(props: FullPlayerProps) {
  const { services } = useAppEnvironment();
  const seekBar = useRef<SeekBarHandle>(null);
  const layout = useLayout();
  const styles = useStyles();
  // An index that points at nothing, as in an empty list, passes undefined here.
  const mixEntry = useNowInMix(props.playerData[props.selectedTrack], props.isLiveMusicSelected);
  // Has to stay below the hooks. React needs the same hooks in the same order on each draw, so a
  // return above any of them would break when the flag changes.
  if (!props.showFullMusicPlayer) return null;

  const live = props.isLiveMusicSelected;
  // The annotation keeps undefined in view, because selectedTrack is 0 for an empty list as well.
  const current: MediaItem | undefined = props.playerData[props.selectedTrack];
  const slides = carouselSlides(props);
  // The skip buttons and the arrow keys move through the bar, only where it shows.
  const skippable = props.isDataAvailable && !live;
  // false goes 15 s back and true 30 s forward. The ref is null while no bar is drawn, and the
  // press then does nothing.
  const skipBack = () => seekBar.current?.seekPlayer(false);
  const skipForward = () => seekBar.current?.seekPlayer(true);
  // TrackDetails gets the skip handlers in every state, but Controls gets them only when
  // skippable, because there a handler also takes the arrow key away from the page. The spread of
  // skipLimits supplies forwardDisabled and backwardDisabled, which Controls requires; it is given
  // place, the played order, and not the index in the shown list.
  return (
    <View style={styles.page}>
      <HeaderBar
        showBackIcon={props.showBackIcon}
        showSearch
        tapOnBackCallBack={props.onPressBackHeader}
        tapOnSearchCallBack={props.onPressSearchHeader}
      />
      <ScrollView contentContainerStyle={styles.body} bounces={false}>
        <Carousel
          slides={slides}
          height={layout.heightPart(3)}
          onOpenLink={(link) => void services.linking.open(link)}
        />
        <TrackDetails
          isLiveMusicSelected={live}
          isDataAvailable={props.isDataAvailable}
          title={props.title}
          playEqualiser={props.playEqualiser}
          tapOnLiveCallBack={props.onPressLive}
          onTapMenu={props.onTapMenu}
          onOpenSleepTimer={props.onOpenSleepTimer}
          tapOnTracklistCallBack={props.tapOnTracklistCallBack}
          tracklistLabel={textSheetLabel(current)}
          onPressSkipTo15Sec={skipBack}
          onPressSkipTo30Sec={skipForward}
          mixEntry={mixEntry}
        />
        {props.sleepTimer && <SleepTimerLine timer={props.sleepTimer} onPress={props.onOpenSleepTimer} />}
        {props.continueItem && props.onPressContinue && (
          <ContinueButton item={props.continueItem} onPress={props.onPressContinue} />
        )}
        {!live && (
          <SeekBar
            ref={seekBar}
            showFullMusicPlayer
            isDataAvailable={props.isDataAvailable}
            paused={props.paused}
            selectedSong={current}
            onEndTrackCallBack={props.onEndTrackCallBack}
          />
        )}
        <Controls
          showFullMusicPlayer
          paused={props.paused}
          shuffleOn={props.shuffleOn}
          isDataAvailable={props.isDataAvailable}
          isLiveMusicSelected={live}
          {...skipLimits(props.place.count, props.place.index)}
          onPressPlay={props.onPressPlay}
          onPressPause={props.onPressPause}
          onBack={props.onPressBackward}
          onForward={props.onPressForward}
          onPressShuffle={props.onPressShuffle}
          showCategoriesCallBack={props.showCategoriesCallBack}
          onPressMixes={props.onPressMixes}
          onSkipBack={skippable ? skipBack : undefined}
          onSkipForward={skippable ? skipForward : undefined}
        />
        <PlayerBanner showFooter={props.showFooter} />
      </ScrollView>
      <SideHandle onPress={() => props.tapOnSideMenuBar(true)} />
    </View>
  );
}

/** The welcome state's button that plays an unfinished mix on from where it was left. */
function continueLabel(item: MediaItem): string {
  // The name is trimmed, so one with spaces around it still follows "Continue" after a single
  // space and ends without one.
  return `Continue ${plainDirection(item.name).trim()}`;
}

/**
 * The same text is drawn and read out. On screen it is cut after two lines, while the accessible
 * label keeps the whole name.
 */
function ContinueButton({ item, onPress }: { item: MediaItem; onPress: (item: MediaItem) => void }) {
  const styles = useStyles();
  const label = continueLabel(item);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
      style={styles.continue}
    >
      <Text style={styles.continueText} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The continue button stays at least 48 narrower than the page, which leaves 24 on either side
 * when centred: on a page 360 wide it is at most 312. A longer name wraps inside that width.
 */
const useStyles = makeStyles((layout) => ({
  page: { flex: 1, backgroundColor: '#000000', width: layout.width },
  body: { alignItems: 'center', paddingBottom: 12, gap: 12 },
  continue: {
    maxWidth: layout.width - 48,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#3C50FA',
  },
  continueText: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_S, textAlign: 'center' },
}));
