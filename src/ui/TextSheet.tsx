import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showToast } from '../common';
import { useAppEnvironment } from '../environment';
import { isTimed, type MediaItem, type TimedLine, type TracklistLine } from '../content';
import { FONT_SEMIBOLD } from './fonts';
import { Images } from './Images';
import { makeStyles } from './layout';
import { plainDirection } from './bidi';
import { ModalBackground } from './ModalBackground';
import { aroundTime, PAST_THE_END_TOAST, timedSheetLines, useMixTimes } from './MixTimes';
import { ACCENT_BLUE, MIN_TOUCH_SIZE } from './theme';
import { SheetLayer } from './SheetLayer';

export interface TextSheetProps {
  showHideModal: boolean;
  /** "TRACKLIST" gets the tracklist header; any other text is shown as it is. */
  type: string;
  data: string;
  hideModalCallBack: (show: false) => void;
  /** The item the text belongs to: a mix's tracklist then plays the mix from the times it lists. */
  item?: MediaItem | null;
}

/**
 * Lyrics, a mix's tracklist or the biography, under its header. The opener owns the
 * open flag; every way out asks it once to close.
 */
export function TextSheet({ showHideModal, type, data, hideModalCallBack, item }: TextSheetProps) {
  const styles = useStyles();
  const { services } = useAppEnvironment();
  const mixTimes = useMixTimes();
  // One time at a time: a second press while the player answers the first is dropped.
  const answering = useRef(false);
  if (!showHideModal) return null;
  const close = () => hideModalCallBack(false);
  // Each line is drawn as a paragraph of its own, so only forced directions need to go.
  const text = plainDirection(data);
  const lines = timedSheetLines(type, text, item, mixTimes !== null);

  const playFrom = (line: TimedLine) => {
    if (!mixTimes || !item || answering.current) return;
    answering.current = true;
    mixTimes
      .playAt(item, line.seconds)
      .then(
        (accepted) => {
          if (accepted) close();
          else showToast(services.toast, PAST_THE_END_TOAST);
        },
        (error: unknown) => services.log('text sheet: playing from a time failed', error),
      )
      .finally(() => {
        answering.current = false;
      });
  };

  return (
    <SheetLayer visible onClose={close}>
      <ModalBackground hideModalCallBack={close}>
        <View style={styles.content}>
          {type === 'TRACKLIST' ? (
            <View style={styles.tracklistHeader}>
              <Image
                source={Images.IC_PLAY}
                style={styles.playPicture}
                resizeMode="contain"
                testID="tracklist-header-picture"
              />
              <Text style={styles.header} accessibilityRole="header">
                TRACKLIST
              </Text>
            </View>
          ) : (
            <Text style={[styles.header, styles.centredHeader]} accessibilityRole="header">
              {type}
            </Text>
          )}
          <ScrollView style={styles.body} testID="text-sheet-body">
            {lines ? (
              lines.map((line, index) => <SheetLine key={index} line={line} onPress={playFrom} />)
            ) : (
              <Text style={styles.bodyText}>{text}</Text>
            )}
          </ScrollView>
          <View style={styles.divider} />
          <Pressable style={styles.closeButton} onPress={close} accessibilityRole="button" accessibilityLabel="Close">
            <Text style={styles.closeText}>Close</Text>
          </Pressable>
        </View>
      </ModalBackground>
    </SheetLayer>
  );
}

// A tracklist line drawn alone: a timed one is a button named by its text, a full
// finger tall, its time in the accent colour so that it reads as something to press. An
// empty line keeps its height with a space, as it has in the whole text.
function SheetLine({ line, onPress }: { line: TracklistLine; onPress: (line: TimedLine) => void }) {
  const styles = useStyles();
  if (!isTimed(line)) return <Text style={styles.bodyText}>{line.text === '' ? ' ' : line.text}</Text>;
  const { before, time, after } = aroundTime(line.text);
  return (
    <Pressable
      onPress={() => onPress(line)}
      accessibilityRole="button"
      accessibilityLabel={line.text}
      style={styles.timedLine}
    >
      <Text style={styles.bodyText}>
        {before}
        <Text style={styles.time}>{time}</Text>
        {after}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((layout) => ({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
  tracklistHeader: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  playPicture: { width: 30, height: 30, marginRight: 10 },
  header: { color: '#FFFFFF', fontSize: layout.text.TEXT_XL },
  centredHeader: { textAlign: 'center', alignSelf: 'stretch', fontFamily: FONT_SEMIBOLD },
  // Leaves room for the header, the divider and the button inside the sheet's height.
  body: { maxHeight: layout.height / 1.2 - 220, marginTop: 12 },
  bodyText: { color: '#D1D1D1', fontSize: layout.text.TEXT_M },
  timedLine: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  time: { color: ACCENT_BLUE, fontFamily: FONT_SEMIBOLD },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D1D1', marginVertical: 12 },
  closeButton: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    paddingHorizontal: 40,
    paddingVertical: 8,
  },
  closeText: { color: '#000000', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
