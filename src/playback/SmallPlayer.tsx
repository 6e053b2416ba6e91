/*
 * Draws the compact player bar: picture, title, controls and a progress strip, with a banner
 * beneath. It holds no playback state: play, pause and item changes go straight to the callbacks
 * in the props, while skips within an item go through a ref to the seek bar, which works out the
 * target and calls the audio service. For live radio the strip is not rendered and the skip
 * handlers are withheld.
 */
import React, { useRef } from 'react';
import { Image, Pressable, View } from 'react-native';

import { makeStyles, type Layout } from '../ui';
import { Controls } from './Controls';
import { skipLimits } from './controlsLogic';
import type { FullPlayerProps } from './FullPlayer';
import { titleWithEntry, useNowInMix } from './nowInMix';
import { PlayerBanner } from './PlayerBanner';
import { smallPlayerImage } from './playerTexts';
import { SeekBar, type SeekBarHandle } from './SeekBar';
import { Ticker } from './Ticker';

/**
 * Picked from the full player's props, so a type changed there applies here too.
 */
export type SmallPlayerProps = Pick<
  FullPlayerProps,
  | 'isLiveMusicSelected'
  | 'isDataAvailable'
  | 'playerData'
  | 'selectedTrack'
  | 'place'
  | 'paused'
  | 'title'
  | 'trackImage'
  | 'coverArt'
  | 'showFooter'
  | 'onPressPlay'
  | 'onPressPause'
  | 'onPressBackward'
  | 'onPressForward'
  | 'onEndTrackCallBack'
> & {
  // The controls' form selector: false whenever the bar shows.
  showFullMusicPlayer: boolean;
  /**
   * Shared by the picture, the title and the progress strip, so a press on any of them opens the
   * full player.
   */
  showFullPlayerCallBack: () => void;
};

/** The bar's height follows the window's, so it is asked of the current layout. */
export const smallPlayerHeight = (layout: Layout) => layout.heightPart(14.5);

export function SmallPlayer(props: SmallPlayerProps) {
  const styles = useStyles();
  const live = props.isLiveMusicSelected;
  // The result decides only whether an image is drawn; the pressable area around it is there
  // either way.
  const picture = smallPlayerImage(props.isDataAvailable, live, props.trackImage, props.coverArt);
  // Hooks must run on every render, so the live flag is passed in and not used to skip the call.
  // An index outside the list yields undefined for the item.
  const mixEntry = useNowInMix(props.playerData[props.selectedTrack], live);
  // The arrow keys skip in the bar's item as the full player's buttons do.
  const seekBar = useRef<SeekBarHandle>(null);
  // Live radio has no mounted seek bar to skip through, and without data there is no item to move
  // in. In both cases the controls get undefined for the skip handlers.
  const skippable = props.isDataAvailable && !live;
  const skipBack = () => seekBar.current?.seekPlayer(false);
  // Quick presses add up, because the seek bar starts from its last skip target until a refresh
  // confirms it: from 100 s, two forward skips aim at 130 s and then 160 s in a long enough item.
  const skipForward = () => seekBar.current?.seekPlayer(true);
  return (
    <View>
      <View style={styles.bar}>
        <Pressable
          style={styles.picture}
          onPress={props.showFullPlayerCallBack}
          accessibilityRole="button"
          accessibilityLabel="Open player"
        >
          {picture !== '' && (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="small-player-picture" />
          )}
        </Pressable>
        <View style={styles.middle}>
          <View style={styles.upper}>
            <Pressable
              style={styles.title}
              onPress={props.showFullPlayerCallBack}
              accessibilityRole="button"
              accessibilityLabel="Open player"
            >
              <Ticker text={titleWithEntry(props.title, mixEntry)} style={styles.titleText} />
            </Pressable>
            <Controls
              showFullMusicPlayer={props.showFullMusicPlayer}
              paused={props.paused}
              isDataAvailable={props.isDataAvailable}
              isLiveMusicSelected={live}
              {...skipLimits(props.place.count, props.place.index)}
              onPressPlay={props.onPressPlay}
              onPressPause={props.onPressPause}
              onBack={props.onPressBackward}
              onForward={props.onPressForward}
              onSkipBack={skippable ? skipBack : undefined}
              onSkipForward={skippable ? skipForward : undefined}
            />
          </View>
          {!live && (
            <SeekBar
              ref={seekBar}
              showFullMusicPlayer={false}
              isDataAvailable={props.isDataAvailable}
              paused={props.paused}
              selectedSong={props.playerData[props.selectedTrack]}
              onEndTrackCallBack={props.onEndTrackCallBack}
              showPlayerCallBack={props.showFullPlayerCallBack}
            />
          )}
        </View>
      </View>
      <PlayerBanner showFooter={props.showFooter} />
    </View>
  );
}

/**
 * The bar and the picture take the same height, so the picture fills the bar from top to bottom.
 * The banner lies outside the bar and adds to the component's total height. The flexible title
 * takes the width the controls leave.
 */
const useStyles = makeStyles((layout) => ({
  bar: { flexDirection: 'row', width: layout.width, height: smallPlayerHeight(layout), backgroundColor: '#1B1B1B' },
  picture: { width: 60, height: smallPlayerHeight(layout) },
  middle: { flex: 1, justifyContent: 'center', paddingLeft: 8 },
  upper: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  titleText: { color: '#FFFFFF', fontSize: layout.text.TEXT_M },
}));
