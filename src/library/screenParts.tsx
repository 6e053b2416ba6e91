/*
 * Holds the shared building blocks of the library screens: the fading ground, the title, the
 * empty-list panel and the props a tab receives. The components take their styles from one hook
 * that works from the current layout, so sizes follow the window.
 */
import React, { type ReactNode } from 'react';
import { Image, Text, View, type ImageSourcePropType } from 'react-native';

import type { MediaItem } from '../content';
import { FONT_SEMIBOLD, FadeIn, makeStyles, ServerText } from '../ui';

const FADE_IN_MS = 200;

/** Library screens fade in when they open, on a black ground. */
export function LibraryScreen({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <FadeIn duration={FADE_IN_MS} style={styles.ground}>
      {children}
    </FadeIn>
  );
}

export function ScreenTitle({ text }: { text: string }) {
  const styles = useStyles();
  // Long titles are cut after two lines, and the header role lets assistive technology announce
  // the text as a heading.
  return <ServerText style={styles.title} numberOfLines={2} accessibilityRole="header" text={text} />;
}

/** What an empty list shows: an icon (when given) above a line of text. */
export function EmptyPanel({
  icon,
  text,
  children,
}: {
  icon?: ImageSourcePropType;
  text: string;
  /**
   * Drawn below the text, for hosts that want something more in the empty panel.
   */
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.emptyText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has finished loading.
 */
const useStyles = makeStyles((layout) => ({
  ground: { backgroundColor: 'black' },
  title: {
    color: 'white',
    fontFamily: FONT_SEMIBOLD,
    fontSize: layout.text.TEXT_XL,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 16,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  icon: { width: layout.widthPart(6), height: layout.widthPart(6), tintColor: 'white', marginBottom: 12 },
  emptyText: { color: 'white', fontSize: layout.text.TEXT_L, textAlign: 'center' },
}));

/** What the home screen hands each library tab. */
export interface LibraryTabProps {
  playMusicCallBack: (list: MediaItem[], index: number) => void;
  showHideFooterCallBack: (show: boolean) => void;
  showSearchScreenCallBack: () => void;
  tapOnHomeCallBack: () => void;
  /**
   * Required here, although PlaylistTracklistScreen declares the same prop as optional.
   */
  isDataAvialable: boolean;
  isPaused?: boolean;
  showMusicPlayer: boolean;
  refreshFavoriteListCallBack?: () => void;
  refreshQueueListCallBack?: () => void;
  isPlaylistTracklistDataChanged?: () => void;
}
