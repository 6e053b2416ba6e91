import React, { useEffect, useLayoutEffect, useRef } from 'react';
import type { YoutubeIframeRef } from 'react-native-youtube-iframe';

import { startProgressFeed, toProgress } from './progressFeed';
import { toPlayerState } from './playerStates';
import type { YoutubePlayerProps } from './types';

export type { YoutubePlayerComponent, YoutubePlayerProps, YoutubePlayerState, YoutubeProgress } from './types';

type PlayerLibrary = typeof import('react-native-youtube-iframe');
let library: PlayerLibrary | null = null;

// Loaded when a player is first drawn: the WebView's native module must not be
// required by merely importing this file (test runs import it and never draw it).
function playerLibrary(): PlayerLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-youtube-iframe') as PlayerLibrary;
  return library;
}

/**
 * On phones the player runs in a WebView. The key and the origin are for the browser
 * build's API; the WebView page sets its own origin.
 */
export function YoutubePlayerView(props: YoutubePlayerProps): React.ReactElement {
  const { videoId, play, loop, controls, width, height } = props;
  const player = useRef<YoutubeIframeRef | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [playing, setPlaying] = React.useState(false);

  useEffect(() => {
    latest.current.onChangeState?.('loading');
  }, [videoId]);

  useEffect(() => {
    if (!playing) return undefined;
    return startProgressFeed(
      async () => {
        const ref = player.current;
        if (!ref) return null;
        return toProgress(await ref.getCurrentTime(), await ref.getDuration());
      },
      (progress) => latest.current.onProgress?.(progress),
    );
  }, [playing]);

  return React.createElement(playerLibrary().default, {
    ref: player,
    videoId,
    width,
    height,
    play,
    initialPlayerParams: { loop, controls: controls === 1 },
    webViewProps: { allowsFullscreenVideo: true },
    onReady: () => latest.current.onReady?.(),
    onChangeState: (name: string) => {
      const state = toPlayerState(name);
      setPlaying(state === 'playing');
      if (state) latest.current.onChangeState?.(state);
    },
    onPlaybackQualityChange: (quality: string) => latest.current.onChangeQuality?.(quality),
    onFullScreenChange: (fullscreen: boolean) => latest.current.onFullScreenChange?.(fullscreen),
    onError: (error: string) => latest.current.onError?.(String(error)),
  });
}
