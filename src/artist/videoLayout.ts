import { YOUTUBE_THUMBNAIL_PREFIX } from '../common';

/** The still YouTube serves for a video; only the ends of the whole address are trimmed. */
export function thumbnailUrl(videoId: string, prefix: string = YOUTUBE_THUMBNAIL_PREFIX): string {
  return `${prefix}${videoId}/maxresdefault.jpg`.replace(/^ +| +$/g, '');
}

const WIDE_SCREEN = 1.7777777777777777;

/** The player's height for the measured width, at 16:9 on whole device pixels. */
export function playerHeight(width: number, roundToNearestPixel: (size: number) => number): number {
  return roundToNearestPixel(width / WIDE_SCREEN);
}

/**
 * A video entry is named by its caption; one served without a caption still needs a
 * name a listener (or a screen reader) can tell apart, numbered like the photo tiles.
 */
export function videoEntryName(caption: string, index: number): string {
  return caption.trim() !== '' ? caption : `Video ${index + 1}`;
}
