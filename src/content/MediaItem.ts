/**
 * One playable single or mix, as served, stored, listed and played. Every field may
 * be missing: a served record is whatever JSON the server sent.
 */
export interface MediaItem {
  _id?: string;
  name?: string;
  link?: string | null;
  image?: string | null;
  type?: string;
  artist?: string | null;
  is_new?: boolean | null;
  track_decription?: string | null;
  lyrics?: string | null;
  /** Added by the screens to their own copies; never sent, never stored. */
  isPlaying?: boolean;
  isSelected?: boolean;
  genreName?: string;
  genreId?: string;
  isFromSingleScreen?: boolean;
  isFromPlaylist?: boolean;
  [extra: string]: unknown;
}

export type KindLabel = 'Single' | 'Mix';

export function isSingle(item: MediaItem | null | undefined): boolean {
  return item?.type === 'songs';
}

/** The word every toast and alert uses for the item's kind. */
export function kindLabel(item: MediaItem | null | undefined): KindLabel {
  return isSingle(item) ? 'Single' : 'Mix';
}

/** Only mixes carry a track list worth offering. */
export function isMix(item: MediaItem | null | undefined): boolean {
  return item?.type === 'mixes';
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The item's tracklist text, or '' when it has none to show: a served record may hold
 * null, a number or nothing in that field.
 */
export function tracklistText(item: MediaItem | null | undefined): string {
  return asText(item?.track_decription);
}

/**
 * What the lyrics/track list sheet shows and what the library stores as
 * track_decription: a served single brings its lyrics, a stored one has them
 * already moved into track_decription.
 */
export function descriptionText(item: MediaItem | null | undefined): string {
  if (!item) return '';
  if (isSingle(item) && Object.prototype.hasOwnProperty.call(item, 'lyrics')) return asText(item.lyrics);
  return tracklistText(item);
}

/** The marks a screen gives its own copies of an item (playing, selected, its genre, where it came from). */
const LIST_MARKS = ['isPlaying', 'isSelected', 'genreName', 'genreId', 'isFromSingleScreen', 'isFromPlaylist'] as const;

/**
 * The item as served, without any list's marks: an item started or kept alone must not
 * bring along another list's (a queue entry's genre would make its end leave the queue).
 */
export function withoutListMarks(item: MediaItem): MediaItem {
  const record: MediaItem = { ...item };
  for (const mark of LIST_MARKS) delete record[mark];
  return record;
}

/** The library's identity: two records with the same title are the same item. */
export function sameItem(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  return !!a && !!b && typeof a.name === 'string' && a.name === b.name;
}

/** The player's identity. */
export function sameTrack(a: MediaItem | null | undefined, b: MediaItem | null | undefined): boolean {
  return !!a && !!b && typeof a._id === 'string' && a._id === b._id;
}

/** The player's id for the live radio, which no served item carries. */
export const LIVE_RADIO_ID = '1234';

/** Ids may come from the server as numbers; the player, its matching and the downloads use text. */
export function itemId(item: MediaItem | null | undefined): string {
  const id = item?._id as unknown;
  if (typeof id === 'number') return String(id);
  return asText(id);
}

/** An item without a stream address cannot be played or kept as a favorite. */
export function hasLink(item: MediaItem | null | undefined): boolean {
  return typeof item?.link === 'string' && item.link !== '';
}
