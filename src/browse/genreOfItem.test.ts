/*
 * Runs findInGenre against a fake server that works out each answer from the page number in the
 * URL. The environment records the requests, so the tests check both the result and how many pages
 * were asked for before the search stopped.
 */
import type { FetchResult, MediaItem } from '../content';
import { createTestEnvironment } from '../environment/testing';
import { findInGenre, MAX_PAGES_SOUGHT } from './genreOfItem';

// A genre of `total` pages of two items each, "p<page>i<n>", answered page by page.
function genreServer(total: number, failOn?: number) {
  return (url: string): FetchResult => {
    const page = Number(/page=(\d+)/.exec(url)?.[1]);
    // Without failOn this never matches, so no page fails.
    if (page === failOn) return { ok: false };
    const data = [1, 2].map((n) => ({ _id: `p${page}i${n}`, name: `Item ${page}.${n}`, type: 'mixes' }));
    return { ok: true, status: 200, body: { data: { data: data, totalPages: total } } };
  };
}

/**
 * The default genre makes the item searchable; passing an empty object leaves out both genre
 * fields.
 */
const kept = (id: string, genre: MediaItem = { genreId: 'g1', genreName: 'Techno' }): MediaItem => ({
  _id: id,
  name: id,
  type: 'mixes',
  ...genre,
});

describe('findInGenre', () => {
  it('fetches the pages up to the item and tags them as the genre list does', async () => {
    const env = createTestEnvironment(genreServer(3));
    const found = await findInGenre(env.content, kept('p2i1'));
    expect(env.requests).toEqual([
      'http://127.0.0.1:8090/api/main/search?page=1&options=songs,mixes&genre=g1',
      'http://127.0.0.1:8090/api/main/search?page=2&options=songs,mixes&genre=g1',
    ]);
    // Page 1 fills indexes 0 and 1, so the first item of page 2 stands at 2. Page 3 is not
    // requested.
    expect(found?.index).toBe(2);
    expect(found?.list.map((entry) => entry._id)).toEqual(['p1i1', 'p1i2', 'p2i1', 'p2i2']);
    expect(found?.list[2]).toMatchObject({
      genreId: 'g1',
      genreName: 'Techno',
      isFromSingleScreen: true,
      isSelected: false,
      isPlaying: false,
    });
  });

  // The last column is the number of requests: none without a genre id, all three pages for a
  // missing item, two when the second fails, and the cap for a genre of 1000 pages.
  it.each<[string, MediaItem, ReturnType<typeof genreServer>, number]>([
    ['carries no genre', kept('p1i1', {}), genreServer(3), 0],
    ['is no longer in its genre', kept('gone'), genreServer(3), 3],
    ['lies on a page that fails', kept('p2i1'), genreServer(3, 2), 2],
    ['lies past the pages worth asking for', kept('far'), genreServer(1000), MAX_PAGES_SOUGHT],
  ])('finds nothing when the item %s', async (_case, item, server, requests) => {
    const env = createTestEnvironment(server);
    await expect(findInGenre(env.content, item)).resolves.toBeNull();
    expect(env.requests).toHaveLength(requests);
  });
});
