import { itemId, LIVE_RADIO_ID, type BannerSlide, type MediaItem } from '../content';
import type { TrackRecord } from '../platform';
import { playableLink, type PlayableLinkOptions } from './playableLink';

export const DEFAULT_ARTIST = 'DJ Kestrova';
export const LIVE_TRACK_ID = LIVE_RADIO_ID;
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

export const entryId = itemId;

/** Where the records' audio is taken from. */
export interface TrackLinks extends PlayableLinkOptions {
  /** The address an entry plays from: its copy on the device when it is kept there, else its link. */
  addressOf?: (entry: MediaItem | null | undefined) => string;
}

/** A link the player must not be given goes to it empty: the record then fails as one without a link. */
export function trackRecord(
  source: TrackSource,
  entry: MediaItem | null | undefined,
  art: TrackArt,
  links: TrackLinks = {},
): TrackRecord {
  if (source === 'live') {
    const first = Array.isArray(art.coverArt) ? art.coverArt[0] : undefined;
    return {
      id: LIVE_TRACK_ID,
      url: playableLink(art.liveMusicLink, links),
      title: LIVE_TRACK_TITLE,
      artist: DEFAULT_ARTIST,
      artwork: first ? text(first.image) : text(art.defaultImage),
    };
  }
  const image = text(entry?.image);
  return {
    id: entryId(entry),
    url: playableLink(links.addressOf ? links.addressOf(entry) : entry?.link, links),
    title: text(entry?.name),
    artist: typeof entry?.artist === 'string' ? entry.artist : DEFAULT_ARTIST,
    artwork: source === 'pending' || image !== '' ? image : text(art.defaultImage),
  };
}
