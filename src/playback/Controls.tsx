import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { heightPart, Images, isWideWindow, showToast, useAppEnvironment, widthPart } from '../common';
import { controlAction, showsBusy, type ControlAction, type ControlButton } from './controlsLogic';
import { IconButton } from './IconButton';
import { SELECT_SONG_TOAST } from './playerTexts';
import { usePlaybackState } from './usePlaybackState';

export interface ControlsProps {
  // true: the full player's row; false: the small bar's.
  showFullMusicPlayer: boolean;
  paused: boolean;
  shuffleOn?: boolean;
  isDataAvailable: boolean;
  isLiveMusicSelected: boolean;
  forwardDisabled: boolean;
  backwardDisabled: boolean;
  onPressPlay: () => void;
  onPressPause: () => void;
  onBack: () => void;
  onForward: () => void;
  onPressShuffle?: () => void;
  showCategoriesCallBack?: () => void;
  onPressMixes?: () => void;
}

const FULL_ICON = widthPart(12);
const COMPACT_ICON = heightPart(40);

export function Controls(props: ControlsProps) {
  const { services } = useAppEnvironment();
  const state = usePlaybackState(services.audioPlayer);
  const full = props.showFullMusicPlayer;
  const { paused, isDataAvailable, isLiveMusicSelected } = props;
  const busy = showsBusy(state, paused, full);

  const run = (action: ControlAction) => {
    if (action === 'selectSongToast') showToast(services.toast, SELECT_SONG_TOAST);
    else if (action) props[action]?.();
  };
  const tap = (button: ControlButton) => () =>
    run(controlAction(button, { full, paused, isDataAvailable, isLiveMusicSelected }));

  const icon = full ? styles.fullIcon : styles.compactIcon;
  const playPause = (
    <IconButton
      label={paused ? 'Play' : 'Pause'}
      source={paused ? Images.IC_PLAY : Images.IC_PAUSE}
      onPress={tap('playPause')}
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
      dimmed={isLiveMusicSelected || props.backwardDisabled}
      onPress={tap('previous')}
      style={full ? styles.fullButton : styles.compactButton}
      imageStyle={icon}
    />
  );
  const next = (
    <IconButton
      label="Next"
      source={Images.IC_NEXT}
      dimmed={isLiveMusicSelected || props.forwardDisabled}
      disabled={props.forwardDisabled}
      onPress={tap('next')}
      style={full ? styles.fullButton : styles.compactButton}
      imageStyle={icon}
    />
  );

  if (!full) {
    return (
      <View style={styles.compactRow}>
        {previous}
        {playPause}
        {next}
      </View>
    );
  }
  return (
    <View style={styles.fullRow}>
      <IconButton
        label="Shuffle"
        source={Images.IC_SHUFFEL}
        dimmed={!props.shuffleOn}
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

const RING = widthPart(5.5);

const styles = StyleSheet.create({
  fullRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: isWideWindow ? 50 : 16,
  },
  compactRow: { flexDirection: 'row', alignItems: 'center' },
  fullButton: { padding: 6 },
  compactButton: { paddingHorizontal: 6, paddingVertical: 2 },
  fullIcon: { width: FULL_ICON, height: FULL_ICON },
  compactIcon: { width: COMPACT_ICON, height: COMPACT_ICON },
  ring: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  ringIcon: { width: RING * 0.45, height: RING * 0.45 },
  white: { tintColor: '#FFFFFF' },
});
