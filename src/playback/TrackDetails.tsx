/*
 * Lays out the track part of the player: a scrolling title, the mix entry now playing, a row of
 * buttons around the live badge, and a wave picture. It keeps no state of its own: props decide
 * what is drawn and presses go straight out through the callbacks, so the badge changes only when
 * the owner passes a new value. Live mode outranks loaded data: it clears the track buttons from
 * both sides of the badge and makes room for the sleep timer button.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { edgeControlInset, FONT_SEMIBOLD, Images, makeStyles, ServerText } from '../ui';
import { IconButton } from './IconButton';
import { NOW_IN_MIX_LABEL } from './nowInMix';
import { Ticker } from './Ticker';

export interface TrackDetailsProps {
  isLiveMusicSelected: boolean;
  isDataAvailable: boolean;
  title: string;
  /**
   * Picks the moving or the still wave, and the testID with it; live mode has no say in this, only
   * in the wave's top margin.
   */
  playEqualiser: boolean;
  tapOnLiveCallBack: () => void;
  onTapMenu: (show: boolean) => void;
  /** The live radio has no options sheet: the sleep timer's own button stands in its place. */
  onOpenSleepTimer?: () => void;
  /**
   * Stays the same call whatever tracklistLabel says, so the owner must choose what to open by the
   * same test that chose the label.
   */
  tapOnTracklistCallBack: () => void;
  /** Named for what it opens: "Lyrics" for an item with lyrics, "Tracklist" otherwise. */
  tracklistLabel?: string;
  /**
   * The callback is given no distance: the 15 seconds stand in the button's label, so a new step
   * length has to be changed at both ends.
   */
  onPressSkipTo15Sec: () => void;
  onPressSkipTo30Sec: () => void;
  /** The tracklist entry playing in the mix, shown under its title. */
  mixEntry?: string | null;
}

/**
 * Badge backgrounds, paired with the ink chosen in TrackDetails: white on this red, black on the
 * grey below. Change a colour and its ink together so LIVE stays readable.
 */
export const LIVE_ON = '#FF0023';
export const LIVE_OFF = '#727272';

export function TrackDetails(props: TrackDetailsProps) {
  const styles = useStyles();
  const live = props.isLiveMusicSelected;
  // With data loaded and live off this is true; with data loaded and live on it is false, as it is
  // with nothing loaded.
  const showButtons = props.isDataAvailable && !live;
  const ink = live ? '#FFFFFF' : '#000000';
  // Both side boxes are drawn even when they hold no buttons: their equal flex shares keep the
  // badge in the middle instead of letting it slide to an edge. An empty mixEntry counts as none,
  // like null, so no blank line is left under the title.
  return (
    <View style={styles.block}>
      <Ticker text={props.title} style={styles.title} />
      {props.mixEntry ? (
        <ServerText
          style={styles.mixEntry}
          numberOfLines={1}
          // a browser reads a label only on an element with a role
          role="note"
          accessibilityLabel={NOW_IN_MIX_LABEL + props.mixEntry}
          testID="now-in-mix"
          text={props.mixEntry}
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.side}>
          {showButtons && (
            <>
              <IconButton
                label={props.tracklistLabel ?? 'Tracklist'}
                source={Images.IC_TRACKLIST}
                onPress={props.tapOnTracklistCallBack}
                imageStyle={styles.icon}
              />
              <IconButton
                label="Back 15 seconds"
                source={Images.IC_FIFTEEN_SEC_ROUND_BG}
                onPress={props.onPressSkipTo15Sec}
                keyShortcuts="ArrowLeft"
                imageStyle={styles.icon}
              />
            </>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Live radio"
          accessibilityState={{ checked: live }}
          aria-pressed={live}
          onPress={props.tapOnLiveCallBack}
          style={[styles.badge, { backgroundColor: live ? LIVE_ON : LIVE_OFF }]}
          testID="live-badge"
        >
          <View style={[styles.dot, { backgroundColor: ink }]} />
          <Text style={[styles.badgeText, { color: ink }]}>LIVE</Text>
        </Pressable>
        <View style={[styles.side, styles.end]}>
          {showButtons && (
            <>
              <IconButton
                label="Forward 30 seconds"
                source={Images.IC_THIRTY_SEC_ROUND_BG}
                onPress={props.onPressSkipTo30Sec}
                keyShortcuts="ArrowRight"
                imageStyle={styles.icon}
              />
              <IconButton
                label="Options"
                source={Images.IC_MENU}
                onPress={() => props.onTapMenu(true)}
                imageStyle={styles.icon}
              />
            </>
          )}
          {live && props.onOpenSleepTimer && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sleep Timer"
              onPress={props.onOpenSleepTimer}
              style={styles.sleepButton}
            >
              <Text style={styles.sleepText}>Sleep Timer</Text>
            </Pressable>
          )}
        </View>
      </View>
      <Image
        source={props.playEqualiser ? Images.ANIMATED_WAVE : Images.DUMMY_WAVE}
        style={[styles.wave, live && styles.waveLive]}
        resizeMode="contain"
        testID={props.playEqualiser ? 'equaliser-playing' : 'equaliser-still'}
      />
    </View>
  );
}

/**
 * The side padding is the larger of 16 and the edge inset: an inset of 10 gives 16, one of 24
 * gives 24. The wave is the layout width less 32, so 368 on a width of 400, which matches the
 * smallest padding on both sides.
 */
const useStyles = makeStyles((layout) => ({
  // The row's end buttons stay clear of the side handle and the drawer's drag zone.
  block: { alignSelf: 'stretch', paddingHorizontal: Math.max(16, edgeControlInset(layout)), alignItems: 'center' },
  title: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L, textAlign: 'center' },
  mixEntry: { color: '#D1D1D1', fontSize: layout.text.TEXT_M, textAlign: 'center', alignSelf: 'stretch', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 8 },
  side: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  end: { paddingLeft: 12 },
  sleepButton: {
    marginLeft: 'auto',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#3C50FA',
  },
  sleepText: { color: '#FFFFFF', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_XS },
  icon: { width: layout.widthPart(11), height: layout.widthPart(11) },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  badgeText: { fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_S },
  wave: { width: layout.width - 32, height: layout.widthPart(8), marginTop: 8 },
  waveLive: { marginTop: 18 },
}));
