/*
 * Draws what a search brought back: a scrolling list of rows, or one centred text over a picture
 * when there is nothing to list. It keeps no search state of its own. Rows, loader and failure
 * flag come in as props, and presses go back out through the callbacks, carrying the row's index.
 * The one thing it reads for itself is the download store, from which each row gets its mark. The
 * spinner lies over either view while an answer is awaited.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DownloadedBadge,
  DownloadProgress,
  Images,
  makeStyles,
  playingHint,
  ServerText,
  useBottomOverlay,
  useStore,
  withDownloadMark,
} from '../ui';
import { textSheetLabel } from '../content';
import { downloadMark, type DownloadMark } from '../downloads';
import { useAppEnvironment } from '../environment';
import { emptyResultsText, type SearchResult } from './searchTexts';

/**
 * The index handed to the callbacks is the position in searchedData as drawn. The play callback
 * gets nothing else, so whoever receives it has to look the item up in that same array.
 */
export interface SearchResultListProps {
  searchedData: SearchResult[];
  showLoader: boolean;
  searchFailed?: boolean;
  /** Only the player's panel gives it; then an empty field shows the welcome text. */
  searchInputValue?: string;
  tapOnItemCallBack: (item: SearchResult, index: number) => void;
  tapOnPlayCallBack: (index: number) => void;
  tapOnTracklistCallBack: (item: SearchResult, index: number) => void;
  /** Space kept free under the last row. */
  bottomSpace?: number;
}

/**
 * The length of searchedData alone picks between text and list, so an empty list that is still
 * loading shows its text with the spinner on top. Rows are keyed by position: two results with the
 * same name do not clash, but a row's instance stays with its place, not with its item, when the
 * list is replaced.
 */
export function SearchResultList({
  searchedData,
  showLoader,
  searchFailed,
  searchInputValue,
  tapOnItemCallBack,
  tapOnPlayCallBack,
  tapOnTracklistCallBack,
  bottomSpace = 0,
}: SearchResultListProps) {
  // Added to bottomSpace as padding under the last row: with a bottomSpace of 20 and an overlay of
  // 60 the list ends 80 above its edge.
  const overlay = useBottomOverlay();
  const styles = useStyles();
  // Read once for the whole list. FlatList skips rendering when its props are unchanged, and here
  // the inline renderItem is new on each render, so a download change reaches the rows although
  // searchedData is the same array. A stable renderItem would need extraData for that.
  const downloads = useStore(useAppEnvironment().downloads);
  return (
    <View style={styles.root}>
      {searchedData.length === 0 ? (
        <SearchEmptyText text={emptyResultsText(searchInputValue, showLoader, searchFailed)} />
      ) : (
        <FlatList
          data={searchedData}
          keyExtractor={(_item, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: bottomSpace + overlay }}
          renderItem={({ item, index }) => (
            <ResultRow
              item={item}
              mark={downloadMark(downloads, item)}
              onPress={() => tapOnItemCallBack(item, index)}
              onPlay={() => tapOnPlayCallBack(index)}
              onTracklist={() => tapOnTracklistCallBack(item, index)}
            />
          )}
        />
      )}
      {showLoader && <ActivityIndicator size="small" color="white" style={styles.spinner} testID="search-loading" />}
    </View>
  );
}

/**
 * The item comes from the server, so its fields are checked before use: a name that is not a
 * string gives an empty label, and the badge needs is_new to be exactly true, not 1 or 'true'. The
 * play picture calls the same onPlay in both states; the row swaps only picture and label, and the
 * receiver decides between play and pause.
 */
function ResultRow({
  item,
  mark,
  onPress,
  onPlay,
  onTracklist,
}: {
  item: SearchResult;
  mark: DownloadMark;
  onPress: () => void;
  onPlay: () => void;
  onTracklist: () => void;
}) {
  const styles = useStyles();
  // An empty string stands for no artist as well as for a value of another type, and in both cases
  // the artist line is left out instead of taking up an empty line.
  const artist = typeof item.artist === 'string' ? item.artist : '';
  // The row's own button holds the badge and the texts; the two picture buttons sit
  // beside it, not inside it, so each is a control of its own for a reader.
  return (
    <View style={[styles.row, item.isPlaying && styles.playingRow]} testID="search-result-row">
      <Pressable
        style={styles.rowButton}
        accessibilityRole="button"
        accessibilityLabel={withDownloadMark(typeof item.name === 'string' ? item.name : '', mark)}
        // the result playing is the list's current one for the browser's readers, a hint on phones
        aria-current={item.isPlaying ? 'true' : undefined}
        accessibilityHint={playingHint(item.isPlaying)}
        onPress={onPress}
      >
        {item.is_new === true && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>NEW</Text>
          </View>
        )}
        <DownloadedBadge mark={mark} />
        <View style={styles.texts}>
          <ServerText style={styles.name} numberOfLines={2} text={item.name} />
          {artist !== '' && <ServerText style={styles.artist} numberOfLines={2} text={artist} />}
          <DownloadProgress mark={mark} />
        </View>
      </Pressable>
      <Pressable
        style={styles.picture}
        accessibilityRole="button"
        accessibilityLabel={textSheetLabel(item)}
        onPress={onTracklist}
      >
        <Image source={Images.IC_TRACKLIST} style={styles.pictureImage} resizeMode="contain" />
      </Pressable>
      <Pressable
        style={styles.picture}
        accessibilityRole="button"
        accessibilityLabel={item.isPlaying ? 'Pause' : 'Play'}
        onPress={onPlay}
      >
        <Image
          source={item.isPlaying ? Images.IC_PAUSE : Images.IC_PLAY}
          style={styles.pictureImage}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

/** The large grey search picture over one centred text. */
export function SearchEmptyText({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <Image source={Images.IC_SEARCH} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/**
 * The row's button stretches to the full row height and takes the width the two pictures leave, so
 * a press beside the texts still counts. The row's 65 is a minimum, which lets two-line names and
 * artists grow it. The spinner is positioned absolutely, so the rows do not move as it comes and
 * goes.
 */
const useStyles = makeStyles((layout) => ({
  root: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 65,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#2A2A2A',
  },
  playingRow: { backgroundColor: '#1E1E1E' },
  rowButton: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  badge: { backgroundColor: '#3C50FA', borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 8 },
  badgeText: { color: 'white', fontSize: layout.text.TEXT_XXS },
  texts: { flex: 1, marginRight: 8 },
  name: { color: 'white', fontSize: layout.text.TEXT_XL },
  artist: { color: 'grey', fontSize: layout.text.TEXT_M, marginTop: 2 },
  picture: { padding: 6 },
  pictureImage: { width: layout.widthPart(12), height: layout.widthPart(12) },
  spinner: { position: 'absolute', top: 10, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyImage: { width: layout.widthPart(4), height: layout.widthPart(4), tintColor: 'grey', marginBottom: 16 },
  emptyText: { color: 'grey', fontSize: layout.text.TEXT_L, textAlign: 'center' },
}));
