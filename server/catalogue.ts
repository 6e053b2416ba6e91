// The demo server's whole catalogue, generated from fixed seeds so every run (and
// every test that imports this module for its expectations) sees the same records.
// Records hold server paths; `served*` helpers turn them into the complete URLs the
// app receives, for whichever origin the request came in on.
import { timedTracklist, type LineShape, type TracklistLine } from './tracklists';

export type { ClockShape, LineShape, TracklistLine } from './tracklists';

export const PAGE_SIZE = 10;
export const LONG_GENRE_SIZE = 10_000;

/** 32-bit FNV-1a: a stable number per text, the seed of everything generated. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/** A small seeded generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// A 24-digit hex id in the style of the real server's ids.
function makeId(seed: string): string {
  const random = seededRandom(hashText(seed));
  let id = '';
  while (id.length < 24) id += Math.floor(random() * 16).toString(16);
  return id;
}

export function imagePath(seed: string, width: number, height: number): string {
  return `/media/image/${seed.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${width}x${height}.png`;
}

export function audioPath(id: string): string {
  return `/media/audio/${id}.wav`;
}

export const LIVE_PATH = '/media/live.wav';

export function pagePath(slug: string): string {
  return `/pages/${slug}.html`;
}

export type ItemType = 'songs' | 'mixes';

export interface CatalogueItem {
  _id: string;
  name: string;
  /** server path of the audio, or null for the one item without a link */
  link: string | null;
  image: string;
  type: ItemType;
  artist: string | null;
  /** absent on a few items on purpose */
  is_new?: boolean;
  track_decription: string;
  /** singles only */
  lyrics?: string;
  /** seconds of audio (5 to 60, up to 90 minutes for the long mixes); the app ignores this field */
  duration: number;
  genreId: string;
}

export interface CatalogueGenre {
  _id: string;
  name: string;
  image: string;
}

interface GenrePlan {
  name: string;
  count: number;
  // which kind the n-th item of the genre is
  kind: (n: number) => ItemType;
}

const GENRE_PLANS: GenrePlan[] = [
  { name: 'Kestrova Sessions', count: 25, kind: () => 'mixes' },
  { name: 'Deep House', count: 8, kind: (n) => (n % 3 === 2 ? 'songs' : 'mixes') },
  { name: 'Techno', count: 7, kind: (n) => (n % 2 === 1 ? 'songs' : 'mixes') },
  { name: 'Afro House', count: 6, kind: () => 'mixes' },
  { name: 'Melodic', count: 5, kind: (n) => (n === 0 ? 'songs' : 'mixes') },
  { name: 'Singles', count: 9, kind: () => 'songs' },
];

/** The genre that the `longGenre` switch fills with LONG_GENRE_SIZE items. */
export const LONG_GENRE_NAME = 'Afro House';

/** The title two different items in different genres share. */
export const SHARED_NAME = 'Midnight Drive';

const WORDS_A = [
  'Velvet',
  'Neon',
  'Solar',
  'Hidden',
  'Golden',
  'Lunar',
  'Electric',
  'Silent',
  'Crystal',
  'Wild',
  'Deep',
  'Amber',
];
const WORDS_B = [
  'Horizon',
  'Pulse',
  'Garden',
  'Echoes',
  'Tide',
  'Skyline',
  'Rhythm',
  'Waves',
  'Fever',
  'Motion',
  'Signal',
  'Bloom',
];
const ARTISTS = ['DJ Kestrova', 'Kestrova & Mira Lune', 'Tomas Veld', 'Ayo Nkemi', 'Lia Sorren', 'The Night Shift'];

function titleFor(random: () => number): string {
  const a = WORDS_A[Math.floor(random() * WORDS_A.length)];
  const b = WORDS_B[Math.floor(random() * WORDS_B.length)];
  return `${a} ${b}`;
}

function tracklistFor(random: () => number, length: number): string {
  const lines: string[] = [];
  for (let i = 1; i <= length; i += 1) {
    const artist = ARTISTS[Math.floor(random() * ARTISTS.length)];
    lines.push(`${i}. ${artist} - ${titleFor(random)}`);
  }
  return lines.join('\n');
}

function lyricsFor(random: () => number, name: string): string {
  const verse = [
    `Under the ${name.toLowerCase()}`,
    'we keep on moving',
    'hands up to the light',
    'never stop the groove',
  ];
  const chorus = ['Oh-oh, hear the beat', 'Feel it in your feet'];
  const lines = [...verse, '', ...chorus, '', ...verse.slice(0, 2 + Math.floor(random() * 2))];
  return lines.join('\n');
}

function makeItem(genre: CatalogueGenre, plan: GenrePlan, n: number, seedPrefix = ''): CatalogueItem {
  const seed = `${seedPrefix}${genre.name}#${n}`;
  const random = seededRandom(hashText(seed));
  const type = plan.kind(n);
  const _id = makeId(seed);
  const serial = hashText(seed);
  let name = `${titleFor(random)}${type === 'mixes' ? ` Mix ${n + 1}` : ''}`;
  if (n === 1 && (genre.name === 'Deep House' || genre.name === 'Techno')) name = SHARED_NAME;
  const item: CatalogueItem = {
    _id,
    name,
    link: audioPath(_id),
    image: imagePath(`art-${_id}`, 300, 300),
    type,
    artist: serial % 5 === 0 ? null : ARTISTS[serial % ARTISTS.length],
    track_decription: type === 'mixes' ? tracklistFor(random, 4 + Math.floor(random() * 6)) : '',
    duration: 5 + (serial % 56),
    genreId: genre._id,
  };
  // is_new: true on some, false on most, missing on a few
  if (n % 7 !== 5) item.is_new = n % 4 === 0;
  if (type === 'songs') item.lyrics = lyricsFor(random, name);
  return item;
}

function makeGenre(name: string): CatalogueGenre {
  const _id = makeId(`genre:${name}`);
  return { _id, name, image: imagePath(`genre-${name}`, 400, 400) };
}

/** A mix whose tracklist gives start times, as a journey needs it to find and check one. */
export interface TimedMix {
  item: CatalogueItem;
  genre: CatalogueGenre;
  /** index in its genre's list, from 0: row number `position + 1`, page `floor(position / PAGE_SIZE) + 1` */
  position: number;
  /** every line of `item.track_decription`, in order, with the start time it names */
  lines: TracklistLine[];
  /** the one line whose time lies past the mix's end, on one long mix only */
  pastEnd: TracklistLine | null;
}

/** Mixes of this many seconds or more are the long ones. */
export const LONG_MIX_SECONDS = 15 * 60;

interface TimedMixPlan {
  position: number;
  /** new length in seconds; left out, the mix keeps its short length */
  seconds?: number;
  count: number;
  shapes: LineShape[];
  pastEnd?: boolean;
}

const shape = (
  clock: LineShape['clock'],
  bracket: LineShape['bracket'],
  numbered: boolean,
  separator: LineShape['separator'],
): LineShape => ({ clock, bracket, numbered, separator });

// Long mixes sit away from the first rows and the items journeys play to their end,
// so those stay short. Together the plans write every shape of timed line.
const TIMED_MIXES: Record<string, TimedMixPlan[]> = {
  'Kestrova Sessions': [
    {
      position: 6,
      seconds: 90 * 60,
      count: 18,
      // typed by hand: the shape changes from line to line
      shapes: [
        shape('m:ss', 'none', false, '–'),
        shape('mm:ss', 'square', true, ''),
        shape('h:mm:ss', 'round', false, '|'),
        shape('mm:ss', 'none', false, ''),
        shape('m:ss', 'none', false, '-'),
      ],
    },
    { position: 9, count: 4, shapes: [shape('m:ss', 'none', false, '-')] },
    { position: 14, seconds: 62 * 60 + 40, count: 14, shapes: [shape('h:mm:ss', 'round', false, '|')] },
    { position: 22, seconds: 45 * 60 + 12, count: 11, shapes: [shape('mm:ss', 'square', true, '')] },
  ],
  'Deep House': [
    { position: 4, seconds: 24 * 60 + 30, count: 6, shapes: [shape('m:ss', 'none', false, '–')] },
    { position: 6, seconds: 75 * 60 + 5, count: 15, shapes: [shape('mm:ss', 'none', false, '')], pastEnd: true },
  ],
  Techno: [
    { position: 2, seconds: 30 * 60, count: 8, shapes: [shape('mm:ss', 'round', false, '-')] },
    { position: 4, count: 3, shapes: [shape('mm:ss', 'square', true, '')] },
    { position: 6, seconds: 15 * 60, count: 4, shapes: [shape('m:ss', 'square', false, '|')] },
  ],
  'Afro House': [
    { position: 3, seconds: 50 * 60 + 50, count: 10, shapes: [shape('mm:ss', 'none', true, '-')] },
    { position: 5, seconds: 18 * 60 + 20, count: 5, shapes: [shape('h:mm:ss', 'square', false, '–')] },
  ],
  Melodic: [
    { position: 1, count: 3, shapes: [shape('m:ss', 'round', false, '–')] },
    { position: 2, seconds: 40 * 60, count: 9, shapes: [shape('m:ss', 'round', true, '|')] },
    { position: 4, seconds: 16 * 60 + 5, count: 5, shapes: [shape('m:ss', 'none', false, '')] },
  ],
};

function applyTimedPlan(item: CatalogueItem, genre: CatalogueGenre, position: number, plan: TimedMixPlan): TimedMix {
  if (item.type !== 'mixes') throw new Error(`${genre.name} #${position} is not a mix`);
  const random = seededRandom(hashText(`tracklist:${item._id}`));
  if (plan.seconds !== undefined) item.duration = plan.seconds;
  const lines = timedTracklist(
    random,
    {
      heading: `Tracklist — ${item.name}`,
      seconds: item.duration,
      count: plan.count,
      shapes: plan.shapes,
      pastEnd: plan.pastEnd,
    },
    () => `${ARTISTS[Math.floor(random() * ARTISTS.length)]} - ${titleFor(random)}`,
  );
  item.track_decription = lines.map((line) => line.text).join('\n');
  const pastEnd = plan.pastEnd ? lines[lines.length - 1] : null;
  return { item, genre, position, lines, pastEnd };
}

export interface Catalogue {
  genres: CatalogueGenre[];
  items: CatalogueItem[];
  byId: Map<string, CatalogueItem>;
  /** the mixes whose tracklists give times, in catalogue order */
  timed: TimedMix[];
}

function build(longGenre: boolean): Catalogue {
  const genres = GENRE_PLANS.map((plan) => makeGenre(plan.name));
  const items: CatalogueItem[] = [];
  GENRE_PLANS.forEach((plan, index) => {
    const count = longGenre && plan.name === LONG_GENRE_NAME ? LONG_GENRE_SIZE : plan.count;
    for (let n = 0; n < count; n += 1) items.push(makeItem(genres[index], plan, n));
  });
  const singles = items.filter((item) => item.genreId === genres[GENRE_PLANS.length - 1]._id);
  // the single whose lyrics are empty text, and the one item nobody can play
  singles[2].lyrics = '';
  const deepHouse = items.filter((item) => item.genreId === genres[1]._id);
  deepHouse[3].link = null;
  const timed = genres.flatMap((genre) => {
    const inGenre = items.filter((item) => item.genreId === genre._id);
    return (TIMED_MIXES[genre.name] ?? []).map((plan) =>
      applyTimedPlan(inGenre[plan.position], genre, plan.position, plan),
    );
  });
  return { genres, items, byId: new Map(items.map((item) => [item._id, item])), timed };
}

const built = new Map<boolean, Catalogue>();

export function catalogue(options: { longGenre?: boolean } = {}): Catalogue {
  const key = options.longGenre === true;
  let found = built.get(key);
  if (!found) {
    found = build(key);
    built.set(key, found);
  }
  return found;
}

/** Every mix whose tracklist gives start times, long and short, in catalogue order. */
export function timedMixes(options: { longGenre?: boolean } = {}): TimedMix[] {
  return catalogue(options).timed;
}

/** The mixes of LONG_MIX_SECONDS (15 minutes) to 90 minutes, all with timed tracklists. */
export function longMixes(options: { longGenre?: boolean } = {}): TimedMix[] {
  return timedMixes(options).filter((mix) => mix.item.duration >= LONG_MIX_SECONDS);
}

export function genreItems(genreId: string, options: { longGenre?: boolean } = {}): CatalogueItem[] {
  return catalogue(options).items.filter((item) => item.genreId === genreId);
}

export function genrePage(
  genreId: string,
  page: number,
  options: { longGenre?: boolean } = {},
): { items: CatalogueItem[]; totalPages: number } {
  const all = genreItems(genreId, options);
  const start = (page - 1) * PAGE_SIZE;
  return { items: page >= 1 ? all.slice(start, start + PAGE_SIZE) : [], totalPages: Math.ceil(all.length / PAGE_SIZE) };
}

/** Case-insensitive text search over titles and artists; blank text finds nothing. */
export function searchItems(text: string, options: { longGenre?: boolean } = {}): CatalogueItem[] {
  const needle = text.trim().toLowerCase();
  if (!needle) return [];
  return catalogue(options).items.filter(
    (item) => item.name.toLowerCase().includes(needle) || (item.artist ?? '').toLowerCase().includes(needle),
  );
}

export function absoluteUrl(origin: string, path: string): string {
  return origin + path;
}

/**
 * The record as the app receives it: complete URLs, and no server-only fields
 * beyond the harmless `duration`.
 */
export function servedItem(item: CatalogueItem, origin: string): Record<string, unknown> {
  const { genreId: _genre, ...record } = item;
  return {
    ...record,
    link: item.link === null ? null : absoluteUrl(origin, item.link),
    image: absoluteUrl(origin, item.image),
  };
}

export function servedGenre(genre: CatalogueGenre, origin: string): CatalogueGenre {
  return { ...genre, image: absoluteUrl(origin, genre.image) };
}

export const BANNER_KINDS = ['Default Image', 'Landing Page Slider', 'Music Page Slider', 'Default'] as const;
export type BannerKindName = (typeof BANNER_KINDS)[number];

/** Banner slides per kind; `link` is left missing or empty on some, as the real server does. */
export function banners(kind: string, origin: string): { image: string; link?: string }[] {
  const slide = (seed: string, link?: string) => {
    const entry: { image: string; link?: string } = { image: absoluteUrl(origin, imagePath(seed, 800, 400)) };
    if (link !== undefined) entry.link = link && absoluteUrl(origin, link);
    return entry;
  };
  switch (kind) {
    case 'Default Image':
      return [{ image: absoluteUrl(origin, imagePath('default-image', 300, 300)) }];
    case 'Landing Page Slider':
      return [slide('landing-1', pagePath('banner-tour')), slide('landing-2', ''), slide('landing-3')];
    case 'Music Page Slider':
      return [slide('music-1', pagePath('banner-new-mix')), slide('music-2', pagePath('banner-shop'))];
    case 'Default':
      return [slide('playlists-default')];
    default:
      return [];
  }
}

/** The local pages every outward link points to, by slug, with their titles. */
export const LOCAL_PAGES: Record<string, string> = {
  website: 'DJ Kestrova - Website',
  instagram: 'DJ Kestrova on Instagram',
  facebook: 'DJ Kestrova on Facebook',
  twitter: 'DJ Kestrova on Twitter',
  brenlo: 'Brenlo x DJ Kestrova',
  soundcloud: 'DJ Kestrova on SoundCloud',
  privacy: 'Privacy Policy',
  terms: 'Terms & Conditions',
  'banner-tour': 'DJ Kestrova - Tour dates',
  'banner-new-mix': 'DJ Kestrova - New mix',
  'banner-shop': 'DJ Kestrova - Shop',
};

export const BIO =
  'DJ Kestrova grew up between record shops and late-night radio.\n\n' +
  'Known for long, melodic sets that drift from deep house into techno, Kestrova has played ' +
  'clubs and festivals across three continents.\n\nThe weekly Kestrova Sessions mixes collect ' +
  'the records that made each month.';

export function profile(origin: string): Record<string, string> {
  const page = (slug: string) => absoluteUrl(origin, pagePath(slug));
  return {
    bio: BIO,
    website: page('website'),
    instagram: page('instagram'),
    facebook: page('facebook'),
    twiter: page('twitter'),
    brenlo: page('brenlo'),
    soundcloud: page('soundcloud'),
    privacyUrl: page('privacy'),
    termsUrl: page('terms'),
  };
}

export const CONTACT = {
  email: 'bookings@djkestrova.example',
  phone: '+15550100123',
  supportEmail: 'support@djkestrova.example',
};

export const PHOTO_COUNT = 7;

export function photos(origin: string): { thumb: string; image: string }[] {
  return Array.from({ length: PHOTO_COUNT }, (_, i) => ({
    thumb: absoluteUrl(origin, imagePath(`photo-${i + 1}`, 200, 200)),
    image: absoluteUrl(origin, imagePath(`photo-${i + 1}`, 1000, 750)),
  }));
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function videoId(seed: string): string {
  const random = seededRandom(hashText(seed));
  let id = '';
  for (let i = 0; i < 11; i += 1) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)];
  return id;
}

/** The malformed entry the app must leave out. */
export const BAD_VIDEO_ID = 'bad id!';

export const VIDEOS: { videoId: string; caption: string }[] = [
  { videoId: videoId('video-1'), caption: 'Kestrova Sessions 25 - Live from the Roof' },
  { videoId: videoId('video-2'), caption: 'Studio diary: building a set' },
  { videoId: BAD_VIDEO_ID, caption: 'Broken video entry' },
  { videoId: videoId('video-3'), caption: 'Midnight Drive (Official Video)' },
  { videoId: videoId('video-4'), caption: 'Festival highlights' },
  { videoId: videoId('video-5'), caption: 'Back to back with Tomas Veld' },
];

export const DEFAULT_VERSION_NAME = '1.0.0';
