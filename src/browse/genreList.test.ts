/*
 * Checks how a genre answer becomes an outcome and how that outcome reaches the view. The table
 * feeds raw answers straight to readGenreAnswer, while the later tests run getGenreList against a
 * test client. Their view records its calls in order, so they compare what was called and when.
 */
import type { FetchResult, GenreRecord } from '../content';
import { getGenreList, readGenreAnswer } from './genreList';
import { createTestEnvironment, genresAnswer } from './testContent';

const house = { _id: 'g1', name: 'House', image: 'http://127.0.0.1/house.png' };
const techno = { _id: 'g2', name: 'Techno', image: 'http://127.0.0.1/techno.png' };

describe('readGenreAnswer', () => {
  // In the bad-records row, null and the record without an _id drop out, so techno moves up to the
  // banner and the grid stays empty.
  it.each<[string, FetchResult, ReturnType<typeof readGenreAnswer>]>([
    ['one genre: banner only', genresAnswer([house]), { kind: 'loaded', bannerData: house, genreData: [] }],
    [
      'two genres: banner and grid',
      genresAnswer([house, techno]),
      { kind: 'loaded', bannerData: house, genreData: [techno] },
    ],
    ['empty list', genresAnswer([]), { kind: 'unchanged' }],
    ['200 without a genre list', { ok: true, status: 200, body: { genres: 'nope' } }, { kind: 'unchanged' }],
    [
      'bad records are skipped',
      genresAnswer([null, { name: 'no id' }, techno]),
      { kind: 'loaded', bannerData: techno, genreData: [] },
    ],
    [
      'status 500',
      { ok: true, status: 500, body: { message: 'Server down' } },
      { kind: 'refused', message: 'Server down' },
    ],
    ['status 404 with a bare body', { ok: true, status: 404, body: null }, { kind: 'refused', message: undefined }],
    ['no answer', { ok: false }, { kind: 'unchanged' }],
  ])('%s', (_name, answer, expected) => {
    expect(readGenreAnswer(answer)).toEqual(expected);
  });
});

describe('getGenreList', () => {
  // The closed check is a function, so a test can change its answer while a load is running.
  function recordingView(closed = () => false) {
    const calls: unknown[][] = [];
    return {
      calls,
      view: {
        isClosed: closed,
        setShowHideLoader: (on: boolean) => calls.push(['loader', on]),
        // Only the banner's name and the number of remaining genres are kept, so house and techno
        // are recorded as House and 1.
        setGenres: (banner: GenreRecord, rest: GenreRecord[]) => calls.push(['genres', banner.name, rest.length]),
        showMessage: (message: unknown) => calls.push(['message', message]),
      },
    };
  }

  it('asks for the genres once, with the spinner on until the answer', async () => {
    const { content, requests } = createTestEnvironment(genresAnswer([house, techno]));
    const { calls, view } = recordingView();
    await getGenreList(content, view);
    expect(requests).toEqual(['http://127.0.0.1:8090/api/genres']);
    expect(calls).toEqual([
      ['loader', true],
      ['loader', false],
      ['genres', 'House', 1],
    ]);
  });

  it('changes nothing when the answer comes after the tab closed', async () => {
    let closed = false;
    let answer!: (result: FetchResult) => void;
    const { content } = createTestEnvironment(new Promise<FetchResult>((resolve) => (answer = resolve)));
    const { calls, view } = recordingView(() => closed);
    const loading = getGenreList(content, view);
    // The tab closes after the loader was switched on, as that call runs before the first await.
    // If it were still open, the 500 would add a loader-off and a message.
    closed = true;
    answer({ ok: true, status: 500, body: { message: 'late' } });
    await loading;
    expect(calls).toEqual([['loader', true]]);
  });

  it('stops the spinner even when the client itself throws', async () => {
    const { content } = createTestEnvironment({ ok: false });
    const { calls, view } = recordingView();
    // Only genres is replaced, with a rejection that must end in the catch of getGenreList and not
    // reach this await.
    await getGenreList({ ...content, genres: () => Promise.reject(new Error('boom')) }, view);
    expect(calls).toEqual([
      ['loader', true],
      ['loader', false],
    ]);
  });
});
