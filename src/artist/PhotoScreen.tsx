/*
 * Shows the artist's photos as a three-column grid of thumbnails and opens the tapped one full
 * screen. The list and its loading flag come from useServerList, and ListScreenFrame turns them
 * into spinner, empty text or grid. A tile hands its photo to openPhoto, which sets the address
 * and the visible flag that PhotoViewer reads.
 */
import React, { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet } from 'react-native';

import { makeStyles, useBottomOverlay } from '../ui';
import { Documents, type ContentClient, type PhotoRecord } from '../content';
import { ListScreenFrame } from './ListScreenFrame';
import { PhotoViewer } from './PhotoViewer';
import { useServerList } from './useArtistRequests';

export interface PhotoScreenProps {
  showMusicPlayer: boolean;
  goBackCallBack: (show: false) => void;
  showSearchScreenCallBack: () => void;
}

/**
 * Defined once outside the component, so the hook receives the same function on each draw.
 */
const requestPhotos = (content: ContentClient) => content.photos();

export const PhotoScreen = memo(function PhotoScreen({
  showMusicPlayer,
  goBackCallBack,
  showSearchScreenCallBack,
}: PhotoScreenProps) {
  const bottom = useBottomOverlay();
  const { data, showHideLoader } = useServerList(requestPhotos, Documents.photos);
  const [showHidePhotoModal, setShowHidePhotoModal] = useState(false);
  // Closing turns off only the flag; the last address stays here until another tile is tapped.
  const [modalImage, setModalImage] = useState('');
  // The viewer's gestures are built around this call: a new one each draw would rebuild them.
  const closeViewer = useCallback(() => setShowHidePhotoModal(false), []);
  const styles = useStyles();

  // Both states are set in one press handler, so React draws them together and the viewer does not
  // open on the previous picture.
  const openPhoto = useCallback((photo: PhotoRecord) => {
    setModalImage(photo.image);
    setShowHidePhotoModal(true);
  }, []);

  return (
    <ListScreenFrame
      showMusicPlayer={showMusicPlayer}
      showHideLoader={showHideLoader}
      isEmpty={data.length === 0}
      goBackCallBack={goBackCallBack}
      showSearchScreenCallBack={showSearchScreenCallBack}
    >
      <FlatList
        style={styles.grid}
        data={data}
        numColumns={3}
        keyExtractor={(_photo, index) => String(index)}
        columnWrapperStyle={styles.row}
        contentContainerStyle={{ paddingBottom: bottom }}
        renderItem={({ item, index }) => <PhotoTile photo={item} index={index} onPress={openPhoto} />}
      />
      <PhotoViewer isVisible={showHidePhotoModal} imageUrl={modalImage} onClose={closeViewer} />
    </ListScreenFrame>
  );
});

function PhotoTile({
  photo,
  index,
  onPress,
}: {
  photo: PhotoRecord;
  index: number;
  onPress: (photo: PhotoRecord) => void;
}) {
  // A tile with an empty thumb draws no Image, so no load event would ever stop its spinner; it
  // starts without one.
  const [isLoading, setIsLoading] = useState(photo.thumb !== '');
  // Success and failure both end here, so a thumbnail that cannot load leaves a plain tile that
  // still opens the full picture.
  const done = useCallback(() => setIsLoading(false), []);
  const styles = useStyles();
  return (
    <Pressable
      style={styles.tile}
      accessibilityRole="button"
      accessibilityLabel={`Photo ${index + 1}`}
      onPress={() => onPress(photo)}
    >
      {photo.thumb !== '' && (
        <Image source={{ uri: photo.thumb }} style={styles.thumb} resizeMode="cover" onLoadEnd={done} onError={done} />
      )}
      {isLoading && (
        <ActivityIndicator size="large" color="white" style={styles.tileLoader} testID="photo-tile-loading" />
      )}
    </Pressable>
  );
}

const useStyles = makeStyles((layout) => {
  // On a width of 350 a tile is 100 wide; three of them with margins of 5 on each side take 330,
  // so the row fits and is centred.
  const tile = layout.width / 3.5;
  return {
    root: { flex: 1, backgroundColor: 'black' },
    grid: { flex: 1 },
    row: { justifyContent: 'center' },
    tile: { width: tile, height: tile, margin: 5, borderRadius: 10, overflow: 'hidden' },
    thumb: { width: '100%', height: '100%', borderRadius: 10 },
    tileLoader: { ...StyleSheet.absoluteFill },
  };
});
