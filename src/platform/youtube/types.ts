import type { ComponentType } from 'react';

/**
 * State names the player reports. "loading" comes first, while the player itself and
 * the video are still on their way; the others are the player's own states.
 */
export type YoutubePlayerState = 'loading' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'video cued';

export interface YoutubeProgress {
  /** Seconds. */
  position: number;
  duration: number;
}

export interface YoutubePlayerProps {
  /** Key for the player service; never shown. */
  apiKey: string;
  /** Must already be a well-formed YouTube id. */
  videoId: string;
  play: boolean;
  loop: boolean;
  fullscreen: boolean;
  /** 1: the player's own controls show. */
  controls: 0 | 1;
  /** Web origin the player is told it is embedded under. */
  origin: string;
  width: number;
  height: number;
  onReady?: () => void;
  onChangeState?: (state: YoutubePlayerState) => void;
  onChangeQuality?: (quality: string) => void;
  onFullScreenChange?: (fullscreen: boolean) => void;
  onProgress?: (progress: YoutubeProgress) => void;
  onError?: (error: string) => void;
}

/** The embedded player is a view: screens draw it, nothing else calls it. */
export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;

/** How often a playing video reports its position. */
export const PROGRESS_INTERVAL_MS = 1000;
