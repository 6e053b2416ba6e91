import type { ReadableStore } from '../common';
import type { GenreRecord } from '../content';
import { anyTabChosen, inWelcomeState, type HomeState } from '../home';
import type { BackButtonService, BackHandlerSubscription, OpenLayer } from '../platform';

/** The view operations that close and open again what Back walks. */
export interface BackLayerOperations {
  _showHidePhotoScreen(show: boolean): void;
  _showHideVideoScreen(show: boolean): void;
  _tapOnGenre(genre: GenreRecord): void;
  _tapOnBackSingleScreen(): void;
  _showPlaylistTracklistScreen(): void;
  _hidePlaylistTracklistScreen(): void;
  _showSearchScreen(): void;
  _tapOnBackSearchScreen(): void;
  _showPlayer(): void;
  _hidePlayer(): void;
  openCloseDrawer(open: boolean): void;
}

export type HomeBackLayer = OpenLayer & { key: string };

/**
 * What the listener has opened over the tabs, bottom to top, each closed as its own
 * back control closes it. The full player counts only where it has one (not in the
 * welcome state); the queue only over the tab it was opened from (as a tab it is one).
 */
export function homeBackLayers(s: HomeState, ops: BackLayerOperations): HomeBackLayer[] {
  const layers: HomeBackLayer[] = [];
  if (s.showPhotoScreen)
    layers.push({
      key: 'photos',
      close: () => ops._showHidePhotoScreen(false),
      reopen: () => ops._showHidePhotoScreen(true),
    });
  if (s.showVideoScreen)
    layers.push({
      key: 'videos',
      close: () => ops._showHideVideoScreen(false),
      reopen: () => ops._showHideVideoScreen(true),
    });
  if (s.showSingleScreen) {
    const genre = s.selectedGenre;
    layers.push({
      key: 'genre',
      close: () => ops._tapOnBackSingleScreen(),
      reopen: genre === '' ? undefined : () => ops._tapOnGenre(genre),
    });
  }
  if (s.showPlaylistTracklistScreen && anyTabChosen(s))
    layers.push({
      key: 'queue',
      close: () => ops._hidePlaylistTracklistScreen(),
      reopen: () => ops._showPlaylistTracklistScreen(),
    });
  if (s.showSearchScreen)
    layers.push({ key: 'search', close: () => ops._tapOnBackSearchScreen(), reopen: () => ops._showSearchScreen() });
  if (s.showMusicPlayer && s.showFullMusicPlayer && !inWelcomeState(s))
    layers.push({ key: 'player', close: () => ops._hidePlayer(), reopen: () => ops._showPlayer() });
  if (s.isDrawerOpen)
    layers.push({ key: 'drawer', close: () => ops.openCloseDrawer(false), reopen: () => ops.openCloseDrawer(true) });
  return layers;
}

/** Keeps the back button's layers in step with the home screen's state; returns the stop. */
export function followHomeBackLayers(
  store: ReadableStore<HomeState>,
  ops: BackLayerOperations,
  backButton: BackButtonService,
): () => void {
  const open = new Map<string, BackHandlerSubscription>();
  const update = () => {
    const layers = homeBackLayers(store.getSnapshot(), ops);
    const keys = new Set(layers.map((layer) => layer.key));
    for (const [key, subscription] of open) {
      if (keys.has(key)) continue;
      subscription.remove();
      open.delete(key);
    }
    for (const layer of layers) if (!open.has(layer.key)) open.set(layer.key, backButton.openLayer(layer));
  };
  update();
  const unsubscribe = store.subscribe(update);
  return () => {
    unsubscribe();
    for (const subscription of open.values()) subscription.remove();
    open.clear();
  };
}
