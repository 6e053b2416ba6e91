import { descriptionText, type MediaItem } from '../content';
import type { SqlValue } from '../platform';

/** A text argument as callers hand it over: server fields may be missing or null. */
export type TextArg = string | null | undefined;
/** An item's flag, or its stored JSON text when a caller passes a row's value along. */
export type IsNewArg = boolean | string | null | undefined;

export interface ItemRow {
  name: string | null;
  link: string | null;
  image: string | null;
  track_decription: string | null;
  type: string | null;
  _id: string | null;
  artist: string | null;
  /** JSON text of the flag: "true", "false" or null. */
  is_new: string | null;
}
export type FavoriteRow = ItemRow;
export type QueueRow = ItemRow;
export interface PlaylistTracklistRow extends ItemRow {
  playlistName: string | null;
}
export interface PlaylistRow {
  ID: number;
  playlistName: string | null;
}

/** Argument lists of the insert operations, in their own column orders. */
export type FavoriteArgs = [
  name: TextArg,
  link: TextArg,
  image: TextArg,
  track_decription: TextArg,
  type: TextArg,
  _id: TextArg,
  artist: TextArg,
  is_new: IsNewArg,
];
export type QueueArgs = [
  name: TextArg,
  link: TextArg,
  image: TextArg,
  track_decription: TextArg,
  _id: TextArg,
  type: TextArg,
  artist: TextArg,
  is_new: IsNewArg,
];
/** Everything after the playlist's name. */
export type PlaylistEntryArgs = [
  image: TextArg,
  name: TextArg,
  link: TextArg,
  track_decription: TextArg,
  _id: TextArg,
  type: TextArg,
  artist: TextArg,
  is_new: IsNewArg,
];

export function favoriteArgs(item: MediaItem): FavoriteArgs {
  return [item.name, item.link, item.image, descriptionText(item), item.type, item._id, item.artist, item.is_new];
}

export function queueArgs(item: MediaItem): QueueArgs {
  return [item.name, item.link, item.image, descriptionText(item), item._id, item.type, item.artist, item.is_new];
}

export function playlistEntryArgs(item: MediaItem): PlaylistEntryArgs {
  return [item.image, item.name, item.link, descriptionText(item), item._id, item.type, item.artist, item.is_new];
}

/** What goes into a TEXT column: callers in plain JavaScript may hand over anything. */
export function bindText(value: unknown): SqlValue {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The stored form of the flag is its JSON text; anything that is not a flag is stored as null. */
export function isNewText(value: unknown): string | null {
  if (typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'string') {
    const parsed = parseIsNew(value);
    return parsed === null ? null : JSON.stringify(parsed);
  }
  return null;
}

/** A column that does not hold a JSON flag counts as no flag. */
export function parseIsNew(text: unknown): boolean | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

// The item type has no null for these; a null column leaves the field out.
const REQUIRED_TEXT_FIELDS = ['name', 'type', '_id'] as const;
const NULLABLE_TEXT_FIELDS = ['link', 'image', 'track_decription', 'artist'] as const;

function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** A stored row back as an item; list fields such as genreName are the caller's to add. */
export function itemFromRow(row: unknown): MediaItem {
  const item: MediaItem = {};
  if (!row || typeof row !== 'object') return item;
  const record = row as Record<string, unknown>;
  for (const field of REQUIRED_TEXT_FIELDS) {
    const value = readText(record[field]);
    if (value !== null) item[field] = value;
  }
  for (const field of NULLABLE_TEXT_FIELDS) {
    if (field in record) item[field] = readText(record[field]);
  }
  if ('is_new' in record) item.is_new = parseIsNew(record.is_new);
  return item;
}

export function itemsFromRows(rows: unknown): MediaItem[] {
  return Array.isArray(rows) ? rows.map(itemFromRow) : [];
}

/** Playlist names in row order, for the add-to-playlist picker. */
export function playlistNames(rows: unknown): string[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row) => (row && typeof row === 'object' ? (row as Record<string, unknown>).playlistName : null))
    .filter((name): name is string => typeof name === 'string');
}

/** The playlists as the hosts of the add-to-playlist sheet keep them: one record per name. */
export interface PlaylistChoice {
  value: string;
}

export function playlistChoices(rows: unknown): PlaylistChoice[] {
  return playlistNames(rows).map((value) => ({ value }));
}
