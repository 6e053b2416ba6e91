import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FONT_SEMIBOLD } from './fonts';
import { makeStyles } from './layout';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import type { MediaItem } from '../content';
import { createBusConsumer, LibraryKeys, alreadyQueuedAlert, queueArgs } from '../libraryData';
import { ModalBackground } from './ModalBackground';
import { SheetLayer } from './SheetLayer';

/** Sheets hand over to each other: the first closes, the next step follows this much later. */
export const SHEET_HAND_OVER_MS = 200;

interface QueueAddOptions {
  item: MediaItem | null;
  // Only sheets that offer "Add to Queue" read the queue.
  enabled: boolean;
  close: () => void;
  refreshQueueListCallBack?: () => void;
}

/**
 * "Add to Queue" of the options sheets: a copy of the queue kept while the sheet shows,
 * the already-queued alert by name, or the store, the close and the queue reload.
 */
export function useQueueAdd({ item, enabled, close, refreshQueueListCallBack }: QueueAddOptions): () => void {
  const { services, bus, db } = useAppEnvironment();
  const [queueData, setQueueData] = useState<readonly unknown[]>([]);
  const [consumer] = useState(() => createBusConsumer(bus));

  useEffect(() => {
    if (enabled) {
      consumer.subscribe(LibraryKeys.QUEUE_DATA, (rows) => setQueueData(Array.isArray(rows) ? rows : []));
      void db._getQueueData();
    }
    return () => consumer.removeAll();
  }, [consumer, db, enabled]);

  return () => {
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
}

export interface OptionSheetFrameProps {
  hideModalCallBack: (show: false) => void;
  /** The sheet's option rows. */
  children?: ReactNode;
}

/** The options sheets' look: their rows on the sheet frame, then a round "Close" button. */
export function OptionSheetFrame({ hideModalCallBack, children }: OptionSheetFrameProps) {
  const styles = useStyles();
  const close = () => hideModalCallBack(false);
  return (
    <SheetLayer visible onClose={close}>
      <ModalBackground hideModalCallBack={hideModalCallBack}>
        <View style={styles.rows}>{children}</View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.closeButton}>
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </ModalBackground>
    </SheetLayer>
  );
}

const useStyles = makeStyles((layout) => ({
  rows: { marginTop: 10 },
  closeButton: {
    height: layout.heightPart(16.4),
    marginHorizontal: 16,
    marginVertical: 20,
    borderRadius: layout.heightPart(16.4) / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: 'black', fontFamily: FONT_SEMIBOLD, fontSize: layout.text.TEXT_L },
}));
