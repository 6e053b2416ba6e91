import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type ImageSourcePropType } from 'react-native';

import { FONT_SEMIBOLD } from './fonts';
import { Images } from './Images';
import { makeStyles } from './layout';
import { notify } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts, type MediaItem } from '../content';
import { downloadOption, type DownloadOption } from '../downloads';
import { createBusConsumer, LibraryKeys, alreadyQueuedAlert, queueArgs } from '../libraryData';
import { ModalBackground } from './ModalBackground';
import { SheetLayer } from './SheetLayer';
import { useStore } from './useStore';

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

/** The icon of each download row; removing draws the red circle of the other removals. */
export const DOWNLOAD_ROW_IMAGES: Record<DownloadOption, ImageSourcePropType> = {
  [AppTexts.DOWNLOAD]: Images.IC_DOWNLOAD,
  [AppTexts.CANCEL_DOWNLOAD]: Images.IC_DOWNLOAD_OFF,
  [AppTexts.REMOVE_DOWNLOAD]: Images.IC_DELETE,
};

/**
 * The download row of the options sheets, following the item's download as it runs:
 * which row is offered (none for the live radio or an item without a link), and the
 * action of a chosen title, which closes the sheet. `choose` answers whether the title
 * was the download row's.
 */
export function useDownloadOption(item: MediaItem | null, close: () => void) {
  const { downloads, liveRadio } = useAppEnvironment();
  const option = downloadOption(useStore(downloads), item, liveRadio.link);
  const choose = (title: string): boolean => {
    if (!item || title !== option) return false;
    if (title === AppTexts.DOWNLOAD) void downloads.start(item);
    else if (title === AppTexts.CANCEL_DOWNLOAD) downloads.cancel(item);
    else void downloads.remove(item);
    close();
    return true;
  };
  return { option, choose };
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
