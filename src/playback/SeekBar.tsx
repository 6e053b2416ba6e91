import React, { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTimers } from '../common';
import { edgeControlInset, makeStyles } from '../ui';
import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import type { Progress } from '../platform';
import { Slider } from './Slider';
import {
  endOfItem,
  formatTime,
  itemKey,
  progressChanged,
  releasePlan,
  seekHoldMs,
  seekValueText,
  skipTarget,
} from './seekLogic';

/** The full player's skip buttons move the position through the bar. */
export interface SeekBarHandle {
  /** true: 30 s forward; false: 15 s back. */
  seekPlayer(forward: boolean): void;
}

/** What the seek bar is handed. */
export interface SeekBarProps {
  /** true: the full player's slider; false: the small bar's strip. */
  showFullMusicPlayer: boolean;
  isDataAvailable: boolean;
  paused: boolean;
  selectedSong?: MediaItem;
  onEndTrackCallBack: (item: MediaItem) => void;
  showPlayerCallBack?: () => void;
  ref?: Ref<SeekBarHandle>;
}

const PLAYED = '#3C50FA';
const ZERO: Progress = { position: 0, duration: 0, buffered: 0 };

// The service reports nothing back; a failed call leaves the display to the next refresh.
function quietly(step: Promise<void>): Promise<void> {
  return step.catch(() => undefined);
}

/**
 * The position in the playing item and its length, from the service's refreshes. It
 * reports an item's end and, in the small bar, opens the full player when tapped.
 */
export function SeekBar({ ref, ...props }: SeekBarProps) {
  const { services } = useAppEnvironment();
  const styles = useStyles();
  const audio = services.audioPlayer;
  const [progress, setProgress] = useState<Progress>(ZERO);
  const [seek, setSeek] = useState<number | null>(null);
  const held = useRef<Progress>(ZERO);
  // The item the held values were read for: another item's position says nothing of this one's end.
  const heldFor = useRef<string | null>(null);
  // A released thumb stays where it was let go for a moment; the bar going away drops the wait.
  const [holdTimers] = useState(() => createTimers());
  // Where the last 15 s / 30 s skip went, until a refresh after its seek shows the player
  // there: a second quick tap moves on from it, not from the position shown before it.
  const skipBase = useRef<number | null>(null);
  const skipsInFlight = useRef(0);

  // Each refresh is judged with the inputs the bar has at that moment.
  const onRefresh = useEffectEvent((next: Progress) => {
    if (!progressChanged(held.current, next)) return;
    // The end test looks at the values held before this refresh, one refresh behind.
    const { position, duration } = held.current;
    const item = props.selectedSong;
    const result = heldFor.current === itemKey(item) ? endOfItem(item, position, duration) : 'playing';
    if (item && result !== 'playing') {
      props.onEndTrackCallBack(item);
      if (result === 'queue-ended') {
        void quietly(audio.pause());
        void quietly(audio.seekTo(Math.max(0, position - 10)));
      }
    }
    held.current = next;
    heldFor.current = itemKey(item);
    if (skipsInFlight.current === 0) skipBase.current = null;
    setProgress(next);
  });

  useEffect(() => {
    const unsubscribe = audio.onProgress((next) => onRefresh(next));
    return () => {
      unsubscribe();
      holdTimers.cancelAll();
    };
  }, [audio, holdTimers]);

  useImperativeHandle(
    ref,
    () => ({
      seekPlayer(forward) {
        const target = skipTarget(forward, skipBase.current ?? held.current.position, held.current.duration);
        if (target === null) return;
        skipBase.current = target;
        skipsInFlight.current += 1;
        void quietly(audio.seekTo(target)).then(() => {
          skipsInFlight.current -= 1;
        });
      },
    }),
    [audio],
  );

  const release = async (value: number) => {
    const { selectedSong: item, paused, onEndTrackCallBack } = props;
    setSeek(value);
    holdTimers.cancelAll();
    holdTimers.after(seekHoldMs(services.device.isIOS), () => setSeek(null));
    const plan = releasePlan(item, value, held.current.duration);
    if (plan.endsItem) await quietly(audio.pause());
    await quietly(audio.seekTo(plan.seekTo));
    if (plan.endsItem && item) onEndTrackCallBack(item);
    await quietly(paused ? audio.pause() : audio.play());
  };

  const shown = seek ? seek : progress.position;
  const duration = Number.isFinite(progress.duration) ? progress.duration : 0;

  if (!props.showFullMusicPlayer) {
    return (
      <Pressable
        style={styles.compact}
        onPress={props.showPlayerCallBack}
        accessibilityRole="button"
        accessibilityLabel="Open player"
        testID="compact-seek-bar"
      >
        <Slider
          thin
          value={progress.position}
          maximum={duration}
          playedColor="#FFFFFF"
          restColor="#555555"
          accessibilityLabel="Seek"
        />
        <Text style={styles.compactTime}>{`${formatTime(progress.position)}/${formatTime(duration)}`}</Text>
      </Pressable>
    );
  }

  const enabled = props.isDataAvailable;
  return (
    <View style={styles.full}>
      <Slider
        value={shown}
        maximum={duration}
        disabled={!enabled}
        showThumb={enabled}
        playedColor={enabled ? PLAYED : '#FFFFFF'}
        restColor="#FFFFFF"
        accessibilityLabel="Seek"
        formatValue={seekValueText}
        onValueChange={setSeek}
        onSlidingComplete={(value) => void release(value)}
      />
      <View style={styles.times}>
        <Text style={styles.time} testID="seek-elapsed">
          {formatTime(shown)}
        </Text>
        <Text style={styles.time} testID="seek-duration">
          {formatTime(duration)}
        </Text>
      </View>
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  // The slider's end stays clear of the side handle and the drawer's drag zone, so its last seconds take taps and drags.
  full: { alignSelf: 'stretch', paddingHorizontal: Math.max(20, edgeControlInset(layout) + 2) },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#FFFFFF', fontSize: layout.text.TEXT_XS },
  compact: { alignSelf: 'stretch', paddingRight: 8 },
  compactTime: { color: '#FFFFFF', fontSize: layout.text.TEXT_XS, marginTop: 2 },
}));
