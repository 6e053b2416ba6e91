import React from 'react';
import { Image, Text, View } from 'react-native';

import { downloadMarkText, type DownloadMark } from '../downloads';
import { Images } from './Images';
import { makeStyles } from './layout';

/** Green reads as "kept" beside the blue "NEW". */
export const DOWNLOADED_GREEN = '#1E9E57';
// light enough on black and on the playing row's grey for small text
const PROGRESS_COLOR = '#9AA8FF';

/**
 * The marks a list row shows of its item's download: a small badge once it is kept, the
 * percentage while it runs. Drawn inside the row's button, whose name says the same.
 */
export function DownloadedBadge({ mark }: { mark: DownloadMark | undefined }) {
  const styles = useStyles();
  if (mark !== 'downloaded') return null;
  return (
    <View testID="row-downloaded" style={styles.badge}>
      <Image source={Images.IC_DOWNLOAD} style={styles.icon} resizeMode="contain" />
    </View>
  );
}

export function DownloadProgress({ mark }: { mark: DownloadMark | undefined }) {
  const styles = useStyles();
  if (typeof mark !== 'number') return null;
  return (
    <Text testID="row-download-progress" style={styles.progress} numberOfLines={1}>
      {downloadMarkText(mark)}
    </Text>
  );
}

/** The name a row's button is read out by: its title, then what its download says. */
export function withDownloadMark(name: string, mark: DownloadMark | undefined, detail?: string | null): string {
  return [name, downloadMarkText(mark), detail ?? ''].filter((part) => part !== '').join(', ');
}

const useStyles = makeStyles((layout) => ({
  badge: {
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: DOWNLOADED_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  icon: { width: 12, height: 12, tintColor: 'white' },
  progress: { color: PROGRESS_COLOR, fontSize: layout.text.TEXT_S, marginTop: 2 },
}));
