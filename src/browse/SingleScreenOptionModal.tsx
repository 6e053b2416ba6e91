import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_SEMIBOLD, SHARE_LINK, TextDimensions, heightPart, notify, useAppEnvironment } from '../common';
import { AppTexts, type MediaItem } from '../content';
import {
  LibraryKeys,
  ModalBackground,
  alreadyQueuedAlert,
  smsShareAddress,
  SheetLayer,
  createBusConsumer,
  favoriteArgs,
  itemAt,
  queueArgs,
} from '../library';
import { OptionMenuRow } from './OptionMenuRow';
import { optionRows } from './optionSheet';

// Sheets hand over to each other: the first closes, the next step follows this much later.
export const HAND_OVER_MS = 200;

export interface SingleScreenOptionModalProps {
  showHideModal: boolean;
  hideModalCallBack: (show: false) => void;
  data: readonly MediaItem[];
  selectedIndex: number;
  isSingle: boolean;
  showQueueOption: boolean;
  showFavoriteOption: boolean;
  isSingleScreen: boolean;
  showAddPlaylistModalCallBack: () => void;
  refreshQueueListCallBack?: () => void;
  refreshFavoriteListCallBack?: () => void;
  tapOnTracklistCallBack?: (show: true) => void;
}

// The options of one single or mix. It exists only while the host shows it.
export function SingleScreenOptionModal(props: SingleScreenOptionModalProps) {
  return props.showHideModal ? <OptionSheet {...props} /> : null;
}

function OptionSheet({
  hideModalCallBack,
  data,
  selectedIndex,
  isSingle,
  showQueueOption,
  showFavoriteOption,
  isSingleScreen,
  showAddPlaylistModalCallBack,
  refreshQueueListCallBack,
  refreshFavoriteListCallBack,
  tapOnTracklistCallBack,
}: SingleScreenOptionModalProps) {
  const { services, bus, db } = useAppEnvironment();
  const [queueData, setQueueData] = useState<readonly unknown[]>([]);
  const consumer = useRef(createBusConsumer(bus)).current;
  const item = itemAt(data, selectedIndex);
  const close = () => hideModalCallBack(false);

  useEffect(() => {
    if (!showQueueOption) return;
    consumer.subscribe(LibraryKeys.QUEUE_DATA, (rows) => setQueueData(Array.isArray(rows) ? rows : []));
    void db._getQueueData();
  }, [consumer, db, showQueueOption]);

  // Leaving, this sheet ends every subscription on the bus, its own and everyone
  // else's; listeners subscribe again before their next read.
  useEffect(() => () => bus.clear(), [bus]);

  const _tapOnQueue = () => {
    if (!item) return;
    const alert = alreadyQueuedAlert(queueData, item);
    if (alert) {
      notify(services.alert, alert);
      return;
    }
    void db._saveDataInQueueTable(...queueArgs(item));
    close();
    setTimeout(() => refreshQueueListCallBack?.(), HAND_OVER_MS);
  };

  const _shareThruSMS = () => {
    // A composer that cannot open is not reported; the sheet closes either way.
    void services.linking.open(smsShareAddress(services.device.isIOS, SHARE_LINK));
    close();
  };

  const tapOnItem = (title: string) => {
    switch (title) {
      case AppTexts.TRACKLIST:
        close();
        setTimeout(() => tapOnTracklistCallBack?.(true), HAND_OVER_MS);
        break;
      case AppTexts.ADD_TO_FAVORITES:
        if (item) void db._saveDataInFavoriteTable(...favoriteArgs(item));
        refreshFavoriteListCallBack?.();
        close();
        break;
      case AppTexts.ADD_TO_QUEUE:
        _tapOnQueue();
        break;
      case AppTexts.ADD_TO_PLAYLIST:
        showAddPlaylistModalCallBack();
        break;
      case AppTexts.SHARE_SINGLE:
      case AppTexts.SHARE_MIX:
        _shareThruSMS();
        break;
    }
  };

  const rows = optionRows(item, { isSingle, showQueueOption, showFavoriteOption, isSingleScreen });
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
