import type { ContentClient, MediaItem } from '../content';
import { genrePageRequest, inGenre } from './pager';

/**
 * How many pages a kept item is looked for in: a listener scrolls a genre list that far,
 * and a genre of thousands of items must not cost a request a page.
 */
export const MAX_PAGES_SOUGHT = 20;

/** A genre's list up to the item, and where the item stands in it. */
export interface ItemInGenre {
  list: MediaItem[];
  index: number;
}

/**
 * The genre list an item was played from, fetched again page by page until the item is
 * in it: what a tap on that item in its genre list hands on. Null when the item carries
 * no genre, a page fails, or the genre no longer holds it.
 */
export async function findInGenre(content: ContentClient, item: MediaItem): Promise<ItemInGenre | null> {
  const { genreId, genreName, _id } = item;
  if (typeof genreId !== 'string' || genreId === '' || typeof _id !== 'string' || _id === '') return null;
  const genre = { _id: genreId, name: typeof genreName === 'string' ? genreName : '' };
  const request = genrePageRequest(content, () => genreId);
  let list: MediaItem[] = [];
  for (let page = 1; page <= MAX_PAGES_SOUGHT; page += 1) {
    const answer = await request(page).catch(() => undefined);
    if (!answer) return null;
    list = [...list, ...inGenre(answer.items, genre)];
    const index = list.findIndex((entry) => entry._id === _id);
    if (index >= 0) return { list, index };
    if (page >= answer.totalPages) return null;
  }
  return null;
}
