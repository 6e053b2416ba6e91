import { Documents, type ContentClient, type MediaItem } from '../content';

export interface PageAnswer {
  items: MediaItem[];
  totalPages: number;
}

/** One page of a genre, or undefined when the request failed or the answer holds no list. */
export type PageRequest = (page: number) => Promise<PageAnswer | undefined>;

export function genrePageRequest(content: ContentClient, genreId: () => string | undefined): PageRequest {
  return async (page) => {
    const id = genreId();
    const result = await content.genrePage(page, typeof id === 'string' ? id : '');
    return result.ok ? Documents.genrePage(result.body) : undefined;
  };
}

export interface PagerHooks {
  request: PageRequest;
  /** A request went out (true) or its answer came back (false). */
  setLoading(loading: boolean): void;
  /** Page 1 replaces the list, later pages are appended. */
  onPage(items: MediaItem[], page: number): void;
}

export interface Pager {
  readonly currentPage: number;
  readonly totalPages: number;
  readonly inFlight: boolean;
  /** Asks for page 1 again; an answer still on its way for the old pages is dropped. */
  restart(): Promise<void>;
  /**
   * The end-reached signal: asks for the next page while there is one. A signal that
   * comes while a page is on its way is ignored, so each page is asked for once.
   */
  next(): Promise<void>;
  /** Back to page 1 of an unknown total, without asking for anything. */
  reset(): void;
  /** No answer is applied after this. */
  close(): void;
}

export function createPager({ request, setLoading, onPage }: PagerHooks): Pager {
  let currentPage = 1;
  // The last page whose items were handed on: where a failed request leaves the paging.
  let shownPage = 1;
  let totalPages = 0;
  let inFlight = false;
  // Bumped whenever earlier requests stop counting.
  let generation = 0;
  let closed = false;

  async function load(page: number): Promise<void> {
    const mine = ++generation;
    currentPage = page;
    inFlight = true;
    setLoading(true);
    let answer: PageAnswer | undefined;
    try {
      answer = await request(page);
    } catch {
      answer = undefined;
    }
    if (closed || mine !== generation) return;
    inFlight = false;
    setLoading(false);
    if (!answer) {
      // The list and the paging stay as they were: the next signal asks for the page after
      // the ones shown, never for one already there.
      currentPage = shownPage;
      return;
    }
    totalPages = answer.totalPages;
    shownPage = page;
    onPage(answer.items, page);
  }

  return {
    get currentPage() {
      return currentPage;
    },
    get totalPages() {
      return totalPages;
    },
    get inFlight() {
      return inFlight;
    },
    restart: () => (closed ? Promise.resolve() : load(1)),
    next() {
      if (closed || inFlight || currentPage >= totalPages) return Promise.resolve();
      return load(currentPage + 1);
    },
    reset() {
      generation += 1;
      currentPage = 1;
      shownPage = 1;
      totalPages = 0;
      inFlight = false;
    },
    close() {
      closed = true;
    },
  };
}

/** A genre's items as its lists hold them: unmarked, and tagged with the genre they came from. */
export function inGenre(items: readonly MediaItem[], genre: { _id: string | undefined; name: string }): MediaItem[] {
  return items.map((item) => ({
    ...item,
    isSelected: false,
    isPlaying: false,
    genreName: genre.name,
    isFromSingleScreen: true,
    genreId: genre._id,
  }));
}

/** Page 1 is the list itself; later pages follow what is there. */
export function withPage<T>(list: readonly T[], items: readonly T[], page: number): T[] {
  return page === 1 ? [...items] : [...list, ...items];
}
