/*
 * Draws the options sheet for one item and turns a tapped row into an action. The rows come from
 * queueSheetRows, and a tap comes back as the row's title, which is offered to the download option
 * first and then matched against the fixed titles. Queueing and downloading are left to hooks that
 * receive the close function, while playlist and delete taps go to the host.
 */
import React from 'react';

import { SHARE_LINK } from '../common';
import { useAppEnvironment } from '../environment';
import { AppTexts, type MediaItem } from '../content';
import { OptionMenuRow, OptionSheetFrame, SHEET_HAND_OVER_MS, useDownloadOption, useQueueAdd } from '../ui';
import { itemAt, smsShareAddress } from '../libraryData';
import { queueSheetRows } from './queueSheetRows';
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

/** The options of one item of a library list. The hosts make it afresh each time it shows. */
export function QUEUEOptionModal(props: QUEUEOptionModalProps) {
  // While hidden, the inner sheet is not mounted, so its hooks do not run and no state carries
  // over to the next opening.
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
  const { services } = useAppEnvironment();
  const item = itemAt(data, index);
  const close = () => hideModalCallBack(false);
  const addToQueue = useQueueAdd({ item, enabled: showQueueOption, close, refreshQueueListCallBack });
  const download = useDownloadOption(item, close);

  const tapOnItem = (title: string) => {
    // choose returns true when the title was a download row and has been dealt with; any other
    // title falls through to the switch.
    if (download.choose(title)) return;
    switch (title) {
      case AppTexts.TRACKLIST:
        close();
        // The tracklist opens only after this sheet has had SHEET_HAND_OVER_MS to go away, so
        // close has to come first.
        setTimeout(() => tapOnTracklistCallBack?.(true), SHEET_HAND_OVER_MS);
        break;
      case AppTexts.ADD_TO_QUEUE:
        addToQueue();
        break;
      case AppTexts.ADD_TO_PLAYLIST:
        // Does not call close itself, nor does the delete case; closing the sheet is up to the
        // host's callback.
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

  // Row titles double as React keys and as the values tapOnItem switches on, so they must be
  // unique within a sheet, and a new row needs a case there.
  const rows = queueSheetRows(item, isSingle, { showQueueOption, showPlayListButton, showDelete }, download.option);
  return (
    <OptionSheetFrame hideModalCallBack={hideModalCallBack}>
      {rows.map((row) => (
        <OptionMenuRow key={row.title} title={row.title} image={row.image} tapOnItemCallBack={tapOnItem} />
      ))}
    </OptionSheetFrame>
  );
}
