/*
 * Gives tests a YouTube player that draws a plain sized view and plays no video. A view, once
 * mounted, puts a handle into the shared mounted list; through it a test reads the view's current
 * props and fires its callbacks. Unmounting takes the handle out again.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerComponent, YoutubePlayerProps, YoutubePlayerState, YoutubeProgress } from './types';

export interface MountedYoutubePlayer {
  /** The props the player was last drawn with. */
  readonly props: YoutubePlayerProps;
  /** Reports to the screen, as the real player would. */
  ready(): void;
  state(name: YoutubePlayerState): void;
  quality(quality: string): void;
  fullscreen(isFull: boolean): void;
  progress(progress: YoutubeProgress): void;
  error(error: string): void;
}

export interface TestYoutubePlayer {
  View: YoutubePlayerComponent;
  /** The players on screen now, in mounting order. */
  readonly mounted: MountedYoutubePlayer[];
}

export function createTestYoutubePlayer(): TestYoutubePlayer {
  const mounted: MountedYoutubePlayer[] = [];

  function TestYoutubePlayerView(props: YoutubePlayerProps) {
    const latest = useRef(props);
    // Written on each draw, so a handle made once at mount still reaches the newest props and
    // callbacks, not those of the first draw.
    latest.current = props;
    useEffect(() => {
      const player: MountedYoutubePlayer = {
        get props() {
          return latest.current;
        },
        ready: () => latest.current.onReady?.(),
        state: (name) => latest.current.onChangeState?.(name),
        quality: (quality) => latest.current.onChangeQuality?.(quality),
        fullscreen: (isFull) => latest.current.onFullScreenChange?.(isFull),
        progress: (progress) => latest.current.onProgress?.(progress),
        error: (error) => latest.current.onError?.(error),
      };
      mounted.push(player);
      return () => {
        // The position is looked up at unmount, because players that left earlier have moved the
        // later ones down.
        mounted.splice(mounted.indexOf(player), 1);
      };
    }, []);
    return React.createElement(View, {
      testID: 'youtube-player',
      style: { width: props.width, height: props.height },
    });
  }

  return { View: TestYoutubePlayerView, mounted };
}
