import { useEffect, useRef, useState } from 'react';

import {
  entryAt,
  hasTimes,
  isMix,
  tracklistLines,
  tracklistText,
  type MediaItem,
  type TracklistLine,
} from '../content';
import { useAppEnvironment } from '../environment';
import type { Progress } from '../platform';

/** What the screen reader says before the entry's title. */
export const NOW_IN_MIX_LABEL = 'Now in this mix: ';

/**
 * The title of the tracklist entry playing at `position` seconds, or null before the
 * first time, for a list without times and for an entry without a title.
 */
export function nowInMix(lines: readonly TracklistLine[], position: number): string | null {
  const entry = entryAt(lines, position);
  return entry && entry.title !== '' ? entry.title : null;
}

/** The tracklist text whose times follow playback: a mix's, never the live radio's. */
export function timedTracklist(item: MediaItem | null | undefined, isLive: boolean): string {
  return !isLive && isMix(item) ? tracklistText(item) : '';
}

/** The small player's line: the item's title, then the entry playing in it. */
export function titleWithEntry(title: string, entry: string | null): string {
  return entry === null ? title : `${title} · ${entry}`;
}

/**
 * The artist line the lock screen and the browser's media controls show with the entry.
 * Empty without an entry: the record's own line comes back.
 */
export function nowPlayingArtist(artist: unknown, entry: string | null): string {
  if (entry === null) return '';
  const name = typeof artist === 'string' ? artist.trim() : '';
  return name === '' ? entry : `${name} · ${entry}`;
}

/**
 * The entry of the playing mix's tracklist at the player's position, from its progress
 * feed, so it follows playback across each time and after a seek. The lock screen's
 * artist line follows it too.
 */
export function useNowInMix(item: MediaItem | null | undefined, isLive: boolean): string | null {
  const { services } = useAppEnvironment();
  const audio = services.audioPlayer;
  const text = timedTracklist(item, isLive);
  // Held with the text it was read from, so another item never shows the last one's entry.
  const [heard, setHeard] = useState<{ text: string; entry: string | null }>({ text: '', entry: null });

  useEffect(() => {
    const lines = tracklistLines(text);
    if (!hasTimes(lines)) return undefined;
    let listening = true;
    const hear = ({ position }: Progress) => {
      if (!listening) return;
      const entry = nowInMix(lines, position);
      setHeard((last) => (last.text === text && last.entry === entry ? last : { text, entry }));
    };
    // At once, not a refresh later.
    audio.getProgress().then(hear, () => undefined);
    const unsubscribe = audio.onProgress(hear);
    return () => {
      listening = false;
      unsubscribe();
    };
  }, [audio, text]);

  const entry = text !== '' && heard.text === text ? heard.entry : null;
  const artist = item?.artist;
  const told = useRef<string | null>(null);
  useEffect(() => {
    if (entry === told.current) return;
    told.current = entry;
    Promise.resolve()
      .then(() => audio.updateNowPlaying({ artist: nowPlayingArtist(artist, entry) }))
      .catch((error: unknown) => services.log('player: the now playing line failed', error));
  }, [audio, services, entry, artist]);

  return entry;
}
