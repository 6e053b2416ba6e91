/** The notice showing, whichever host draws it. */
export interface Notice {
  text: string;
  /** Tells a notice from an earlier one with the same text. */
  id: number;
}

/** A place a notice can be drawn in: the app's root, or a modal window over it. */
export interface NoticeHost {
  /** The host's drawn view (in the browser, its element), to tell which one is on top. */
  view(): unknown;
}

export interface BoardState {
  notice: Notice | null;
  /** The one host that draws the notice: the one on top. */
  top: NoticeHost | null;
}

export interface NoticeBoard {
  show(text: string): void;
  /** A host comes in; the call given back takes it out. */
  addHost(host: NoticeHost): () => void;
  state(): BoardState;
  subscribe(listener: () => void): () => void;
}

// In the browser every modal window is a layer at the end of the page, each over the ones
// before it, whenever it was shown: the host latest in the page is on top. A phone stacks
// its windows in the order they show, which is the order their hosts come in.
function isOver(a: NoticeHost, b: NoticeHost): boolean {
  const one = a.view();
  const other = b.view();
  if (typeof Node === 'undefined' || !(one instanceof Node) || !(other instanceof Node)) return false;
  return (other.compareDocumentPosition(one) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

function topOf(hosts: readonly NoticeHost[]): NoticeHost | null {
  return hosts.reduce<NoticeHost | null>((top, host) => (top === null || !isOver(top, host) ? host : top), null);
}

/**
 * One notice at a time, shown for `visibleMs`; a newer one takes its place. Every host
 * hears of it and only the one on top draws it, so a notice stays in sight when a window
 * opens over the app or closes while it shows.
 */
export function createNoticeBoard(visibleMs: number): NoticeBoard {
  let notice: Notice | null = null;
  let hosts: NoticeHost[] = [];
  let state: BoardState = { notice, top: null };
  let timer: ReturnType<typeof setTimeout> | null = null;
  let count = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    state = { notice, top: topOf(hosts) };
    for (const listener of [...listeners]) listener();
  };
  return {
    show(text) {
      if (timer !== null) clearTimeout(timer);
      count += 1;
      notice = { text, id: count };
      timer = setTimeout(() => {
        timer = null;
        notice = null;
        changed();
      }, visibleMs);
      changed();
    },
    addHost(host) {
      hosts = [...hosts, host];
      changed();
      return () => {
        if (!hosts.includes(host)) return;
        hosts = hosts.filter((other) => other !== host);
        changed();
      };
    },
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
