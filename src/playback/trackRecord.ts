import type { BannerSlide, MediaItem } from '../content';
import type { TrackRecord } from '../platform';

export const DEFAULT_ARTIST = 'DJ Kestrova';
export const LIVE_TRACK_ID = '1234';
export const LIVE_TRACK_TITLE = 'DJ Kestrova Radio';

/**
 * Where a record comes from decides its fallbacks: a pending order goes to the service
 * with the images as they are, the play list falls back to the default image.
 */
export type TrackSource = 'playList' | 'pending' | 'live';

export interface TrackArt {
  liveMusicLink: string;
  coverArt: readonly BannerSlide[];
  defaultImage: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Ids may come from the server as numbers; the service and the matching use text. */
export function entryId(entry: MediaItem | null | undefined): string {
  const id = entry?._id as unknown;
  if (typeof id === 'number') return String(id);
  return text(id);
}

export function trackRecord(source: TrackSource, entry: MediaItem | null | undefined, art: TrackArt): TrackRecord {
  if (source === 'live') {
    const first = Array.isArray(art.coverArt) ? art.coverArt[0] : undefined;
    return {
      id: LIVE_TRACK_ID,
      url: text(art.liveMusicLink),
      title: LIVE_TRACK_TITLE,
      artist: DEFAULT_ARTIST,
      artwork: first ? text(first.image) : text(art.defaultImage),
    };
  }
  const image = text(entry?.image);
  return {
    id: entryId(entry),
    url: text(entry?.link),
    title: text(entry?.name),
    artist: typeof entry?.artist === 'string' ? entry.artist : DEFAULT_ARTIST,
    artwork: source === 'pending' || image !== '' ? image : text(art.defaultImage),
  };
}
