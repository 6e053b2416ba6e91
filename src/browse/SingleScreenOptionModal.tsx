/*
 * Shows the options for the item at selectedIndex and carries out the one tapped. optionRows
 * decides the rows from the item and the host's flags, and each row reports its title to
 * tapOnItem, which first offers it to the download hook and then acts on it. The sheet never hides
 * itself: it asks the host through hideModalCallBack, and the host's flag then unmounts it.
 * Actions that open another sheet from here close this one first and wait SHEET_HAND_OVER_MS.
 */
import React, { useEffect } from 'react';

import { SHARE_LINK } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts, type MediaItem } from '../content';
import { OptionSheetFrame, SHEET_HAND_OVER_MS, useDownloadOption, useQueueAdd, OptionMenuRow } from '../ui';
import { favoriteArgs, itemAt, smsShareAddress } from '../libraryData';
import { optionRows, SLEEP_TIMER } from './optionSheet';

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
  /** Given by the full player only: its sheet then offers "Sleep Timer". */
  sleepTimerCallBack?: () => void;
}

/** The options of one single or mix. It exists only while the host shows it. */
export function SingleScreenOptionModal(props: SingleScreenOptionModalProps) {
  // The hooks live in the inner component, so hiding unmounts it and runs its cleanup, and each
  // opening starts with fresh state.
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
  sleepTimerCallBack,
}: SingleScreenOptionModalProps) {
  const { services, bus, db } = useAppEnvironment();
  // May be undefined when the index points at no row, so the handlers below must cope without an
  // item.
  const item = itemAt(data, selectedIndex);
  const close = () => hideModalCallBack(false);
  const _tapOnQueue = useQueueAdd({ item, enabled: showQueueOption, close, refreshQueueListCallBack });
  const download = useDownloadOption(item, close);

  // Leaving, this sheet ends every subscription on the bus, its own and everyone
  // else's; listeners subscribe again before their next read.
  useEffect(() => () => bus.clear(), [bus]);

  const _shareThruSMS = () => {
    // A composer that cannot open is not reported; the sheet closes either way.
    void services.linking.open(smsShareAddress(services.device.isIOS, SHARE_LINK));
    close();
  };

  const tapOnItem = (title: string) => {
    // The download row's title changes with its state, so the hook is asked first; true means that
    // it has dealt with the tap.
    if (download.choose(title)) return;
    switch (title) {
      case AppTexts.TRACKLIST:
        close();
        // This timer fires after close has usually unmounted the sheet, and it is not cancelled
        // then; the host's callback must still work at that point.
        setTimeout(() => tapOnTracklistCallBack?.(true), SHEET_HAND_OVER_MS);
        break;
      case AppTexts.ADD_TO_FAVORITES:
        // Without an item nothing is stored, but the refresh and the closing still happen.
        if (item) void db._saveDataInFavoriteTable(...favoriteArgs(item));
        refreshFavoriteListCallBack?.();
        close();
        break;
      case AppTexts.ADD_TO_QUEUE:
        // Closing is left to the hook, which was given close: the sheet stays open when the item
        // is already queued.
        _tapOnQueue();
        break;
      case AppTexts.ADD_TO_PLAYLIST:
        // No close here: the host takes over, hiding this sheet and bringing up the playlist one.
        showAddPlaylistModalCallBack();
        break;
      case AppTexts.SHARE_SINGLE:
      case AppTexts.SHARE_MIX:
        _shareThruSMS();
        break;
      case SLEEP_TIMER:
        close();
        setTimeout(() => sleepTimerCallBack?.(), SHEET_HAND_OVER_MS);
        break;
    }
  };

  // The sleep timer has no flag of its own; passing its callback is what adds the row.
  const rows = optionRows(item, {
    isSingle,
    showQueueOption,
    showFavoriteOption,
    isSingleScreen,
    showSleepTimer: sleepTimerCallBack !== undefined,
    download: download.option,
  });
  return (
    <OptionSheetFrame hideModalCallBack={hideModalCallBack}>
      {rows.map((row) => (
        <OptionMenuRow key={row.title} title={row.title} image={row.image} tapOnItemCallBack={tapOnItem} />
      ))}
    </OptionSheetFrame>
  );
}
