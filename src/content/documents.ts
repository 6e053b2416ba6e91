import type { MediaItem } from './MediaItem';

// Readers of the server's documents. Each returns undefined when the fields it needs
// are missing or of the wrong kind, so the caller takes its failure branch; entries
// inside a list are cleaned one by one so a single bad record cannot break a screen.

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function listOf<T>(value: unknown, read: (entry: Json) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    if (!isObject(entry)) continue;
    const read_ = read(entry);
    if (read_ !== undefined) out.push(read_);
  }
  return out;
}

const TEXT_FIELDS = ['_id', 'name', 'type'] as const;
const NULLABLE_FIELDS = ['link', 'image', 'artist', 'track_decription', 'lyrics'] as const;

/**
 * A served record with every field the app reads in a usable form; extra fields
 * ride along untouched. Without a name an item cannot be listed or stored.
 */
export function toMediaItem(entry: Json): MediaItem | undefined {
  const item: MediaItem = { ...entry };
  for (const key of TEXT_FIELDS) {
    const value = textOf(entry[key]);
    if (value === undefined) delete item[key];
    else item[key] = value;
  }
  if (item.name === undefined) return undefined;
  for (const key of NULLABLE_FIELDS) {
    if (key in entry) item[key] = textOrNull(entry[key]);
  }
  if ('is_new' in entry) item.is_new = typeof entry.is_new === 'boolean' ? entry.is_new : null;
  return item;
}

export function readMediaItems(value: unknown): MediaItem[] | undefined {
  return listOf(value, toMediaItem);
}

export interface GenreRecord {
  _id: string;
  name: string;
  image: string;
}

function toGenre(entry: Json): GenreRecord | undefined {
  const _id = textOf(entry._id);
  const name = textOf(entry.name);
  if (_id === undefined || name === undefined) return undefined;
  return { ...entry, _id, name, image: textOrNull(entry.image) ?? '' };
}

export interface BannerSlide {
  image: string;
  link?: string;
}

function toBanner(entry: Json): BannerSlide | undefined {
  const image = textOrNull(entry.image);
  if (image === null) return undefined;
  const link = textOrNull(entry.link);
  return link ? { image, link } : { image };
}

/** Absent and null fields stay null: the screens tell "no bio" from an empty one. */
export type Profile = Record<
  'bio' | 'website' | 'instagram' | 'facebook' | 'twiter' | 'brenlo' | 'soundcloud' | 'privacyUrl' | 'termsUrl',
  string | null
>;

const PROFILE_KEYS: (keyof Profile)[] = [
  'bio',
  'website',
  'instagram',
  'facebook',
  'twiter',
  'brenlo',
  'soundcloud',
  'privacyUrl',
  'termsUrl',
];

export interface ContactData {
  email: string;
  phone: string;
  supportEmail: string;
}

export interface PhotoRecord {
  thumb: string;
  image: string;
}

export interface VideoRecord {
  videoId: string;
  caption: string;
}

/** Only a well-formed id may reach a thumbnail URL or the embedded player. */
export function isYoutubeId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{11}$/.test(value);
}

export const Documents = {
  genres: (body: unknown) => listOf(field(body, 'genres', 'data'), toGenre),
  banners: (body: unknown) => listOf(field(body, 'banners', 'data'), toBanner),
  // Whether a live answer carries its data record at all (its link may still be unusable).
  hasLiveData: (body: unknown): boolean => isObject(field(body, 'data')),
  liveLink: (body: unknown): string | undefined => {
    const link = field(body, 'data', 'link');
    return typeof link === 'string' ? link : undefined;
  },
  profile: (body: unknown): Profile | undefined => {
    const profile = field(body, 'profile');
    if (!isObject(profile)) return undefined;
    const out = {} as Profile;
    for (const key of PROFILE_KEYS) out[key] = textOrNull(profile[key]);
    return out;
  },
  contact: (body: unknown): ContactData | undefined => {
    const data = field(body, 'data');
    if (!isObject(data)) return undefined;
    return {
      email: textOrNull(data.email) ?? '',
      phone: textOrNull(data.phone) ?? '',
      supportEmail: textOrNull(data.supportEmail) ?? '',
    };
  },
  genrePage: (body: unknown): { items: MediaItem[]; totalPages: number } | undefined => {
    const items = readMediaItems(field(body, 'data', 'data'));
    if (!items) return undefined;
    const total = field(body, 'data', 'totalPages');
    return { items, totalPages: typeof total === 'number' && Number.isFinite(total) ? total : 1 };
  },
  searchResults: (body: unknown) => readMediaItems(field(body, 'data', 'data')),
  photos: (body: unknown) =>
    listOf(field(body, 'photos', 'data'), (entry): PhotoRecord | undefined => {
      const thumb = textOrNull(entry.thumb);
      const image = textOrNull(entry.image);
      if (thumb === null && image === null) return undefined;
      return { thumb: thumb ?? image ?? '', image: image ?? thumb ?? '' };
    }),
  videos: (body: unknown) =>
    listOf(field(body, 'videos', 'data'), (entry): VideoRecord | undefined => {
      if (!isYoutubeId(entry.videoId)) return undefined;
      return { videoId: entry.videoId, caption: textOrNull(entry.caption) ?? '' };
    }),
  verifiedFavorites: (body: unknown) => readMediaItems(field(body, 'data')),
  versionName: (body: unknown, os: 'ios' | 'android'): string | undefined => {
    const name = field(body, 'data', os, 'versionName');
    return typeof name === 'string' ? name : undefined;
  },
  // The text shown in an alert when a tested request answers with another status.
  message: (body: unknown): string => textOrNull(field(body, 'message')) ?? '',
};
