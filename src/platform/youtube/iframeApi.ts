// The YouTube IFrame Player API, loaded once per page from YouTube's own script.

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  setSize(width: number, height: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface YtPlayerEvent {
  data?: unknown;
}

export interface YtPlayerOptions {
  videoId: string;
  width: number;
  height: number;
  playerVars: Record<string, string | number>;
  events: {
    onReady?: (event: YtPlayerEvent) => void;
    onStateChange?: (event: YtPlayerEvent) => void;
    onPlaybackQualityChange?: (event: YtPlayerEvent) => void;
    onError?: (event: YtPlayerEvent) => void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

/** What the loader needs of the page, so it can be driven without a browser. */
export interface ApiPage {
  loaded(): YtNamespace | undefined;
  /** The API calls this global once it is usable. */
  onApiReady(callback: () => void): void;
  addScript(src: string, onError: () => void): void;
}

let pending: Promise<YtNamespace> | null = null;

export function loadIframeApi(page: ApiPage): Promise<YtNamespace> {
  const ready = page.loaded();
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;
  const attempt = new Promise<YtNamespace>((resolve, reject) => {
    page.onApiReady(() => {
      const api = page.loaded();
      if (api) resolve(api);
      else reject(new Error('YouTube player API reported ready without a player'));
    });
    page.addScript(IFRAME_API_URL, () => reject(new Error('YouTube player API could not be loaded')));
  });
  pending = attempt;
  // Once loaded the page answers by itself; a failed load may be tried again.
  const settle = () => {
    if (pending === attempt) pending = null;
  };
  attempt.then(settle, settle);
  return attempt;
}

type ApiWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

export function domApiPage(): ApiPage {
  const win = window as ApiWindow;
  return {
    loaded: () => (typeof win.YT?.Player === 'function' ? (win.YT as YtNamespace) : undefined),
    onApiReady(callback) {
      const before = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        before?.();
        callback();
      };
    },
    addScript(src, onError) {
      const script = document.createElement('script');
      script.src = src;
      script.async = true;
      script.onerror = () => {
        script.remove();
        onError();
      };
      document.head.appendChild(script);
    },
  };
}
