import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SEMIBOLD, SHARE_LINK, TextDimensions, heightPart, notify, useAppEnvironment } from '../common';
import { AppTexts, type MediaItem } from '../content';
import { OptionMenuRow } from '../browse';
import { createBusConsumer } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { ModalBackground } from './ModalBackground';
import { itemAt } from './playlistSave';
import { alreadyQueuedAlert, queueSheetRows, smsShareAddress } from './queueOptionLogic';
import { queueArgs } from './rows';
import { SheetLayer } from './SheetLayer';

// Sheets hand over to each other: the first closes, the next step follows this much later.
export const SHEET_HAND_OVER_MS = 200;

export interface QUEUEOptionModalProps {
  showHideModal: boolean;
  hideModalCallBack: (show: false) => void;
  data: readonly MediaItem[];
  index: number;
  isSingle: boolean;
  showQueueOption: boolean;
  showPlayListButton: boolean;
  showDelete: boolean;
  tapOnTracklistCallBack?: (show: true) => void;
  addToPlaylistCallBack?: () => void;
  deleteCallBack?: (index: number) => void;
  refreshQueueListCallBack?: () => void;
}

// The options of one item of a library list. The hosts make it afresh each time it shows.
export function QUEUEOptionModal(props: QUEUEOptionModalProps) {
  return props.showHideModal ? <QueueOptionSheet {...props} /> : null;
}

function QueueOptionSheet({
  hideModalCallBack,
  data,
  index,
  isSingle,
  showQueueOption,
  showPlayListButton,
  showDelete,
  tapOnTracklistCallBack,
  addToPlaylistCallBack,
  deleteCallBack,
  refreshQueueListCallBack,
}: QUEUEOptionModalProps) {
  const { services, bus, db } = useAppEnvironment();
  const [queueData, setQueueData] = useState<readonly unknown[]>([]);
  const consumer = useRef(createBusConsumer(bus)).current;
  const item = itemAt(data, index);
  const close = () => hideModalCallBack(false);

  useEffect(() => {
    if (showQueueOption) {
      consumer.subscribe(LibraryKeys.QUEUE_DATA, (rows) => setQueueData(Array.isArray(rows) ? rows : []));
      void db._getQueueData();
    }
    return () => consumer.removeAll();
  }, [consumer, db, showQueueOption]);

  const addToQueue = () => {
    if (!item) return;
    const alert = alreadyQueuedAlert(queueData, item);
    if (alert) {
      notify(services.alert, alert);
      return;
    }
    void db._saveDataInQueueTable(...queueArgs(item));
    close();
    setTimeout(() => refreshQueueListCallBack?.(), SHEET_HAND_OVER_MS);
  };

  const tapOnItem = (title: string) => {
    switch (title) {
      case AppTexts.TRACKLIST:
        close();
        setTimeout(() => tapOnTracklistCallBack?.(true), SHEET_HAND_OVER_MS);
        break;
      case AppTexts.ADD_TO_QUEUE:
        addToQueue();
        break;
      case AppTexts.ADD_TO_PLAYLIST:
        addToPlaylistCallBack?.();
        break;
      case AppTexts.SHARE_SINGLE:
      case AppTexts.SHARE_MIX:
        // The sheet stays open; a composer that cannot open is not reported.
        void services.linking.open(smsShareAddress(services.device.isIOS, SHARE_LINK));
        break;
      case AppTexts.DELETE:
        deleteCallBack?.(index);
        break;
    }
  };

  const rows = queueSheetRows(item, isSingle, { showQueueOption, showPlayListButton, showDelete });
  return (
    <SheetLayer visible onClose={close}>
      <ModalBackground hideModalCallBack={hideModalCallBack}>
        <View style={styles.rows}>
          {rows.map((row) => (
            <OptionMenuRow key={row.title} title={row.title} image={row.image} tapOnItemCallBack={tapOnItem} />
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.closeButton}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </ModalBackground>
    </SheetLayer>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 10 },
  closeButton: {
    height: heightPart(16.4),
    marginHorizontal: 16,
    marginVertical: 20,
    borderRadius: heightPart(16.4) / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'black', fontFamily: FONT_SEMIBOLD, fontSize: TextDimensions.TEXT_L },
});
