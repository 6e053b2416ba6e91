/*
 * Draws the transport buttons in two layouts: a compact row of previous, play or pause and next,
 * and a full row that adds shuffle and mixes. A tap is turned into an action name by
 * controlAction, and run then shows a toast or calls the prop of that name. Space goes through the
 * same tap as the play button, so the two cannot differ. What plays comes from the parent; only
 * the service state behind the spinner is read here.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Images, makeStyles, useKeepsToastsAbove } from '../ui';
import { showToast } from '../common';
import { useAppEnvironment } from '../environment';
import { controlAction, showsBusy, type ControlAction, type ControlButton } from './controlsLogic';
import { IconButton } from './IconButton';
import { usePlayerKeys } from './usePlayerKeys';
import { SELECT_SONG_TOAST } from './playerTexts';
import { usePlaybackState } from './usePlaybackState';

export interface ControlsProps {
  /** true: the full player's row; false: the small bar's. */
  showFullMusicPlayer: boolean;
  paused: boolean;
  shuffleOn?: boolean;
  /**
   * May be false while the live radio plays, so neither flag alone tells whether something is
   * loaded.
   */
  isDataAvailable: boolean;
  isLiveMusicSelected: boolean;
  forwardDisabled: boolean;
  backwardDisabled: boolean;
  /**
   * run looks callbacks up by the name controlAction returns, so a renamed prop needs its action
   * renamed with it.
   */
  onPressPlay: () => void;
  onPressPause: () => void;
  onBack: () => void;
  onForward: () => void;
  onPressShuffle?: () => void;
  showCategoriesCallBack?: () => void;
  onPressMixes?: () => void;
  /** The 15 s back and 30 s on skips the arrow keys run; none while the item cannot be skipped in. */
  onSkipBack?: () => void;
  onSkipForward?: () => void;
}

export function Controls(props: ControlsProps) {
  const styles = useStyles();
  const { services } = useAppEnvironment();
  const state = usePlaybackState(services.audioPlayer);
  const full = props.showFullMusicPlayer;
  const { paused, isDataAvailable, isLiveMusicSelected } = props;
  // While true, a spinner takes the place of the picture in the play button, which keeps its label
  // and stays pressable.
  const busy = showsBusy(state, paused, full);
  // notices stand above the row, never over a control the listener is reaching for
  const keepClear = useKeepsToastsAbove();

  // An empty action does nothing, and the optional call covers callbacks that a screen leaves out.
  const run = (action: ControlAction) => {
    if (action === 'selectSongToast') showToast(services.toast, SELECT_SONG_TOAST);
    else if (action) props[action]?.();
  };
  // Returns a handler, which picks its action when pressed from the values of the draw it was made
  // in.
  const tap = (button: ControlButton) => () =>
    run(controlAction(button, { full, paused, isDataAvailable, isLiveMusicSelected }));
  // Space plays or pauses only what is loaded; with nothing loaded the button opens the drawer.
  const playable = isDataAvailable || isLiveMusicSelected;
  // A key without a handler is not taken, which leaves the arrows free while the item cannot be
  // skipped in.
  usePlayerKeys({
    playPause: playable ? tap('playPause') : undefined,
    back15: props.onSkipBack,
    forward30: props.onSkipForward,
  });

  // A dimmed previous or next has nothing to go to: it is disabled, for a tap and for readers.
  const noPrevious = isLiveMusicSelected || props.backwardDisabled;
  // The radio overrules the list: even with forwardDisabled false, next is off while it is
  // selected.
  const noNext = isLiveMusicSelected || props.forwardDisabled;
  const icon = full ? styles.fullIcon : styles.compactIcon;
  // Never disabled here, since a press has its use with nothing loaded too.
  const playPause = (
    <IconButton
      label={paused ? 'Play' : 'Pause'}
      source={paused ? Images.IC_PLAY : Images.IC_PAUSE}
      onPress={tap('playPause')}
      keyShortcuts={playable ? 'Space' : undefined}
      style={full ? styles.ring : styles.compactButton}
      imageStyle={full ? styles.ringIcon : icon}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" size="small" testID="controls-busy" /> : undefined}
    </IconButton>
  );
  const previous = (
    <IconButton
      label="Previous"
      source={Images.IC_PREVIOUS}
      dimmed={noPrevious}
      disabled={noPrevious}
      onPress={tap('previous')}
      style={full ? styles.fullButton : styles.compactButton}
      imageStyle={icon}
    />
  );
  const next = (
    <IconButton
      label="Next"
      source={Images.IC_NEXT}
      dimmed={noNext}
      disabled={noNext}
      onPress={tap('next')}
      style={full ? styles.fullButton : styles.compactButton}
      imageStyle={icon}
    />
  );

  if (!full) {
    return (
      <View style={styles.compactRow} {...keepClear}>
        {previous}
        {playPause}
        {next}
      </View>
    );
  }
  // The mixes button calls its prop directly, past tap, so it works the same whatever is loaded.
  // shuffleOn is used twice: for the dimming and for the state told to readers.
  return (
    <View style={styles.fullRow} {...keepClear}>
      <IconButton
        label="Shuffle"
        source={Images.IC_SHUFFEL}
        dimmed={!props.shuffleOn}
        on={props.shuffleOn}
        disabled={!isDataAvailable}
        onPress={tap('shuffle')}
        style={styles.fullButton}
        imageStyle={icon}
      />
      {previous}
      {playPause}
      {next}
      <IconButton
        label="Go to Mixes"
        source={Images.IC_MIXES}
        onPress={props.onPressMixes}
        style={styles.fullButton}
        imageStyle={[icon, styles.white]}
      />
    </View>
  );
}

const useStyles = makeStyles((layout) => {
  const fullIcon = layout.widthPart(12);
  const compactIcon = layout.heightPart(40);
  // Half of the side as radius turns the square into a circle, and the picture takes 45 % of it: a
  // ring of 60 has a radius of 30 and a picture of 27.
  const ring = layout.widthPart(5.5);
  return {
    fullRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
      paddingHorizontal: layout.isWide ? 50 : 16,
    },
    compactRow: { flexDirection: 'row', alignItems: 'center' },
    fullButton: { padding: 6 },
    compactButton: { paddingHorizontal: 6, paddingVertical: 2 },
    fullIcon: { width: fullIcon, height: fullIcon },
    compactIcon: { width: compactIcon, height: compactIcon },
    ring: {
      width: ring,
      height: ring,
      borderRadius: ring / 2,
      borderWidth: 2,
      borderColor: '#FFFFFF',
    },
    ringIcon: { width: ring * 0.45, height: ring * 0.45 },
    white: { tintColor: '#FFFFFF' },
  };
});
