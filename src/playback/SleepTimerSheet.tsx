import React, { useRef } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';

import type { ReadableStore } from '../common';
import { useAppEnvironment } from '../environment';
import type { SleepChoice, SleepTimerView } from '../home';
import { FONT_SEMIBOLD, makeStyles, ModalBackground, SheetLayer, sheetRowStyle, useStore } from '../ui';
import { SLEEP_CHOICES } from './sleepTimer';

export interface SleepTimerSheetProps {
  /** The timer as it stands; the choice in force is marked. */
  timer: ReadableStore<SleepTimerView>;
  /** The live radio has no end: "End of this item" is not offered for it. */
  isLive?: boolean;
  onChoose: (choice: SleepChoice) => void;
  hideModalCallBack: (show: false) => void;
}

/** The sleep timer's choices, one radio button each; a choice closes the sheet. It exists only while the host shows it. */
export function SleepTimerSheet({ timer, isLive = false, onChoose, hideModalCallBack }: SleepTimerSheetProps) {
  const styles = useStyles();
  const { choice: current } = useStore(timer);
  const close = () => hideModalCallBack(false);
  const choices = SLEEP_CHOICES.filter((choice) => !(isLive && choice === 'End of this item'));
  const radios = useRef<(HostInstance | null)[]>([]);
  const { focus } = useAppEnvironment().services;
  const choose = (choice: SleepChoice) => {
    onChoose(choice);
    close();
  };
  // A radio group is one keyboard stop: the arrows move between its choices, Space takes one.
  const onKeyDown = (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
    const key = event.key ?? event.nativeEvent?.key;
    const at = radios.current.findIndex((radio) => radio !== null && radio === focus.current());
    if (at < 0 || key === undefined) return;
    const step = radioStep(key);
    if (step !== 0) {
      event.preventDefault?.();
      (radios.current[(at + step + choices.length) % choices.length] as { focus?: () => void } | null)?.focus?.();
    } else if (key === ' ') {
      event.preventDefault?.();
      choose(choices[at]);
    }
  };
  return (
    <SheetLayer visible onClose={close}>
      <ModalBackground hideModalCallBack={hideModalCallBack}>
        <Text style={styles.heading} accessibilityRole="header">
          Sleep Timer
        </Text>
        <View
          style={styles.rows}
          accessibilityRole="radiogroup"
          accessibilityLabel="Sleep Timer"
          {...({ onKeyDown } as object)}
        >
          {choices.map((choice, index) => {
            const selected = choice === current;
            return (
              <Pressable
                key={choice}
                ref={(radio) => {
                  radios.current[index] = radio;
                }}
                accessibilityRole="radio"
                accessibilityLabel={choice}
                accessibilityState={{ checked: selected }}
                // react-native-web reads the aria form only
                aria-checked={selected}
                // Only the choice in force is a keyboard stop; the arrows reach the others.
                focusable={selected || (!choices.includes(current) && index === 0)}
                onPress={() => choose(choice)}
                style={styles.row}
              >
                <View style={[styles.mark, selected && styles.markOn]}>{selected && <View style={styles.dot} />}</View>
                <Text style={[styles.label, selected && styles.labelOn]}>{choice}</Text>
              </Pressable>
            );
          })}
        </View>
      </ModalBackground>
    </SheetLayer>
  );
}

/** How far an arrow key moves in a radio group: down and right forward, up and left back. */
export function radioStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowDown' || key === 'ArrowRight') return 1;
  if (key === 'ArrowUp' || key === 'ArrowLeft') return -1;
  return 0;
}

export interface SleepTimerLineProps {
  timer: ReadableStore<SleepTimerView>;
  /** Opens the timer's choices: the line is how a timer set is changed or turned off. */
  onPress?: () => void;
}

/** "Sleep in 14:59", "Sleep at end of item" or "Fading out" while the timer is set; nothing while it is off. */
export function SleepTimerLine({ timer, onPress }: SleepTimerLineProps) {
  const styles = useStyles();
  const { text } = useStore(timer);
  if (text === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.lineButton}
      testID="sleep-timer-line"
    >
      <Text style={styles.line}>{text}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((layout) => {
  const mark = layout.heightPart(36);
  return {
    heading: {
      color: 'white',
      fontFamily: FONT_SEMIBOLD,
      fontSize: layout.text.TEXT_L,
      textAlign: 'center',
      marginTop: 10,
      marginBottom: 4,
    },
    rows: { paddingBottom: 20 },
    row: sheetRowStyle(layout),
    mark: {
      width: mark,
      height: mark,
      borderRadius: mark / 2,
      borderWidth: 2,
      borderColor: '#3C50FA',
      alignItems: 'center',
      justifyContent: 'center',
    },
    markOn: { backgroundColor: '#3C50FA' },
    dot: { width: mark / 2.5, height: mark / 2.5, borderRadius: mark / 5, backgroundColor: 'white' },
    label: { color: 'white', fontSize: layout.text.TEXT_L, marginLeft: 12 },
    labelOn: { fontFamily: FONT_SEMIBOLD },
    line: { color: '#FFFFFF', fontSize: layout.text.TEXT_S, textAlign: 'center', textDecorationLine: 'underline' },
    // A tap target of its own height, however small the text.
    lineButton: { minHeight: 44, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 12 },
  };
});
