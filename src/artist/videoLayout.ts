import { YOUTUBE_THUMBNAIL_PREFIX } from '../common';

// The still YouTube serves for a video; only the ends of the whole address are trimmed.
export function thumbnailUrl(videoId: string, prefix: string = YOUTUBE_THUMBNAIL_PREFIX): string {
  return `${prefix}${videoId}/maxresdefault.jpg`.replace(/^ +| +$/g, '');
}

const WIDE_SCREEN = 1.7777777777777777;

// The player's height for the measured width, at 16:9 on whole device pixels.
export function playerHeight(width: number, roundToNearestPixel: (size: number) => number): number {
  return roundToNearestPixel(width / WIDE_SCREEN);
}
