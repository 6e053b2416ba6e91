/*
 * Lays out a list screen from two independent flags: showHideLoader draws the spinner, and isEmpty
 * swaps the children for a centred text. While both are true the text is LOADING_TEXT; once
 * loading ends with nothing to show it turns to NO_DATA_FOUND. The children are not mounted while
 * isEmpty holds, so state inside them starts afresh when data arrives.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { HeaderBar, makeStyles } from '../ui';
import { ArtistBanner } from './ArtistBanner';
import { LOADING_TEXT, NO_DATA_FOUND } from './artistTexts';

export interface ListScreenFrameProps {
  showMusicPlayer: boolean;
  showHideLoader: boolean;
  isEmpty: boolean;
  /**
   * Typed as the literal false: the back arrow hands over a "hide this screen" flag, not the press
   * event.
   */
  goBackCallBack: (show: false) => void;
  showSearchScreenCallBack: () => void;
  children: ReactNode;
}

/**
 * The photo and video screens: header, spinner, the list or what stands in for it,
 * and the banner.
 */
export function ListScreenFrame(props: ListScreenFrameProps) {
  const { showMusicPlayer, showHideLoader, isEmpty, goBackCallBack, showSearchScreenCallBack, children } = props;
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <HeaderBar
        showBackIcon
        showSearch
        tapOnBackCallBack={() => goBackCallBack(false)}
        tapOnSearchCallBack={showSearchScreenCallBack}
      />
      {showHideLoader && <ActivityIndicator size="small" color="white" style={styles.loader} testID="list-loading" />}
      {isEmpty ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{showHideLoader ? LOADING_TEXT : NO_DATA_FOUND}</Text>
        </View>
      ) : (
        children
      )}
      <ArtistBanner showMusicPlayer={showMusicPlayer} />
    </View>
  );
}

const useStyles = makeStyles((layout) => ({
  root: { flex: 1, backgroundColor: 'black' },
  loader: { marginVertical: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'white', fontSize: layout.text.TEXT_M },
}));
