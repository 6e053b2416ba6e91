/*
 * Table test of which home screen layers count as covered for a given state. Each row names only
 * the fields it changes and the layers it expects to be hidden.
 */
import { coveredLayers } from './HomeLayers';
import { initialHomeState } from '../home';

describe('coveredLayers', () => {
  it.each([
    ['the tabs alone', {}, []],
    ['the genre list over a tab', { showSingleScreen: true }, ['tabs', 'photos', 'videos']],
    [
      'search over the genre list',
      { showSingleScreen: true, showSearchScreen: true },
      ['tabs', 'photos', 'videos', 'genre', 'queue'],
    ],
    ['the small player covers nothing', { showMusicPlayer: true, showFullMusicPlayer: false }, []],
    [
      'the full player covers every screen',
      { showMusicPlayer: true, showFullMusicPlayer: true, showPhotoScreen: true },
      ['tabs', 'photos', 'videos', 'genre', 'queue', 'search'],
    ],
  ] as const)('%s', (_case, change, covered) => {
    // Both player flags start off and the row's change is spread last, so the player covers
    // something only where a row turns it on.
    const covers = coveredLayers({
      ...initialHomeState,
      showMusicPlayer: false,
      showFullMusicPlayer: false,
      ...change,
    });
    const layers = ['tabs', 'photos', 'videos', 'genre', 'queue', 'search', 'player'] as const;
    // The filter keeps the order of layers, and toEqual compares order, so expected lists must
    // follow it.
    expect(layers.filter((layer) => covers(layer))).toEqual(covered);
  });
});
