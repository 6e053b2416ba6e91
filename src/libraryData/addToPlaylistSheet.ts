import { createStore, type ReadableStore } from '../common';

/** What the add-to-playlist sheet shows. */
export interface AddToPlaylistSheetState {
  /** The sheet is up. */
  shown: boolean;
  /** It shows the new-playlist panel; otherwise the playlists to choose from. */
  creating: boolean;
}

/**
 * The add-to-playlist sheet's state, the same for every screen that hosts the sheet.
 * The host draws from `getSnapshot` (or `useStore`) and hands the calls to the sheet;
 * which item the sheet acts on stays with the host, whose option sheet chose it.
 */
export interface AddToPlaylistSheet extends ReadableStore<AddToPlaylistSheetState> {
  /** Brings the sheet up on the playlists to choose from. */
  open(): void;
  /** Brings the sheet up on the new-playlist panel. */
  openCreate(): void;
  /** Turns the sheet to the new-playlist panel ("Add New Playlist"). */
  startCreate(): void;
  /** Turns the sheet to the playlists to choose from. */
  showChoices(): void;
  /** Puts the sheet away; it is back on the choices for next time. */
  hide(): void;
}

export interface AddToPlaylistSheetOptions {
  /** Which panel the sheet holds before anything has opened it; the choices unless told. */
  creating?: boolean;
}

/** Makes the state of one host's add-to-playlist sheet, put away to begin with. */
export function createAddToPlaylistSheet({ creating = false }: AddToPlaylistSheetOptions = {}): AddToPlaylistSheet {
  const store = createStore<AddToPlaylistSheetState>({ shown: false, creating });
  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    open: () => store.setState({ shown: true, creating: false }),
    openCreate: () => store.setState({ shown: true, creating: true }),
    startCreate: () => store.setState({ creating: true }),
    showChoices: () => store.setState({ creating: false }),
    hide: () => store.setState({ shown: false, creating: false }),
  };
}
