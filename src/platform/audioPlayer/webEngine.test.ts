/*
 * Runs the real queue over the browser engine, with a hand-driven audio element and a plain Media
 * Session object in place of the browser's. A test calls the player as the app would, then fires
 * the element events a browser would send, and checks both ends: what reached the element and
 * session, and which events the queue passed on. The fake element announces nothing on its own
 * except a pause, so the order of the fired events is part of each case. The first groups cover
 * loading, states, controls, volume and preloading; the last moves a fake clock to test the
 * time-out.
 */
import { PLAY_TIMEOUT_MS } from './playWatchdog';
import { createQueuePlayer } from './queue';
import type { AudioPlayerEventName, AudioPlayerService, TrackRecord } from './types';
import {
  createWebEngine,
  type AudioElementLike,
  type MediaSessionActionName,
  type MediaSessionLike,
} from './webEngine';

/**
 * Null stands for an action that is withdrawn; the capabilities test filters on it.
 */
type Handler = ((details: { seekTime?: number }) => void) | null;

/**
 * Members are read through the shared object at each use, so a test can change readyState, error,
 * ended or playResult halfway and the engine sees the new value. Duration starts as NaN, as on an
 * element that has loaded nothing.
 */
function fakeAudio() {
  const listeners = new Map<string, (() => void)[]>();
  // Kept outside the object so that removeAttribute can empty the address without passing through
  // the setter, which would count as a fetch.
  let source = '';
  const audio = {
    get src() {
      return source;
    },
    // Setting the address runs the element's load algorithm: it starts fetching from scratch.
    set src(url: string) {
      source = url;
      // One entry for each assignment, the same address included. The preload and time-out tests
      // tell a fetch that was taken over from one started again by the length of this list.
      audio.fetches.push(url);
      audio.readyState = 0;
      audio.error = null;
    },
    fetches: [] as string[],
    preload: '',
    currentTime: 0,
    volume: 1,
    readyState: 0,
    duration: NaN,
    paused: true,
    ended: false,
    buffered: { length: 0, end: () => 0 },
    error: null as { code: number } | null,
    // A replaceable field: a test swaps in a rejecting promise to act out a refused play.
    playResult: (): Promise<void> => Promise.resolve(),
    play() {
      audio.paused = false;
      return audio.playResult();
    },
    // Only a real change fires the event, and paused is already true when the listeners run.
    // Pausing an element that is not playing therefore reports nothing.
    pause() {
      if (audio.paused) return;
      audio.paused = true;
      audio.fire('pause');
    },
    load() {},
    removeAttribute(name: string) {
      if (name === 'src') source = '';
    },
    // Builds a new array for each addition, so a listener added while an event is being fired is
    // first called at the next one.
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    // Calls the listeners synchronously: what the engine and the queue emit in answer is in the
    // heard list before the test's next line.
    fire(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
  return audio;
}

/**
 * Wires element, engine and queue together. No behaviour is passed, so the queue takes the web
 * one, where a skip plays on only if playback was already wanted.
 */
function setUp() {
  const audio = fakeAudio();
  const handlers = new Map<MediaSessionActionName, Handler>();
  const session: MediaSessionLike = {
    metadata: null,
    playbackState: 'none',
    // Holds the latest handler for each action, null included, so a test can press a control by
    // calling it.
    setActionHandler: (action, handler) => handlers.set(action, handler),
  };
  const logs: unknown[][] = [];
  const engine = createWebEngine({
    audio: audio as AudioElementLike,
    mediaSession: session,
    // A plain copy instead of the browser's metadata class, so that toEqual can compare it field
    // by field.
    makeMetadata: (init) => ({ ...init }),
    log: (...args) => logs.push(args),
  });
  const player = createQueuePlayer(engine);
  const heard: [AudioPlayerEventName, unknown][] = [];
  // Hears events only from this call on, so a test that starts playback first leaves the start out
  // of its expectations. All names share one list, which lets a test check the order between
  // different events.
  const listen = (...events: AudioPlayerEventName[]) =>
    events.forEach((event) => player.addListener(event, (payload) => heard.push([event, payload])));
  return { audio, handlers, session, logs, player, heard, listen };
}

/**
 * Record b has no artwork, to cover the case where the session must get an empty list rather than
 * an entry with an empty address.
 */
const record = (id: string, url = `http://127.0.0.1:8100/media/audio/${id}.wav`): TrackRecord => ({
  id,
  url,
  title: `Title ${id}`,
  artist: `Artist ${id}`,
  artwork: id === 'b' ? '' : `http://127.0.0.1:8100/art/${id}.png`,
});

/**
 * A setImmediate callback runs after the promise callbacks already waiting, so a rejected play()
 * has been dealt with by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Brings the player to a playing first record. Adding only makes that record current, play asks
 * for sound, and the playing event has to be fired by hand. Playback is then wanted, so a later
 * skip plays on.
 */
async function started(player: AudioPlayerService, audio: ReturnType<typeof fakeAudio>, ids = ['a', 'b']) {
  await player.add(ids.map((id) => record(id)));
  await player.play();
  audio.fire('playing');
}

// The engine watches the clock while play is wanted; setImmediate stays real for flush().
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('web engine', () => {
  it('loads the current record into the element and the Media Session', async () => {
    const { audio, session, player } = setUp();
    // Checked before any record is added: the engine sets this when it is created, not at a load.
    expect(audio.preload).toBe('auto');
    await player.add([record('a'), record('b')]);
    expect(audio.src).toBe(record('a').url);
    expect(session.metadata).toEqual({ title: 'Title a', artist: 'Artist a', artwork: [{ src: record('a').artwork }] });
    await player.skip('b');
    expect(audio.src).toBe(record('b').url);
    expect(session.metadata).toEqual({ title: 'Title b', artist: 'Artist b', artwork: [] });
    await player.reset();
    expect(audio.src).toBe('');
    expect(session.metadata).toBeNull();
  });

  it('turns the element events into states, moves on at the end and reports errors', async () => {
    const { audio, session, player, heard, listen } = setUp();
    listen('state-changed', 'track-changed', 'queue-ended', 'playback-error');
    await player.add([record('a'), record('b')]);
    audio.fire('canplay');
    await player.play();
    audio.fire('playing');
    expect(session.playbackState).toBe('playing');
    audio.fire('waiting');
    audio.fire('playing');
    // The element pauses on its way to the end; that is no pause of the listener's.
    audio.ended = true;
    audio.pause();
    audio.fire('ended');
    // Reset by hand, because setting a new address on the fake clears readyState and error but not
    // ended.
    audio.ended = false;
    audio.fire('playing');
    audio.error = { code: 2 };
    audio.fire('error');
    // Each track change comes before its connecting state because the queue emits it before it
    // calls the engine's load. Record b goes from connecting straight to playing, as no canplay
    // was fired for it.
    expect(heard).toEqual([
      ['track-changed', { trackId: 'a', previousTrackId: null, reason: 'asked' }],
      ['state-changed', { state: 'connecting' }],
      ['state-changed', { state: 'ready' }],
      ['state-changed', { state: 'playing' }],
      ['state-changed', { state: 'buffering' }],
      ['state-changed', { state: 'playing' }],
      ['track-changed', { trackId: 'b', previousTrackId: 'a', reason: 'ended' }],
      ['state-changed', { state: 'connecting' }],
      ['state-changed', { state: 'playing' }],
      ['state-changed', { state: 'stopped' }],
      ['playback-error', { message: 'The track could not be downloaded' }],
    ]);
    expect(audio.src).toBe(record('b').url);
    // Empties the array in place, since the listeners keep pushing into this same one. The state
    // is already stopped after the error, so the end of the last record adds no state change, only
    // queue-ended.
    heard.length = 0;
    audio.fire('ended');
    expect(heard).toEqual([['queue-ended', { trackId: 'b', position: 0 }]]);
  });

  it('stops, and reports an endless stream as such', async () => {
    const { audio, player } = setUp();
    await started(player, audio, ['live']);
    audio.duration = Infinity;
    audio.currentTime = 75;
    // Infinity has to pass through the queue's cleaning of progress, which turns NaN and anything
    // not above 0 into 0.
    expect((await player.getProgress()).duration).toBe(Infinity);
    await player.stop();
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    expect(player.getState()).toBe('stopped');
  });

  it.each<[MediaSessionActionName, { seekTime?: number }, AudioPlayerEventName, unknown]>([
    ['play', {}, 'remote-play', {}],
    ['pause', {}, 'remote-pause', {}],
    ['stop', {}, 'remote-stop', {}],
    ['previoustrack', {}, 'remote-previous', {}],
    ['nexttrack', {}, 'remote-next', {}],
    ['seekto', { seekTime: 12 }, 'remote-seek', { position: 12 }],
  ])('the Media Session action %s arrives as %s', async (action, details, event, payload) => {
    const { audio, handlers, player, heard, listen } = setUp();
    await started(player, audio);
    listen(event);
    // The handlers are there without a setOptions call. Two records are queued, so a next acted on
    // by the player itself would show as a changed address.
    handlers.get(action)!(details);
    expect(heard).toEqual([[event, payload]]);
    // Only a remote seek is acted on by the player itself.
    expect(audio.src).toBe(record('a').url);
    expect(audio.currentTime).toBe(action === 'seekto' ? 12 : 0);
  });

  it('offers only the capabilities it was given', async () => {
    const { handlers, player } = setUp();
    await player.setOptions({
      stopWithApp: true,
      capabilities: ['play', 'pause', 'next'],
      compactCapabilities: ['play'],
    });
    // The queue hands the engine only the full list, so compactCapabilities has no effect here.
    // The expected order is the one in which the actions were first registered.
    expect([...handlers].filter(([, handler]) => handler !== null).map(([action]) => action)).toEqual([
      'play',
      'pause',
      'nexttrack',
    ]);
  });

  it.each([
    [
      'NotAllowedError',
      [['playback-error', { message: 'The browser lets audio play only after a tap on the page' }]],
      'paused',
    ],
    ['AbortError', [], 'connecting'],
  ])('catches a play() refused with %s', async (name, events, state) => {
    // A refusal by the browser's autoplay rule is told to the listener and leaves the player
    // paused. An aborted play is not reported, and the state stays connecting because no canplay
    // was fired.
    const { audio, player, heard, listen } = setUp();
    await player.add([record('a')]);
    listen('playback-error');
    audio.playResult = () => Promise.reject(Object.assign(new Error('refused'), { name }));
    // Resolves even though the element refused: the queue turns engine failures into events and
    // does not reject to its caller.
    await expect(player.play()).resolves.toBeUndefined();
    await flush();
    expect(heard).toEqual(events);
    expect(player.getState()).toBe(state);
  });

  // Adding makes the record current without playing it, and the queue keeps quiet about an error
  // raised during such a load. The single message comes from play(), which stops before it reaches
  // the engine.
  it('reports a record without an address instead of loading it', async () => {
    const { audio, player, heard, listen } = setUp();
    listen('playback-error');
    await player.add([record('a', '')]);
    await player.play();
    expect(audio.paused).toBe(true);
    expect(heard).toEqual([['playback-error', { message: 'The track has no address' }]]);
  });
});

describe('web engine: volume and the now-playing line', () => {
  it('sets the element volume, within 0..1, and keeps it on the next record', async () => {
    const { audio, player } = setUp();
    await started(player, audio);
    await player.setVolume(0.25);
    expect(audio.volume).toBe(0.25);
    // The queue hands its level to the engine again after each load, which is what carries 0.25
    // over to the next record.
    await player.skip('b');
    expect([audio.src, audio.volume]).toEqual([record('b').url, 0.25]);
    await player.setVolume(7);
    expect(audio.volume).toBe(1);
    await player.setVolume(-1);
    expect(audio.volume).toBe(0);
  });

  it('changes the artist of the Media Session metadata, keeps title and artwork, and the next record shows its own', async () => {
    const { audio, session, player } = setUp();
    await started(player, audio);
    await player.updateNowPlaying({ artist: 'Guest DJ' });
    expect(session.metadata).toEqual({ title: 'Title a', artist: 'Guest DJ', artwork: [{ src: record('a').artwork }] });
    // What plays is untouched.
    expect([audio.src, audio.paused, audio.fetches]).toEqual([record('a').url, false, [record('a').url]]);
    await player.skip('b');
    expect(session.metadata).toEqual({ title: 'Title b', artist: 'Artist b', artwork: [] });
  });
});

describe('web engine: preload', () => {
  // Last in the list on purpose: adding the list makes record a current first, and that step must
  // not cost the fetch already running for c.
  const tapped = record('c');

  // As the playback controller starts a list: the preload at the tap, then reset, one add
  // (which makes the first record current), the skip to the one tapped, and play.
  async function startAsTheAppDoes(player: AudioPlayerService, ids = ['a', 'b', 'c'], target = 'c') {
    await player.reset();
    await player.add(ids.map((id) => record(id)));
    await player.skip(target);
    await player.play();
  }

  it('starts fetching at the preload and goes on with that fetch when the queue plays the same address', async () => {
    const { audio, session, player, heard, listen } = setUp();
    listen('state-changed', 'playback-error');
    await player.preload(tapped.url);
    expect(audio.fetches).toEqual([tapped.url]);
    // Enough arrived before the queue got there.
    audio.readyState = 4;
    // No record is current yet, so this must not show up as a ready state in the list below.
    audio.fire('canplay');
    await startAsTheAppDoes(player);
    audio.fire('playing');
    // Still one fetch: neither the reset nor record a being current for a moment replaced the
    // address. The ready state comes from readyState, as no second canplay is fired.
    expect(audio.fetches).toEqual([tapped.url]);
    expect([audio.src, audio.paused]).toEqual([tapped.url, false]);
    expect(session.metadata).toMatchObject({ title: 'Title c' });
    expect(heard).toEqual([
      ['state-changed', { state: 'stopped' }],
      ['state-changed', { state: 'connecting' }],
      ['state-changed', { state: 'ready' }],
      ['state-changed', { state: 'playing' }],
    ]);
  });

  it('reports the preloaded track ready only once it can play, when the queue took it over early', async () => {
    const { audio, player } = setUp();
    await player.preload(tapped.url);
    await player.add([tapped]);
    // readyState is still 0 here, so taking over the fetch is not enough to count as ready; the
    // canplay below is.
    expect(player.getState()).toBe('connecting');
    audio.readyState = 4;
    audio.fire('canplay');
    expect(player.getState()).toBe('ready');
    expect(audio.fetches).toEqual([tapped.url]);
  });

  it('loads a different address normally, at once', async () => {
    const { audio, player } = setUp();
    await player.preload(record('x').url);
    await startAsTheAppDoes(player, ['a', 'b'], 'b');
    // No record in this list has the preloaded address, so record a is fetched as soon as it
    // becomes current instead of being passed over as in the case above.
    expect(audio.fetches).toEqual([record('x').url, record('a').url, record('b').url]);
    expect([audio.src, audio.paused]).toEqual([record('b').url, false]);
  });

  it('reports a preloaded address that failed once it is loaded, not before', async () => {
    const { audio, player, heard, listen } = setUp();
    listen('playback-error');
    await player.preload(tapped.url);
    audio.error = { code: 4 };
    audio.fire('error');
    expect(heard).toEqual([]);
    await startAsTheAppDoes(player);
    // The failure stays on the element as its error and is told once, when the queue reaches that
    // record.
    expect(heard).toEqual([['playback-error', { message: 'The track cannot be played from this address' }]]);
    expect(player.getState()).toBe('stopped');
  });

  it('lets the playing track give way, ignores what the fetch ahead reports, and plays the current record when asked', async () => {
    const { audio, player, heard, listen } = setUp();
    await started(player, audio);
    listen('state-changed', 'playback-error', 'queue-ended');
    await player.preload(tapped.url);
    expect([audio.src, player.getState()]).toEqual([tapped.url, 'stopped']);
    expect((await player.getProgress()).position).toBe(0);
    audio.fire('canplay');
    audio.error = { code: 2 };
    audio.fire('error');
    // Were this end taken for the playing track's, the queue would step on to record b.
    audio.fire('ended');
    expect(heard).toEqual([['state-changed', { state: 'stopped' }]]);
    // No new list came: play means the record still current.
    await player.play();
    expect([audio.src, audio.paused, await player.getCurrentTrack()]).toEqual([record('a').url, false, 'a']);
  });

  it('fetches nothing again for the address the element already holds', async () => {
    const { audio, player } = setUp();
    await started(player, audio);
    await player.preload(record('a').url);
    await player.preload(tapped.url);
    await player.preload(tapped.url);
    // Preloading the address that is playing changes nothing, and the second preload of c finds it
    // already held.
    expect(audio.fetches).toEqual([record('a').url, tapped.url]);
  });
});

describe('web engine: audio that does not come', () => {
  type Audio = ReturnType<typeof fakeAudio>;
  // The async form also lets promise callbacks run between timers, which code that mixes the two
  // needs.
  const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
  // The element plays: its clock moves a second each second.
  async function playFor(audio: Audio, seconds: number) {
    for (let i = 0; i < seconds; i += 1) {
      audio.currentTime += 1;
      await wait(1000);
    }
  }
  const errors = (heard: [AudioPlayerEventName, unknown][]) => heard.filter(([event]) => event === 'playback-error');

  it.each<[string, (audio: Audio) => Promise<void>]>([
    ['a server that sends nothing', async () => undefined],
    [
      'a stream cut off mid-way',
      async (audio) => {
        audio.fire('playing');
        await playFor(audio, 30);
        audio.fire('waiting');
      },
    ],
  ])('%s is reported once the position has stood still for the time-out', async (_name, before) => {
    // The time-out is bracketed: nothing a second before it, one report by a second after it. That
    // leaves room for a watch that looks only at intervals.
    const { audio, player, heard, listen } = setUp();
    listen('playback-error');
    await player.add([record('a')]);
    await player.play();
    await before(audio);
    const at = audio.currentTime;
    await wait(PLAY_TIMEOUT_MS - 1000);
    expect(errors(heard)).toEqual([]);
    await wait(2000);
    expect(errors(heard)).toEqual([['playback-error', { message: 'The audio did not come in time' }]]);
    // The silent connection is let go of; the seek bar still shows where it stood.
    expect([audio.src, audio.paused, player.getState()]).toEqual(['', true, 'stopped']);
    expect((await player.getProgress()).position).toBe(at);
    // Two more time-outs pass without a second report, so the watch ends with the first.
    await wait(PLAY_TIMEOUT_MS * 2);
    expect(errors(heard)).toHaveLength(1);

    // Play asks the server afresh, from where it stood.
    await player.play();
    // The same address is fetched twice: the old connection was given up, so playing again needs a
    // new request, and it resumes at the old position.
    expect([audio.src, audio.fetches, audio.currentTime]).toEqual([
      record('a').url,
      [record('a').url, record('a').url],
      at,
    ]);
    audio.fire('playing');
    await playFor(audio, 30);
    expect(errors(heard)).toHaveLength(1);
  });

  it.each<[string, (player: AudioPlayerService, audio: Audio) => Promise<void>]>([
    ['paused by the listener', async (player) => player.pause()],
    ['stopped', async (player) => player.stop()],
    [
      'at the end of the queue',
      async (_player, audio) => {
        audio.ended = true;
        audio.pause();
        audio.fire('ended');
      },
    ],
  ])('nothing is reported while %s', async (_name, act) => {
    // In each case the position stands still for three time-outs, which must not count because
    // playback is no longer wanted. With a single record queued, the end leaves nothing to step on
    // to.
    const { audio, player, heard, listen } = setUp();
    listen('playback-error');
    await started(player, audio, ['a']);
    await playFor(audio, 5);
    await act(player, audio);
    await wait(PLAY_TIMEOUT_MS * 3);
    expect(errors(heard)).toEqual([]);
  });

  it('gives a slow start, and a seek the network answers in time, the whole time-out again', async () => {
    // Each wait stays under the time-out, but they add up to more. The ten seconds of standstill
    // plus the wait after the seek come to the time-out plus eight seconds, so this passes only if
    // the seek starts the count again.
    const { audio, player, heard, listen } = setUp();
    listen('playback-error');
    await player.add([record('a')]);
    await player.play();
    await wait(PLAY_TIMEOUT_MS - 2000);
    audio.fire('playing');
    await wait(PLAY_TIMEOUT_MS - 2000);
    await playFor(audio, 10);
    // The stream holds for a while, then the listener seeks and the answer takes its time.
    await wait(10_000);
    await player.seekTo(600);
    await wait(PLAY_TIMEOUT_MS - 2000);
    audio.fire('playing');
    await playFor(audio, 5);
    expect(errors(heard)).toEqual([]);
  });

  it('gives no more time for a second play while the first still waits', async () => {
    const { player, heard, listen } = setUp();
    listen('playback-error');
    await player.add([record('a')]);
    await player.play();
    await wait(PLAY_TIMEOUT_MS / 2);
    await player.play();
    // One second past the time-out counted from the first play, but only half of it and a second
    // from the second play. A report here shows that the second play did not restart the count.
    await wait(PLAY_TIMEOUT_MS / 2 + 1000);
    expect(errors(heard)).toHaveLength(1);
  });
});
