import type { ContentClient, FetchResult, GenreRecord } from '../content';
import { Documents } from '../content';

/** What one answer to the genre request means for the tab. */
export type GenreListOutcome =
  | { kind: 'loaded'; bannerData: GenreRecord; genreData: GenreRecord[] }
  | { kind: 'unchanged' }
  | { kind: 'refused'; message: unknown };

/**
 * The first genre is the banner, the rest fill the grid. A 200 without a usable list
 * leaves the tab as it was; a failed request needs nothing beyond the wrapper's toast.
 */
export function readGenreAnswer(result: FetchResult): GenreListOutcome {
  if (!result.ok) return { kind: 'unchanged' };
  if (result.status !== 200) {
    const body = result.body as { message?: unknown } | null;
    return { kind: 'refused', message: typeof body === 'object' && body !== null ? body.message : undefined };
  }
  const { bannerData, genreData } = splitGenres(Documents.genres(result.body) ?? []);
  return bannerData ? { kind: 'loaded', bannerData, genreData } : { kind: 'unchanged' };
}

/** The first genre is the banner, the others the grid; no genres, no banner. */
export function splitGenres(genres: readonly GenreRecord[]): {
  bannerData: GenreRecord | null;
  genreData: GenreRecord[];
} {
  const [bannerData = null, ...genreData] = genres;
  return { bannerData, genreData };
}

/**
 * The Mixes tab's view of one load; `isClosed` turns true once the tab is gone so a
 * late answer lands nowhere.
 */
export interface GenreListView {
  isClosed(): boolean;
  setShowHideLoader(on: boolean): void;
  setGenres(bannerData: GenreRecord, genreData: GenreRecord[]): void;
  showMessage(message: unknown): void;
}

export async function getGenreList(content: ContentClient, view: GenreListView): Promise<void> {
  view.setShowHideLoader(true);
  let outcome: GenreListOutcome;
  try {
    outcome = readGenreAnswer(await content.genres());
  } catch {
    // The request wrapper never throws, but a broken client must not leave the spinner on.
    outcome = { kind: 'unchanged' };
  }
  if (view.isClosed()) return;
  view.setShowHideLoader(false);
  if (outcome.kind === 'loaded') view.setGenres(outcome.bannerData, outcome.genreData);
  else if (outcome.kind === 'refused') view.showMessage(outcome.message);
}
