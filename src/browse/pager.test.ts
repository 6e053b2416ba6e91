/*
 * Checks the pager with requests that the tests answer by hand, so answers can arrive late, out of
 * order or not at all. Each case is a script of short text steps; run plays them on a real pager
 * and records the pages asked for, the list built, each loading signal and the final counters. The
 * recorded outcome is compared as a whole, so an extra request or signal fails a case too. The
 * other two groups check how a page joins a list and how a genre request is turned into a page
 * answer.
 */
import type { FetchResult, MediaItem } from '../content';
import { createTestEnvironment } from '../environment/testing';
import { createPager, genrePageRequest, withPage, type PageAnswer } from './pager';

// A request the test answers itself, in any order.
interface Asked {
  /**
   * The page number is kept next to its promise controls, so a step can pick the request it means
   * even when several are open.
   */
  page: number;
  /**
   * Resolving with undefined stands for a page that failed without throwing.
   */
  resolve(answer: PageAnswer | undefined): void;
  reject(error: Error): void;
}

// Page p holds two items named `${p}a` and `${p}b`.
const itemsOf = (page: number): MediaItem[] => [{ name: `${page}a` }, { name: `${page}b` }];

/**
 * One real setImmediate turn lets the promise callbacks of the last step run before the next
 * begins.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Steps: 'restart', 'next', 'reset', 'close', 'answer P of T' (page P answers with T pages
// in all), 'fail P' (page P answers nothing), 'throw P' (the request for page P throws).
async function run(steps: string[]) {
  const asked: Asked[] = [];
  const loading: boolean[] = [];
  // A row from before the first load, which shows whether page 1 replaced the list or a failure
  // left it alone.
  let list = ['shown before'];
  const pager = createPager({
    // The promise stays open until an answer, fail or throw step settles it, and the array keeps
    // the order in which pages were asked for.
    request: (page) => new Promise((resolve, reject) => asked.push({ page, resolve, reject })),
    setLoading: (value) => loading.push(value),
    onPage: (items, page) => {
      list = withPage(
        list,
        items.map((item) => item.name ?? '?'),
        page,
      );
    },
  });
  // The oldest request for `page` not answered yet.
  const answered = new Set<Asked>();
  // Finds requests by identity and not by page alone. When page 2 was asked for twice, the first
  // "answer 2" settles the older request, which may be one the pager has already dropped, and the
  // second settles the newer.
  const take = (page: number) => {
    const request = asked.find((one) => one.page === page && !answered.has(one));
    // A script that answers a page nobody asked for is an error in the case itself, so it stops at
    // once.
    if (!request) throw new Error(`page ${page} is not waiting for an answer`);
    answered.add(request);
    return request;
  };
  for (const step of steps) {
    // "answer 2 of 5" splits into four words; the third, "of", is skipped and the fourth is the
    // total. Steps of one word leave the rest undefined.
    const [verb, page, , total] = step.split(' ');
    // Not awaited, because the answer it may be waiting for comes from a later step and the script
    // would hang.
    if (verb === 'restart') void pager.restart();
    else if (verb === 'next') void pager.next();
    else if (verb === 'reset') pager.reset();
    else if (verb === 'close') pager.close();
    else if (verb === 'answer') take(Number(page)).resolve({ items: itemsOf(Number(page)), totalPages: Number(total) });
    else if (verb === 'fail') take(Number(page)).resolve(undefined);
    else if (verb === 'throw') take(Number(page)).reject(new Error('offline'));
    else throw new Error(`unknown step ${step}`);
    // Each step takes full effect before the next, so the order of the script is the order the
    // pager sees.
    await flush();
  }
  return {
    asked: asked.map((request) => request.page),
    list,
    loading,
    page: pager.currentPage,
    total: pager.totalPages,
    inFlight: pager.inFlight,
  };
}

interface Outcome {
  asked: number[];
  list: string[];
  /**
   * Each setLoading call in order. Two trues in a row mean a request was replaced while running
   * and its answer did not switch the loader off.
   */
  loading: boolean[];
  /**
   * Counts a page as soon as it is asked for, so it is already 3 while page 3 is in flight. A
   * failure puts it back, as from 2 to 1.
   */
  page: number;
  total: number;
  // Left out where it does not matter (a closed pager).
  inFlight?: boolean;
}

const t = true;
const f = false;
/**
 * The list after pages 1 and 2, each added exactly once and in order.
 */
const pages12 = ['1a', '1b', '2a', '2b'];

describe('createPager', () => {
  // Take the case where restart() drops an old answer: page 1 gives true and false, asking for
  // page 2 gives true and restarting gives true again. The old answer for page 2 then changes
  // nothing, and the new page 1 gives the last false, so loading reads t, f, t, t, f and the list
  // holds page 1 only. In the failed restart case the counter returns to 2, the last page shown,
  // so the next signal asks for page 3 and not for page 2 again.
  it.each<[string, string[], Outcome]>([
    [
      'page 1 replaces what was shown',
      ['restart', 'answer 1 of 3'],
      { asked: [1], list: ['1a', '1b'], loading: [t, f], page: 1, total: 3, inFlight: f },
    ],
    [
      'later pages are appended in order',
      ['restart', 'answer 1 of 3', 'next', 'answer 2 of 3'],
      { asked: [1, 2], list: pages12, loading: [t, f, t, f], page: 2, total: 3, inFlight: f },
    ],
    [
      'next() stops at totalPages',
      ['restart', 'answer 1 of 2', 'next', 'answer 2 of 2', 'next', 'next'],
      { asked: [1, 2], list: pages12, loading: [t, f, t, f], page: 2, total: 2, inFlight: f },
    ],
    [
      "the total is the latest answer's",
      ['restart', 'answer 1 of 3', 'next', 'answer 2 of 2', 'next'],
      { asked: [1, 2], list: pages12, loading: [t, f, t, f], page: 2, total: 2, inFlight: f },
    ],
    [
      'before page 1 has answered no total is known, so a signal asks nothing',
      ['next', 'restart', 'next'],
      { asked: [1], list: ['shown before'], loading: [t], page: 1, total: 0, inFlight: t },
    ],
    [
      'a signal while a page is in flight is ignored: each page is asked for once',
      ['restart', 'answer 1 of 3', 'next', 'next', 'next', 'answer 2 of 3', 'next'],
      { asked: [1, 2, 3], list: pages12, loading: [t, f, t, f, t], page: 3, total: 3, inFlight: t },
    ],
    [
      'a failed page leaves the list and the paging as they were',
      ['restart', 'answer 1 of 3', 'next', 'fail 2'],
      { asked: [1, 2], list: ['1a', '1b'], loading: [t, f, t, f], page: 1, total: 3, inFlight: f },
    ],
    [
      'a failed page is asked for again at the next signal',
      ['restart', 'answer 1 of 3', 'next', 'fail 2', 'next', 'answer 2 of 3'],
      { asked: [1, 2, 2], list: pages12, loading: [t, f, t, f, t, f], page: 2, total: 3, inFlight: f },
    ],
    [
      'a request that throws counts as a failed page',
      ['restart', 'answer 1 of 3', 'next', 'throw 2', 'next'],
      { asked: [1, 2, 2], list: ['1a', '1b'], loading: [t, f, t, f, t], page: 2, total: 3, inFlight: t },
    ],
    [
      'a failed page 1 leaves what was shown, with no total',
      ['restart', 'fail 1', 'next'],
      { asked: [1], list: ['shown before'], loading: [t, f], page: 1, total: 0, inFlight: f },
    ],
    [
      'restart() drops an old answer still on its way',
      ['restart', 'answer 1 of 3', 'next', 'restart', 'answer 2 of 3', 'answer 1 of 3'],
      { asked: [1, 2, 1], list: ['1a', '1b'], loading: [t, f, t, t, f], page: 1, total: 3, inFlight: f },
    ],
    [
      'restart() drops an old answer that comes after the new one',
      ['restart', 'answer 1 of 3', 'next', 'restart', 'answer 1 of 3', 'answer 2 of 3', 'next'],
      { asked: [1, 2, 1, 2], list: ['1a', '1b'], loading: [t, f, t, t, f, t], page: 2, total: 3, inFlight: t },
    ],
    [
      'restart() after later pages starts over: page 1 replaces them and page 2 follows',
      [
        'restart',
        'answer 1 of 5',
        'next',
        'answer 2 of 5',
        'next',
        'answer 3 of 5',
        'restart',
        'answer 1 of 5',
        'next',
        'answer 2 of 5',
      ],
      {
        asked: [1, 2, 3, 1, 2],
        list: pages12,
        loading: [t, f, t, f, t, f, t, f, t, f],
        page: 2,
        total: 5,
        inFlight: f,
      },
    ],
    [
      'a failed restart() keeps the pages shown: the next signal asks for the page after them',
      ['restart', 'answer 1 of 5', 'next', 'answer 2 of 5', 'restart', 'fail 1', 'next', 'answer 3 of 5'],
      {
        asked: [1, 2, 1, 3],
        list: [...pages12, '3a', '3b'],
        loading: [t, f, t, f, t, f, t, f],
        page: 3,
        total: 5,
        inFlight: f,
      },
    ],
    [
      'a failed restart() while a page is on its way keeps the pages shown before it',
      // the first answer for page 2 belongs to the dropped request
      ['restart', 'answer 1 of 5', 'next', 'restart', 'fail 1', 'next', 'answer 2 of 5', 'answer 2 of 5'],
      { asked: [1, 2, 1, 2], list: pages12, loading: [t, f, t, t, f, t, f], page: 2, total: 5, inFlight: f },
    ],
    [
      'reset() goes back to page 1 of an unknown total without asking, and leaves the list to its owner',
      ['restart', 'answer 1 of 3', 'next', 'answer 2 of 3', 'reset', 'next'],
      { asked: [1, 2], list: pages12, loading: [t, f, t, f], page: 1, total: 0, inFlight: f },
    ],
    [
      "reset() drops an answer on its way (the loading flag is its owner's to clear); restart() then works",
      ['restart', 'answer 1 of 3', 'next', 'reset', 'answer 2 of 3', 'restart', 'answer 1 of 2'],
      { asked: [1, 2, 1], list: ['1a', '1b'], loading: [t, f, t, t, f], page: 1, total: 2, inFlight: f },
    ],
    [
      'close() applies no answer after it and asks for nothing more',
      ['restart', 'answer 1 of 3', 'next', 'close', 'answer 2 of 3', 'next', 'restart'],
      { asked: [1, 2], list: ['1a', '1b'], loading: [t, f, t], page: 2, total: 3 },
    ],
    [
      'close() before page 1 answers keeps what was shown',
      ['restart', 'close', 'answer 1 of 3'],
      { asked: [1], list: ['shown before'], loading: [t], page: 1, total: 0 },
    ],
  ])('%s', async (_case, steps, expected) => {
    const outcome = await run(steps);
    // Without this a case that leaves inFlight out would fail, because the outcome has a real
    // boolean there and the comparison is exact about it.
    if (expected.inFlight === undefined) delete (outcome as Partial<typeof outcome>).inFlight;
    expect(outcome).toEqual(expected);
  });
});

describe('withPage', () => {
  // Page 1 replaces and any later page appends. Page 7 after a two-row list shows that the number
  // is not checked against what the list already holds.
  it.each<[number, string[]]>([
    [1, ['c']],
    [2, ['a', 'b', 'c']],
    [7, ['a', 'b', 'c']],
  ])('page %p gives %j and leaves the old list as it was', (page, expected) => {
    const list = ['a', 'b'];
    const items = ['c'];
    const result = withPage(list, items, page);
    expect(result).toEqual(expected);
    // Changing the result shows that it is a new array. For page 1 it must not be the items array
    // itself, and for later pages not the old list.
    result.push('x');
    expect([list, items]).toEqual([['a', 'b'], ['c']]);
  });
});

describe('genrePageRequest', () => {
  const base = 'http://127.0.0.1:8090/api/main/search?page=';
  // The list sits two levels down: body.data holds both the inner data array and totalPages.
  const listed = (data: unknown): FetchResult => ({ ok: true, status: 200, body: { data } });

  // Undefined is how a request tells the pager that a page failed. An empty list is still a good
  // answer, while a body whose data is not a list counts as a failure even though it gives a
  // total.
  it.each<[string, FetchResult, PageAnswer | undefined]>([
    [
      'a page with its total',
      listed({ data: [{ name: 'Deep' }], totalPages: 4 }),
      { items: [{ name: 'Deep' }], totalPages: 4 },
    ],
    ['a page without a total counts as the only one', listed({ data: [] }), { items: [], totalPages: 1 }],
    ['a failed request', { ok: false }, undefined],
    ['an answer without a list', listed({ data: 'none', totalPages: 4 }), undefined],
  ])('%s', async (_case, reply, expected) => {
    const env = createTestEnvironment(() => reply);
    // Page 3 is asked for so that the number in the address can only have come from the argument.
    const answer = await genrePageRequest(env.content, () => 'g7')(3);
    // Exactly one request is expected, also for the failed replies, so a failure is not tried
    // again here.
    expect(env.requests).toEqual([`${base}3&options=songs,mixes&genre=g7`]);
    // The match allows items to carry more fields than the case names, and a failed page needs its
    // own check because there is no object to match.
    if (expected) expect(answer).toMatchObject(expected);
    else expect(answer).toBeUndefined();
  });

  it('reads the genre as each page is asked for; a missing one is asked as empty', async () => {
    // The replies all fail, as only the addresses matter in this test.
    const env = createTestEnvironment(() => ({ ok: false }));
    let genre: string | undefined = 'g7';
    // The request is built once and the variable changes afterwards. A genre copied at this point
    // would show up as g7 in all three addresses.
    const request = genrePageRequest(env.content, () => genre);
    await request(1);
    genre = 'g9';
    await request(2);
    genre = undefined;
    await request(1);
    expect(env.requests).toEqual([
      `${base}1&options=songs,mixes&genre=g7`,
      `${base}2&options=songs,mixes&genre=g9`,
      `${base}1&options=songs,mixes&genre=`,
    ]);
  });
});
