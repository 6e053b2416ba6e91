/*
 * Plays the video whose id comes in the route params, with a play/pause button and a loading note
 * below it. State runs both ways: `isPlaying` and `fullscreen` go down to the player as props, and
 * the player reports its state and full-screen changes back through callbacks. The player is drawn
 * only once the id has passed isYoutubeId and the scroll area has been measured; the header and
 * the button work without it.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  PixelRatio,
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar, Images, makeStyles } from '../ui';
import { YOUTUBE_API_KEY, YOUTUBE_ORIGIN } from '../common';
import { isYoutubeId } from '../content';
import { YoutubePlayerView, type YoutubePlayerComponent, type YoutubePlayerState } from '../platform/youtube';
import { LOADING_TEXT } from './artistTexts';
import { playerHeight } from './videoLayout';

export interface YoutubePlayerScreenProps {
  /**
   * The params may be absent, and their type proves nothing at run time, so the id stays unknown
   * until isYoutubeId accepts it.
   */
  route: { params?: { selectedSong?: unknown } };
  navigation: { goBack(): void };
  /** Tests draw the test player here. */
  PlayerView?: YoutubePlayerComponent;
}

/**
 * The "YoutubePlayer" route. Leaving it ends the video; the app's audio, paused on
 * the way in, stays paused.
 */
export function YoutubePlayerScreen({ route, navigation, PlayerView = YoutubePlayerView }: YoutubePlayerScreenProps) {
  const selectedSong = route.params?.selectedSong;
  const videoId = isYoutubeId(selectedSong) ? selectedSong : null;
  // What the screen asks for, not what the player does; starting at true makes the video play as
  // soon as it is mounted.
  const [isPlaying, setIsPlaying] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  // The last state the player reported, null until the first report.
  const [status, setStatus] = useState<YoutubePlayerState | null>(null);
  const [containerWidth, setContainerWidth] = useState<number | null>(null);
  const styles = useStyles();

  // Handing back the current width when it is unchanged lets React skip the update, for example
  // when only the height differs.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setContainerWidth((current) => (current === width ? current : width));
  };

  // Follows the report rather than `isPlaying`: after a press on pause, `isPlaying` is already
  // false, but the button stays "Pause video" until the player reports another state.
  const showsPause = status === 'playing';
  // The player's height is rounded to whole physical pixels: a width of 411 at pixel ratio 3 gives
  // 231.33, which is 694 pixels.
  return (
    <SafeAreaView style={styles.outer} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderBar showBackIcon tapOnBackCallBack={() => navigation.goBack()} />
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onLayout={onLayout}
        testID="video-area"
      >
        {containerWidth !== null && videoId !== null && (
          <View style={styles.playerFrame}>
            <PlayerView
              apiKey={YOUTUBE_API_KEY}
              videoId={videoId}
              play={isPlaying}
              loop
              fullscreen={fullscreen}
              controls={1}
              origin={YOUTUBE_ORIGIN}
              width={containerWidth}
              height={playerHeight(containerWidth, PixelRatio.roundToNearestPixel)}
              onChangeState={setStatus}
              onFullScreenChange={setFullscreen}
            />
          </View>
        )}
        <Pressable
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={showsPause ? 'Pause video' : 'Play video'}
          onPress={() => setIsPlaying((playing) => !playing)}
        >
          <Image
            source={showsPause ? Images.IC_PAUSE : Images.IC_PLAY}
            style={styles.buttonIcon}
            resizeMode="contain"
          />
        </Pressable>
        {status === 'loading' && (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color="white" />
            <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `contentInner` centres its children, so `playerFrame` has to stretch itself to span the measured
 * width.
 */
const useStyles = makeStyles((layout) => ({
  outer: { flex: 1, backgroundColor: '#1C1C1C' },
  content: { flex: 1, backgroundColor: 'black' },
  contentInner: { alignItems: 'center' },
  playerFrame: { alignSelf: 'stretch', marginVertical: 10 },
  button: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonIcon: { width: 22, height: 22, tintColor: 'white' },
  loading: { alignItems: 'center', marginTop: 12 },
  loadingText: { color: 'white', fontSize: layout.text.TEXT_S, marginTop: 6 },
}));
