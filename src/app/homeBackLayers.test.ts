/*
 * Checks which layers Back can close on the home screen, in what order, and what closing or
 * reopening them does to the state. The table calls homeBackLayers directly on a hand-made state,
 * while the other tests start a home on test services and read the layers its back button holds.
 * Layers are listed bottom to top, so the last key is the one Back closes first.
 */
import { createTestEnvironment } from '../environment/testing';
import { initialHomeState, type HomeState } from '../home';
import { createHome, type Home } from './createHome';
import { homeBackLayers, type BackLayerOperations } from './homeBackLayers';

const genre = { _id: 'g1', name: 'Techno', image: 'http://img/g1.png' };
const overMixes: Partial<HomeState> = {
  showSplash: false,
  isWelcomeScreen: false,
  mixesTab: true,
  showMusicPlayer: true,
  showFullMusicPlayer: false,
  showSideMenuButton: false,
};

/**
 * Homes to stop after each test. splice(0) hands them over and empties the list in one go, so no
 * home is carried into the next test. The last test also stops its home itself, so stop has to
 * bear a second call.
 */
const built: Home[] = [];
afterEach(() => {
  for (const home of built.splice(0)) home.ops.stop();
});

function startHome(state: Partial<HomeState>) {
  const env = createTestEnvironment(() => ({ ok: false }));
  const home = createHome({
    env,
    children: { sideMenu: null },
    animateLayout: () => {},
    initial: { ...initialHomeState, ...state },
  });
  built.push(home);
  home.ops.start();
  return { ...home, back: env.services.backButton, state: () => home.store.getSnapshot() };
}

/**
 * The table reads only the keys, so no operation runs; the proxy answers any property with a
 * function that does nothing.
 */
const noOps = new Proxy({}, { get: () => () => undefined }) as BackLayerOperations;

describe('what Back walks on the home screen', () => {
  it.each<[string, Partial<HomeState>, string[]]>([
    ['the welcome state: its full player has no back control', { showSplash: false }, []],
    ['a tab with the small player', overMixes, []],
    ['the queue chosen as a tab', { ...overMixes, mixesTab: false, showPlaylistTracklistScreen: true }, []],
    [
      'the queue opened from the More tab, under search',
      { ...overMixes, mixesTab: false, moreTab: true, showPlaylistTracklistScreen: true, showSearchScreen: true },
      ['queue', 'search'],
    ],
    [
      'photos under the full player under the drawer',
      { ...overMixes, showPhotoScreen: true, showFullMusicPlayer: true, isDrawerOpen: true },
      ['photos', 'player', 'drawer'],
    ],
    ['the drawer over the welcome state', { showSplash: false, isDrawerOpen: true }, ['drawer']],
  ])('%s', (_case, state, keys) => {
    expect(homeBackLayers({ ...initialHomeState, ...state }, noOps).map((l) => l.key)).toEqual(keys);
  });

  it('closes the drawer, the full player and the genre list in turn, each as its own control does', () => {
    const home = startHome(overMixes);
    home.ops._tapOnGenre(genre);
    home.ops._showPlayer();
    home.ops._showCategories();
    expect(home.back.openLayers).toEqual(['genre', 'player', 'drawer']);

    home.back.closeTopLayer();
    expect(home.state()).toMatchObject({ isDrawerOpen: false, showFullMusicPlayer: true });
    home.back.closeTopLayer();
    expect(home.state()).toMatchObject({ showFullMusicPlayer: false, showSingleScreen: true, showFooter: false });
    home.back.closeTopLayer();
    expect(home.state()).toMatchObject({ showSingleScreen: false, showFooter: true });
    expect([home.back.openLayers, home.back.closeTopLayer()]).toEqual([[], false]);
    // the phone's back button still only asks
    expect(home.back.exitCount).toBe(0);
  });

  it('opens a genre list Back closed again on Forward, and a replaced genre list stays one layer', () => {
    const home = startHome(overMixes);
    home.ops._tapOnGenre(genre);
    // The second genre changes the state but not the key 'genre', so the open subscription is kept
    // and no second layer is added.
    home.ops._tapOnGenre({ ...genre, _id: 'g2', name: 'House' });
    expect(home.back.openLayers).toEqual(['genre']);
    // Taken while the list is still open: its reopen holds the genre selected at this moment,
    // House. Once closed, the state would no longer yield this layer.
    const [layer] = homeBackLayers(home.state(), home.ops);
    home.back.closeTopLayer();
    layer.reopen?.();
    expect(home.state()).toMatchObject({ showSingleScreen: true, selectedGenre: { name: 'House' } });
  });

  it('gives every layer back when the home screen goes', () => {
    const home = startHome({ ...overMixes, showSearchScreen: true, isDrawerOpen: true });
    expect(home.back.openLayers).toEqual(['search', 'drawer']);
    home.ops.stop();
    expect(home.back.openLayers).toEqual([]);
  });
});
