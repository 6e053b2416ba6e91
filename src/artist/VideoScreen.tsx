/*
 * Draws the list of videos and opens the player on the one tapped. useServerList requests the list
 * as the screen opens and supplies both the entries and the loading flag, which ListScreenFrame
 * receives along with the header's callbacks. A tap goes from VideoEntry back up to the screen,
 * which asks its parent to pause the audio and then navigates with the video's id.
 */
import React, { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Images, makeStyles, ServerText, useBottomOverlay } from '../ui';
import { Documents, type ContentClient, type VideoRecord } from '../content';
import { ListScreenFrame } from './ListScreenFrame';
import { useServerList } from './useArtistRequests';
import { thumbnailUrl, videoEntryName } from './videoLayout';

/** The part of the stack navigator the list uses. */
export interface VideoNavigation {
  /**
   * YoutubePlayerScreen reads `selectedSong` from its route params, so the key has to stay the
   * same in both places.
   */
  navigate(route: 'YoutubePlayer', params: { selectedSong: string }): void;
}

export interface VideoScreenProps {
  showMusicPlayer: boolean;
  goBackCallBack: (show: false) => void;
  playPauseMusicCallBack: (pause: true) => void;
  showSearchScreenCallBack: () => void;
  navigation: VideoNavigation;
}

/**
 * Kept at module level because useServerList has it among its effect's dependencies: a function
 * made during render would be new after each answer, and the list would be requested over and
 * over.
 */
const requestVideos = (content: ContentClient) => content.videos();

/** The served list has already lost every entry whose id is not a YouTube id. */
export const VideoScreen = memo(function VideoScreen({
  showMusicPlayer,
  goBackCallBack,
  playPauseMusicCallBack,
  showSearchScreenCallBack,
  navigation,
}: VideoScreenProps) {
  const bottom = useBottomOverlay();
  // While the request is out, `data` is empty and `showHideLoader` is true, so an empty list alone
  // does not mean the server had nothing.
  const { data, showHideLoader } = useServerList(requestVideos, Documents.videos);
  const styles = useStyles();

  // The app's own audio pauses before the video can start.
  const openVideo = (video: VideoRecord) => {
    playPauseMusicCallBack(true);
    navigation.navigate('YoutubePlayer', { selectedSong: video.videoId });
  };

  // The key joins id and index, so a video served twice still gets two distinct keys, such as
  // AbCdEfGhIj0:0 and AbCdEfGhIj0:3.
  return (
    <ListScreenFrame
      showMusicPlayer={showMusicPlayer}
      showHideLoader={showHideLoader}
      isEmpty={data.length === 0}
      goBackCallBack={goBackCallBack}
      showSearchScreenCallBack={showSearchScreenCallBack}
    >
      <FlatList
        style={styles.list}
        data={data}
        keyExtractor={(video, index) => `${video.videoId}:${index}`}
        contentContainerStyle={{ paddingBottom: bottom }}
        renderItem={({ item, index }) => <VideoEntry video={item} index={index} onPress={openVideo} />}
      />
    </ListScreenFrame>
  );
});

/**
 * The accessible name falls back to the place in the list, such as "Video 1", when the caption is
 * unusable; ServerText is given the caption itself.
 */
function VideoEntry({
  video,
  index,
  onPress,
}: {
  video: VideoRecord;
  index: number;
  onPress: (video: VideoRecord) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={videoEntryName(video.caption, index)}
      onPress={() => onPress(video)}
    >
      <View style={styles.thumbnailFrame}>
        <Image
          source={{ uri: thumbnailUrl(video.videoId) }}
          style={styles.thumbnail}
          resizeMode="cover"
          testID="video-thumbnail"
        />
        <View style={styles.badge}>
          <Image source={Images.IC_PLAY} style={styles.badgeIcon} resizeMode="contain" />
        </View>
      </View>
      {/* Clamped like every other title: a caption of any length keeps its entry's size. */}
      <ServerText style={styles.caption} numberOfLines={2} ellipsizeMode="tail" text={video.caption} />
    </Pressable>
  );
}

/**
 * On a 400 by 800 layout an entry is 364 wide, its thumbnail 200 tall and the badge about 26.5
 * across. The badge's radius is half its size, which makes it a circle.
 */
const useStyles = makeStyles((layout) => {
  const badge = layout.height / 30.2;
  const entryWidth = layout.width - 36;
  return {
    root: { flex: 1, backgroundColor: 'black' },
    list: { flex: 1 },
    entry: { width: entryWidth, alignSelf: 'center', marginTop: 20 },
    thumbnailFrame: { width: entryWidth, height: layout.height / 4, alignItems: 'center', justifyContent: 'center' },
    thumbnail: { ...StyleSheet.absoluteFill, width: entryWidth, height: layout.height / 4 },
    badge: {
      width: badge,
      height: badge,
      borderRadius: badge / 2,
      backgroundColor: 'black',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeIcon: { width: badge / 2, height: badge / 2, tintColor: 'white' },
    caption: { color: 'white', fontSize: layout.text.TEXT_S, textAlign: 'left', marginTop: 6 },
  };
});
