/*
 * Checks how the favorites tab loads its list and how a flipped star is stored, with the loader
 * and the content client running over a test library and scripted server answers. Loader tests go
 * through loaderFor, which fills the table and records the request bodies in sent and the loader's
 * updates in changes and state. They start a load, await settle and then compare. Star tests call
 * the flip functions directly and read the table back; failures are provoked by matching SQL text
 * with failOn.
 */
import { createContentClient, createFetchApi, type FetchApi, type FetchResult, type MediaItem } from '../content';
import { createTestLibrary } from './testing';
import { createTestAlertService } from '../platform/alert/testing';
import { createTestToastService } from '../platform/toast/testing';
import {
  FAVORITES_EMPTY_TEXT,
  FAVORITES_LOADING_TEXT,
  createFavoritesLoader,
  favoritesEmptyText,
  refuseStarWithoutLink,
  storeFavoriteFlip,
  type FavoritesChange,
} from './favoritesLogic';
import { createBusConsumer } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { favoriteArgs } from './rows';

/**
 * The lyrics matter: the flip test expects them back in track_decription, where a single's row
 * keeps them.
 */
const single: MediaItem = {
  _id: 's1',
  name: 'Night Drive',
  link: 'http://127.0.0.1/s1.mp3',
  type: 'songs',
  is_new: true,
  lyrics: 'La',
};
/**
 * Carries no is_new, which the load test expects back from the table as null, not false.
 */
const mix: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.mp3',
  type: 'mixes',
  track_decription: '1. Intro',
};

// The tab's state as the loader's changes build it, and what was sent to verify-songs.
async function loaderFor(stored: MediaItem[], answer: FetchApi) {
  // Rows are saved in the order given, which is the table order the tests expect. The trailing
  // true is the silent flag, so filling the table shows no "added to Favorites" toast.
  const env = createTestLibrary();
  await env.db.createTables();
  for (const item of stored) await env.db._saveDataInFavoriteTable(...favoriteArgs(item), true);
  const sent: unknown[] = [];
  const fetchApi: FetchApi = async (url, options) => {
    // A request without a body is recorded as null, which keeps it distinct from one that sent an
    // empty array.
    sent.push(JSON.parse(options?.body ?? 'null'));
    return answer(url, options);
  };
  const state: { listViewData: MediaItem[]; showHideLoader: boolean } = { listViewData: [], showHideLoader: false };
  const changes: FavoritesChange[] = [];
  const verified = jest.fn();
  const loader = createFavoritesLoader({
    db: env.db,
    content: createContentClient(fetchApi),
    consumer: createBusConsumer(env.bus),
    update: (change) => {
      // Merges like a partial state update: a change with only showHideLoader leaves listViewData
      // as it was, so a kept list can be observed in state.
      changes.push(change);
      Object.assign(state, change);
    },
    verified,
  });
  // Library operations settle in issue order, so when this read resolves, the loader's earlier
  // read has already run and published. The empty turns then let the promise steps of the
  // verification finish; a longer chain of awaits in the loader could need more of them.
  const settle = async () => {
    await env.db._readFavoriteTable();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { env, loader, state, changes, sent, verified, settle };
}

const answer =
  (result: FetchResult): FetchApi =>
  async () =>
    result;

describe('loading and verifying the favorites', () => {
  it('sends an empty array for an empty table, reads "Loading..." meanwhile and ends with the empty text', async () => {
    const { loader, state, changes, sent, settle } = await loaderFor(
      [],
      answer({ ok: true, status: 200, body: { data: [] } }),
    );
    loader._getFavoriteListFromStorage();
    await settle();
    // The outer array lists the requests and the inner one is the body: one request was made, with
    // no items.
    expect(sent).toEqual([[]]);
    // The first change is the one made before the server answers; state already holds the final
    // values by now.
    expect(favoritesEmptyText(changes[0].showHideLoader === true)).toBe(FAVORITES_LOADING_TEXT);
    expect(state).toEqual({ listViewData: [], showHideLoader: false });
    expect(favoritesEmptyText(state.showHideLoader)).toBe(FAVORITES_EMPTY_TEXT);
  });

  it('shows the stored rows in table order, sends their ids and kinds, then shows the 200 answer without touching the table', async () => {
    // The answer renames the mix and leaves the single out, so a shown list equal to it proves
    // that the stored rows were replaced, not merged.
    const served = { ...mix, name: 'Deep Set (remastered)', artist: 'Kestrova' };
    const { env, loader, state, changes, sent, verified, settle } = await loaderFor(
      [mix, single],
      answer({ ok: true, status: 200, body: { data: [served] } }),
    );
    loader._getFavoriteListFromStorage();
    await settle();
    expect(sent).toEqual([
      [
        { _id: 'm1', type: 'mixes' },
        { _id: 's1', type: 'songs' },
      ],
    ]);
    expect(changes[0].listViewData?.map((i) => [i.name, i.genreName, i.is_new])).toEqual([
      ['Deep Set', 'Favorites', null],
      ['Night Drive', 'Favorites', true],
    ]);
    expect(state.listViewData).toEqual([{ ...served, genreName: 'Favorites' }]);
    expect(state.showHideLoader).toBe(false);
    expect(verified).toHaveBeenCalledTimes(1);
    // The table keeps the old name and both rows, which matters because a favorite is removed by
    // its stored name.
    expect((await env.db._readFavoriteTable()).map((r) => r.name)).toEqual(['Deep Set', 'Night Drive']);
  });

  // The first answer fails on its status although ok is true; the second is a 200 whose data is
  // not a list. Either way only the loading flag changes after the stored rows are shown.
  it.each([
    ['another status', answer({ ok: true, status: 500, body: { message: 'down' } })],
    ['a body without a list', answer({ ok: true, status: 200, body: { data: 'nope' } })],
  ])('keeps the stored list on %s', async (_name, fetchApi) => {
    const { loader, state, settle } = await loaderFor([mix], fetchApi);
    loader._getFavoriteListFromStorage();
    await settle();
    expect(state.listViewData.map((i) => i.name)).toEqual(['Deep Set']);
    expect(state.showHideLoader).toBe(false);
  });

  it('keeps the stored list when the server is unreachable, with the one transport toast', async () => {
    const toast = createTestToastService();
    // The rejecting fetch sits under the real createFetchApi, so the toast comes from the
    // transport. It has its own toast service, separate from the library's.
    const unreachable = createFetchApi({ toast, fetch: () => Promise.reject(new Error('refused')) });
    const { loader, state, settle } = await loaderFor([mix, single], unreachable);
    loader._getFavoriteListFromStorage();
    await settle();
    expect(state.listViewData.map((i) => i.name)).toEqual(['Deep Set', 'Night Drive']);
    expect(state.showHideLoader).toBe(false);
    expect(toast.shown).toEqual(['Something went wrong. Please check your internet connection.']);
  });

  it('holds one subscription over two loads, and a late answer of the first load does not land', async () => {
    // The first answer stays pending until release is called while the second is ready at once, so
    // the answers arrive in the reverse order of the requests.
    let release: (r: FetchResult) => void = () => undefined;
    const answers: Promise<FetchResult>[] = [
      new Promise((resolve) => (release = resolve)),
      Promise.resolve({ ok: true, status: 200, body: { data: [single] } }),
    ];
    // Each request takes the next answer; a third finds the array empty and gets a failed result.
    const { env, loader, state, sent, settle } = await loaderFor(
      [mix],
      async () => (await answers.shift()) ?? { ok: false },
    );
    loader._getFavoriteListFromStorage();
    await settle();
    loader._getFavoriteListFromStorage();
    await settle();
    // The second load has raised latest to 2 while this answer belongs to load 1, so the mix must
    // not replace the single.
    release({ ok: true, status: 200, body: { data: [mix] } });
    await settle();
    expect(sent).toHaveLength(2);
    expect(state.listViewData.map((i) => i.name)).toEqual(['Night Drive']);
    // a publication from elsewhere reaches the tab once
    env.bus.publish(LibraryKeys.FAVORITE_DATA, []);
    await settle();
    // A leftover subscription from the first load would have sent one more request, making four.
    expect(sent).toHaveLength(3);
  });

  it('ends the loading state when the table cannot be read, and asks the server nothing', async () => {
    const { env, loader, state, sent, settle } = await loaderFor([mix], answer({ ok: false }));
    // Set by hand because the loader raises this flag only when rows are published, which a failed
    // read never does.
    state.showHideLoader = true;
    // The read inside settle fails too, but it resolves to an empty list instead of rejecting, so
    // settle still works.
    env.services.sqlite.failOn = (sql) => sql.startsWith('SELECT');
    loader._getFavoriteListFromStorage();
    await settle();
    env.services.sqlite.failOn = null;
    expect(state).toEqual({ listViewData: [], showHideLoader: false });
    expect(sent).toEqual([]);
  });

  it('takes nothing more once stopped', async () => {
    const { env, loader, sent, settle } = await loaderFor([], answer({ ok: false }));
    loader._getFavoriteListFromStorage();
    await settle();
    loader.stop();
    // Stopping removed the subscription, so this publication starts no verification and the count
    // stays at one.
    env.bus.publish(LibraryKeys.FAVORITE_DATA, []);
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('flipping a star', () => {
  it.each([
    ['no link', { link: null }],
    ['an empty link', { link: '' }],
    ['a link that is not text', { link: 7 as never }],
  ])('refuses an item with %s with the invalid-song alert and stores nothing', async (_case, change) => {
    const env = createTestLibrary();
    await env.db.createTables();
    const alert = createTestAlertService();
    // isSelected is the state after the flip, so true asks for a save.
    expect(await storeFavoriteFlip({ ...mix, ...change, isSelected: true }, { db: env.db, alert })).toBe(false);
    expect(alert.shown.map((a) => a.message)).toEqual(['Song is not valid, Please try another one.']);
    expect(await env.db._readFavoriteTable()).toEqual([]);
    expect(refuseStarWithoutLink({ ...mix, ...change }, alert)).toBe(true);
    expect(refuseStarWithoutLink(mix, alert)).toBe(false);
    // One alert came from the flip and one from the direct refusal; the mix with its link added
    // none.
    expect(alert.shown).toHaveLength(2);
  });

  it('stores a single with its lyrics when on, removes it by name when off', async () => {
    const env = createTestLibrary();
    await env.db.createTables();
    const alert = createTestAlertService();
    expect(await storeFavoriteFlip({ ...single, isSelected: true }, { db: env.db, alert })).toBe(true);
    expect((await env.db._readFavoriteTable()).map((r) => [r.name, r.track_decription])).toEqual([
      ['Night Drive', 'La'],
    ]);
    await storeFavoriteFlip({ ...single, isSelected: false }, { db: env.db, alert });
    expect(await env.db._readFavoriteTable()).toEqual([]);
    // Both toasts come from the database helper, since a flip does not pass the silent flag.
    expect(env.services.toast.shown).toEqual(['Single added to Favorites', 'Single removed from Favorites']);
  });

  it('puts the stars back only when the library did not store the flip', async () => {
    const env = createTestLibrary();
    await env.db.createTables();
    const alert = createTestAlertService();
    const restore = jest.fn();
    // A refused star returns before the library is asked, so restore is not called for it.
    expect(await storeFavoriteFlip({ ...mix, link: null, isSelected: true }, { db: env.db, alert, restore })).toBe(
      false,
    );
    expect(await storeFavoriteFlip({ ...mix, isSelected: true }, { db: env.db, alert, restore })).toBe(true);
    expect(restore).not.toHaveBeenCalled();
    // Only deletions fail from here on, so the read at the end can still show that the row stayed.
    env.services.sqlite.failOn = (sql) => sql.startsWith('DELETE');
    expect(await storeFavoriteFlip({ ...mix, isSelected: false }, { db: env.db, alert, restore })).toBe(false);
    expect(restore).toHaveBeenCalledTimes(1);
    // The last toast is the one to check, because the successful save before it showed its own.
    expect(env.services.toast.shown.at(-1)).toBe('Your library could not be changed. Please try again.');
    expect(await env.db._readFavoriteTable()).toHaveLength(1);
  });
});
