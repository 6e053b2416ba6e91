import type { BackHandlerSubscription, OpenLayer } from './types';

/** The part of the browser's `history` the layers walk. */
export interface HistoryPort {
  pushState(data: unknown): void;
  replaceState(data: unknown): void;
  /** Asynchronous, as the browser's: the move is reported later through `popped`. */
  go(delta: number): void;
}

/**
 * The layers the listener has open, bottom to top, kept in step with the browser's
 * history: each open layer is one entry above the page's own. Back (or Escape) closes
 * the top layer; Forward opens again what Back closed, where the layer knows how.
 */
export interface LayerHistory {
  open(layer: OpenLayer): BackHandlerSubscription;
  /** Escape: as Back while a layer is open; false at the bottom, where nothing happens. */
  back(): boolean;
  /** The window's popstate, with the entry's state. */
  popped(state: unknown): void;
  readonly openCount: number;
}

interface Registration {
  key: unknown;
  layer: OpenLayer;
}

interface EntryState {
  layerHistory: string;
  depth: number;
}

/**
 * `schedule` runs the sync after the changes of one step have all been made (a
 * microtask in the browser), so a layer closed and opened again at once, as a genre
 * list replaced by another, costs no history traffic.
 */
export function createLayerHistory(history: HistoryPort, schedule: (run: () => void) => void): LayerHistory {
  // Entries from an earlier load of the page are not this one's: they count as its base.
  const session = Math.random().toString(36).slice(2);
  const stateAt = (depth: number): EntryState => ({ layerHistory: session, depth });
  const depthOf = (state: unknown): number => {
    const entry = state as Partial<EntryState> | null;
    return entry?.layerHistory === session && typeof entry.depth === 'number' ? entry.depth : 0;
  };

  let open: Registration[] = [];
  // What each entry above the base stands for: entries[i] is at depth i + 1. Those
  // past `depth` are the Forward entries.
  let entries: Registration[] = [];
  let depth = 0;
  // A move the sync asked for, until the browser reports it.
  let travelling = false;
  let scheduled = false;

  history.replaceState(stateAt(0));

  function sync(): void {
    scheduled = false;
    if (travelling) return;
    let same = 0;
    while (same < depth && same < open.length && entries[same]?.key === open[same].key) {
      entries[same] = open[same];
      same += 1;
    }
    if (same < depth) {
      // A layer closed by its own control: its entry and those above it go.
      travelling = true;
      history.go(same - depth);
      return;
    }
    if (open.length > depth) {
      entries = entries.slice(0, depth);
      for (const registration of open.slice(depth)) {
        entries.push(registration);
        history.pushState(stateAt(entries.length));
      }
      depth = entries.length;
    }
  }

  function request(): void {
    if (scheduled) return;
    scheduled = true;
    schedule(sync);
  }

  return {
    open(layer) {
      const registration: Registration = { key: layer.key ?? {}, layer };
      open = [...open, registration];
      request();
      return {
        remove() {
          if (!open.includes(registration)) return;
          open = open.filter((r) => r !== registration);
          request();
        },
      };
    },
    back() {
      if (depth > 0 && !travelling) {
        history.go(-1);
        return true;
      }
      // Not in the history yet, or while it moves: the top layer closes at once, and
      // the sync takes its entry away after.
      const top = open[open.length - 1];
      if (!top) return false;
      open = open.slice(0, -1);
      top.layer.close();
      request();
      return true;
    },
    popped(state) {
      const target = depthOf(state);
      if (travelling) {
        travelling = false;
        depth = target;
      } else if (target < depth) {
        // Back: the layers above the entry come off, top first. They leave the list at
        // once, so the time their owners take to close them pushes nothing.
        const closing = open.slice(target).reverse();
        open = open.slice(0, target);
        depth = target;
        for (const registration of closing) registration.layer.close();
      } else if (target > depth) {
        // Forward: each entry opens its layer again, while they can; the sync then
        // steps back over the first that cannot.
        const from = depth;
        depth = target;
        for (let i = from; i < target; i++) {
          const reopen = entries[i]?.layer.reopen;
          if (!reopen) break;
          reopen();
        }
      }
      request();
    },
    get openCount() {
      return open.length;
    },
  };
}
