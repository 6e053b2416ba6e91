import { createDrawnState, createStore, type DrawnState, type Store } from '../common';
import type { AppEnvironment } from '../environment';
import { initialHomeState, type ChildHandles, type HomeState } from '../home';
import { PlaybackController } from '../playback';
import { HomeViewOperations } from './HomeViewOperations';

/** What the home screen's two halves are built from. */
export interface HomeDeps {
  env: AppEnvironment;
  /** The children's handles, read at call time while each child shows. */
  children: ChildHandles;
  /** Runs once the start-up screen has gone (the rating prompt). */
  afterSplash?: () => void;
  /** Animates the next layout change; a spring by default. */
  animateLayout?: () => void;
  /** The state to begin with; the home screen's first state by default. */
  initial?: HomeState;
}

/** The home screen's state record and the two halves that write it. */
export interface Home {
  store: Store<HomeState>;
  /** What the home screen has drawn: the children's handles are called after that draw. */
  drawnState: DrawnState<HomeState>;
  playback: PlaybackController;
  ops: HomeViewOperations;
}

/**
 * Builds the home screen in the order each part needs: the playback controller first,
 * then the view operations, which take it and listen to its reports from the start.
 */
export function createHome({ env, children, afterSplash, animateLayout, initial = initialHomeState }: HomeDeps): Home {
  const store = createStore<HomeState>(initial);
  const drawnState = createDrawnState(store);
  const playback = new PlaybackController({
    store,
    env,
    children,
    animateLayout,
    afterDraw: drawnState.afterDraw,
    downloadsBase: env.services.downloadStorage.base,
  });
  const ops = new HomeViewOperations({ store, env, playback, audio: playback.audio, afterSplash });
  return { store, drawnState, playback, ops };
}
