import { createContext, useContext } from 'react';

import { hasTimes, isMix, tracklistLines, type MediaItem, type TracklistLine } from '../content';

/** What a tracklist's time buttons ask of the player. */
export interface MixTimes {
  /**
   * Plays `item` from `seconds`. Resolves false, with nothing changed, when the time lies
   * past the item's end as far as the item or the player know its length.
   */
  playAt(item: MediaItem, seconds: number): Promise<boolean>;
}

/** Told when a time button asks for more than the mix holds. */
export const PAST_THE_END_TOAST = 'This time is past the end of the mix';

const MixTimesContext = createContext<MixTimes | null>(null);

/** Gives every tracklist sheet below it its way to the player. */
export const MixTimeProvider = MixTimesContext.Provider;

/** The way to the player, or null where nobody gave one: the tracklist's times are then plain text. */
export function useMixTimes(): MixTimes | null {
  return useContext(MixTimesContext);
}

/**
 * The lines a text sheet draws one by one, its times as buttons: only a mix's tracklist
 * with at least one time, and only where the times can reach a player. Null: the text
 * shows whole, as written.
 */
export function timedSheetLines(
  type: string,
  data: string,
  item: MediaItem | null | undefined,
  canPlay: boolean,
): TracklistLine[] | null {
  if (!canPlay || type !== 'TRACKLIST' || !item || !isMix(item)) return null;
  const lines = tracklistLines(data);
  return hasTimes(lines) ? lines : null;
}

// The first time written in a timed line: a track number before it ("01.") has no colon.
const WRITTEN_TIME = /\d{1,2}:\d{2}(?::\d{2})?/;

/** A timed line cut around its time, so that the time can be drawn as what is pressed. */
export function aroundTime(text: string): { before: string; time: string; after: string } {
  const match = WRITTEN_TIME.exec(text);
  if (!match) return { before: '', time: '', after: text };
  return { before: text.slice(0, match.index), time: match[0], after: text.slice(match.index + match[0].length) };
}
