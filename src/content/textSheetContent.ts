import { tracklistText, type MediaItem } from './MediaItem';

function has(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export type TextSheetType = 'LYRICS' | 'TRACKLIST';

export interface TextSheetContent {
  type: TextSheetType;
  /** Empty when there is nothing to show; then `unavailable` is what to tell the user. */
  text: string;
  unavailable: 'Lyrics not available' | 'Tracklist not available';
}

/**
 * Singles carry a lyrics field (even an empty one); everything else shows its
 * tracklist text.
 */
export function textSheetContent(item: MediaItem | null | undefined): TextSheetContent {
  if (item && has(item, 'lyrics')) {
    return {
      type: 'LYRICS',
      text: typeof item.lyrics === 'string' ? item.lyrics : '',
      unavailable: 'Lyrics not available',
    };
  }
  return { type: 'TRACKLIST', text: tracklistText(item), unavailable: 'Tracklist not available' };
}

/** The name of the button that opens that sheet for an item: what the sheet will show. */
export function textSheetLabel(item: MediaItem | null | undefined): 'Lyrics' | 'Tracklist' {
  return textSheetContent(item).type === 'LYRICS' ? 'Lyrics' : 'Tracklist';
}
