// The content server's REST answers, as plain data: the HTTP layer in demoServer.ts
// only decodes the request and writes what these functions return.
import {
  BANNER_KINDS,
  CONTACT,
  VIDEOS,
  banners,
  catalogue,
  genrePage,
  photos,
  profile,
  searchItems,
  servedGenre,
  servedItem,
  type CatalogueItem,
} from './catalogue';
import type { Faults } from './faults';

export interface ApiRequest {
  /**
   * Upper case, as it forms the first half of a route key.
   */
  method: string;
  /** path after "/api/", without the query */
  path: string;
  query: URLSearchParams;
  /** the parsed JSON body of a POST; undefined when absent or not JSON */
  body: unknown;
  /** "http://host:port" the request came in on */
  origin: string;
  /**
   * Travels with each request, so no function here keeps switch state. It is also passed on as the
   * catalogue's options, which read `longGenre` from it.
   */
  faults: Faults;
}

export interface ApiAnswer {
  status: number;
  body: unknown;
}

const ok = (body: unknown): ApiAnswer => ({ status: 200, body });
const fail = (status: number, message: string): ApiAnswer => ({ status, body: { message } });

/**
 * Makes new objects with complete URLs; the catalogue's records are cached and shared between
 * requests, so they must not be changed here.
 */
function items(list: CatalogueItem[], request: ApiRequest): Record<string, unknown>[] {
  return list.map((item) => servedItem(item, request.origin));
}

// Records with every kind of damage the app must survive, for `badDocuments`.
function brokenItems(request: ApiRequest): unknown[] {
  // Always the first three items of the default catalogue, whichever genre or text was asked for.
  const [first, second, third] = items(catalogue().items.slice(0, 3), request);
  return [
    { ...first, name: 12345 },
    { ...second, link: null, image: null, artist: null },
    { ...third, link: '', image: '', artist: '' },
    { _id: 'no-name', link: 42, image: {}, artist: 7, type: 'songs' },
    'not a record',
    null,
  ];
}

/**
 * Null means no filter, which is the result for a missing or empty `options`. "songs, mixes" gives
 * both kinds, as the spaces are trimmed.
 */
function kindsOf(query: URLSearchParams): Set<string> | null {
  const options = query.get('options');
  return options ? new Set(options.split(',').map((part) => part.trim())) : null;
}

function search(request: ApiRequest): ApiAnswer {
  const { query, faults } = request;
  const kinds = kindsOf(query);
  const ofKind = (list: CatalogueItem[]) => (kinds ? list.filter((item) => kinds.has(item.type)) : list);
  // Comes before any parameter check, so even a request without `genre` or `q` gets the damaged
  // list. The page count is text here, a number elsewhere.
  if (faults.badDocuments) return ok({ data: { data: brokenItems(request), totalPages: '3' } });
  // `q` wins over `genre`, and its matches come as one unpaged list. Blank text is an empty
  // result, not an error.
  if (query.has('q')) {
    return ok({ data: { data: items(ofKind(searchItems(query.get('q') ?? '', faults)), request), totalPages: 1 } });
  }
  const genreId = query.get('genre');
  if (genreId === null) return fail(400, 'Either "genre" or "q" is required.');
  // Always a whole number from 1 up: "2.7" becomes 2, while "0", "-3" and "abc" all become 1.
  const page = Math.max(1, Math.floor(Number(query.get('page') ?? '1')) || 1);
  const found = genrePage(genreId, page, faults);
  // The kind filter runs on the page already cut, and `totalPages` counts both kinds. An unknown
  // genre gives an empty list and 0 pages.
  return ok({ data: { data: items(ofKind(found.items), request), totalPages: found.totalPages } });
}

/**
 * Looks each entry up by id alone and keeps the order sent. An id sent twice is answered twice,
 * and a body that was not JSON arrives as undefined and gets the 400.
 */
function verifySongs(request: ApiRequest): ApiAnswer {
  if (!Array.isArray(request.body)) return fail(400, 'Expected a JSON array of {_id, type}.');
  if (request.faults.badDocuments) return ok({ data: {} });
  const { byId } = catalogue(request.faults);
  const found: CatalogueItem[] = [];
  for (const entry of request.body) {
    // `typeof null` is also "object", so null needs its own test before `_id` is read.
    const id = typeof entry === 'object' && entry !== null ? (entry as { _id?: unknown })._id : undefined;
    const item = typeof id === 'string' ? byId.get(id) : undefined;
    if (item) found.push(item);
  }
  return ok({ data: items(found, request) });
}

type Handler = (request: ApiRequest) => ApiAnswer;

/**
 * Keys are the method, a space and the exact path, without parameters or a trailing slash.
 */
const ROUTES: Record<string, Handler> = {
  'GET genres': (request) => {
    const genres = catalogue(request.faults).genres.map((genre) => servedGenre(genre, request.origin));
    if (!request.faults.badDocuments) return ok({ genres: { data: genres } });
    return ok({
      genres: {
        data: [
          { ...genres[0], name: 12345, image: null },
          { name: 'No id', image: '' },
          { ...genres[1], image: 42 },
          'oops',
          ...genres.slice(2),
        ],
      },
    });
  },
  'GET banners': (request) => {
    const kind = request.query.get('type') ?? '';
    if (request.faults.badDocuments)
      return ok({ banners: { data: { image: banners(kind, request.origin)[0]?.image ?? null } } });
    // An unknown or missing type is an empty list with status 200, not an error.
    if (!(BANNER_KINDS as readonly string[]).includes(kind)) return ok({ banners: { data: [] } });
    return ok({ banners: { data: banners(kind, request.origin) } });
  },
  'GET main/live': (request) =>
    ok({ data: { link: request.faults.badDocuments ? null : `${request.origin}/media/live.wav` } }),
  'GET profile/web': (request) => {
    const record = profile(request.origin);
    if (!request.faults.badDocuments) return ok({ profile: record });
    // Drops one key entirely, so the app meets a missing field as well as the null, empty and
    // wrongly typed ones below.
    const { twiter: _missing, ...rest } = record;
    return ok({ profile: { ...rest, bio: null, website: '', instagram: 42, facebook: null } });
  },
  'GET profile/web/contact-us': (request) =>
    ok({ data: request.faults.badDocuments ? { email: null, phone: 5550100, supportEmail: '' } : CONTACT }),
  'GET main/search': search,
  'GET photos': (request) =>
    ok({ photos: { data: request.faults.badDocuments ? photos(request.origin)[0] : photos(request.origin) } }),
  'GET videos': (request) =>
    ok({
      videos: {
        data: request.faults.badDocuments
          ? [{ videoId: 12345678901, caption: null }, { caption: 'No id' }, { videoId: VIDEOS[0].videoId, caption: 5 }]
          : VIDEOS,
      },
    }),
  'POST main/verify-songs': verifySongs,
  'POST main/app/version': (request) => {
    if (request.faults.badDocuments) return ok({ data: { ios: { versionName: 2 }, android: null } });
    const versionName = request.faults.versionName;
    // Both platforms get the same version; the device details in the request are not read.
    return ok({ data: { ios: { versionName }, android: { versionName } } });
  },
};

export function answerApi(request: ApiRequest): ApiAnswer {
  // "genres/" and "genres//" both reach the "genres" route.
  const path = request.path.replace(/\/+$/, '');
  const handler = ROUTES[`${request.method} ${path}`];
  // The record type promises a handler for any key, but an unlisted one yields undefined at run
  // time.
  if (handler) return handler(request);
  return fail(404, `No such endpoint: ${request.method} /api/${request.path}`);
}
