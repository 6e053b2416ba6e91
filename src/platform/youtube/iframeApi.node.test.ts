/*
 * Tests the script loader through a hand-driven page, and the tables that turn the player's raw
 * states and errors into names. The loader keeps its pending attempt in module state shared by the
 * tests, so the first one has to settle its load before the second begins.
 */
import { IFRAME_API_URL, loadIframeApi, type ApiPage, type YtNamespace } from './iframeApi';
import { errorName, toPlayerState } from './playerStates';

function fakePage() {
  const scripts: { src: string; fail: () => void }[] = [];
  let ready: (() => void) | null = null;
  let api: YtNamespace | undefined;
  const page: ApiPage = {
    loaded: () => api,
    onApiReady: (callback) => {
      ready = callback;
    },
    addScript: (src, onError) => {
      scripts.push({ src, fail: onError });
    },
  };
  const YT = { Player: class {} } as unknown as YtNamespace;
  // The API is set before the callback runs because the loader asks loaded() again inside it and
  // rejects if nothing is there.
  return { page, scripts, YT, arrive: () => ((api = YT), ready?.()) };
}

describe('loading the YouTube player API', () => {
  it('adds the script once for players waiting together and resolves them all', async () => {
    const { page, scripts, YT, arrive } = fakePage();
    const first = loadIframeApi(page);
    const second = loadIframeApi(page);
    // The second call was given the pending promise, so one script serves both.
    expect(scripts.map((s) => s.src)).toEqual([IFRAME_API_URL]);
    arrive();
    await expect(first).resolves.toBe(YT);
    await expect(second).resolves.toBe(YT);
  });

  it('rejects when the script cannot load, and a later player tries again', async () => {
    const { page, scripts } = fakePage();
    const first = loadIframeApi(page);
    scripts[0].fail();
    // The failure also clears the pending attempt, which is what lets the next call add a second
    // script.
    await expect(first).rejects.toThrow('could not be loaded');
    void loadIframeApi(page).catch(() => undefined);
    expect(scripts).toHaveLength(2);
  });
});

describe('player reports', () => {
  it.each<[unknown, string | null]>([
    [1, 'playing'],
    [2, 'paused'],
    [-1, 'unstarted'],
    [5, 'video cued'],
    [4, null],
    ['playing', 'playing'],
    ['buffering', 'buffering'],
    ['dancing', null],
    [undefined, null],
  ])('state %p is %p', (value, name) => {
    expect(toPlayerState(value)).toBe(name);
  });

  it('names the error codes and keeps unknown ones readable', () => {
    expect(errorName(150)).toBe('embed_not_allowed');
    expect(errorName(999)).toBe('error 999');
  });
});
