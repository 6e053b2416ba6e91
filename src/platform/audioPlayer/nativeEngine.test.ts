// The phone's engine and the queue over it, against a stand-in of expo-audio's native side
// (expoAudioStandIn.ts) that refuses what Kotlin and Swift refuse.
import { createExpoAudioStandIn, type ExpoAudioStandIn, type StandInPlatform } from './expoAudioStandIn';
import { createNativeEngine } from './nativeEngine';
import { PLAY_TIMEOUT_MS } from './playWatchdog';
import { createQueuePlayer, PLAYER_BEHAVIOURS } from './queue';
import { testRecord } from './testing';
import type { AudioPlayerEventName, AudioPlayerEvents, AudioPlayerService, TrackRecord } from './types';

let mockStandIn: ExpoAudioStandIn;
jest.mock('expo-audio', () => ({
  createAudioPlaylist: (...args: never[]) => mockStandIn.module.createAudioPlaylist(...args),
  setAudioModeAsync: (mode: unknown) => mockStandIn.module.setAudioModeAsync(mode),
}));

const PLATFORMS: StandInPlatform[] = ['ios', 'android'];
const LIVE_URL = 'http://127.0.0.1:8100/media/live.wav';

const record = testRecord;

// Lets native events, JavaScript's answers and the native timers run their course.
async function settle(ms = 600): Promise<void> {
  // The bound is inclusive, so the default of 600 makes 13 rounds and moves the fake clock 650 ms.
  // Each round first awaits 20 resolved promises, so that chains of awaits can finish and set
  // their timers before the clock moves on. One big jump would leave no room for promise work
  // between two timers.
  for (let elapsed = 0; elapsed <= ms; elapsed += 50) {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(50);
  }
}

/**
 * The returned array keeps growing as events come in, so a test subscribes before the action it
 * watches and reads the same array afterwards, as often as it likes.
 */
function heard<E extends AudioPlayerEventName>(player: AudioPlayerService, event: E): AudioPlayerEvents[E][] {
  const payloads: AudioPlayerEvents[E][] = [];
  player.addListener(event, (payload) => payloads.push(payload));
  return payloads;
}

// The service as the app gets it on the platform, answering remote events as the playback
// controller does: remote next and previous skip, a duck pauses, remote play plays.
async function phone(platform: StandInPlatform, lengths: Record<string, number> = {}) {
  mockStandIn = createExpoAudioStandIn({ platform, lengths });
  const player = createQueuePlayer(createNativeEngine({ os: platform }), () => {}, {
    behaviour: PLAYER_BEHAVIOURS[platform],
  });
  // These handlers do not wait for the player's promises, so a test that presses a button or
  // starts a call has to run settle() before it looks at the result.
  player.addListener('remote-next', () => void player.skipToNext());
  player.addListener('remote-previous', () => void player.skipToPrevious());
  player.addListener('remote-duck', () => void player.pause());
  player.addListener('remote-play', () => void player.play());
  await player.setup();
  await player.setOptions({
    stopWithApp: true,
    capabilities: ['play', 'pause', 'stop', 'previous', 'next'],
    compactCapabilities: ['play', 'pause'],
  });
  return { standIn: mockStandIn, player };
}

// A list starts as the controller starts one: reset, one add, a skip, then play.
async function playList(player: AudioPlayerService, tracks: TrackRecord[], first = tracks[0].id): Promise<void> {
  // The default for the starting track reads tracks[0], so an empty list throws unless a starting
  // id is given. Play is asked before ready(), which makes the player wait for its audio first;
  // the second settle() then lets the reports of the loaded track reach the queue.
  await player.reset();
  await player.add(tracks);
  await player.skip(first);
  await player.play();
  await settle();
  mockStandIn.ready();
  await settle();
}

// settle() moves the clock by hand and needs the fake timers. They also let tests pass the whole
// of PLAY_TIMEOUT_MS without really waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(PLATFORMS)('on %s', (platform) => {
  it('plays a list of three through to its end with the phone locked, each track shown on the lock screen', async () => {
    const { standIn, player } = await phone(platform);
    const changes = heard(player, 'track-changed');
    const ends = heard(player, 'queue-ended');
    const errors = heard(player, 'playback-error');
    await playList(player, ['a', 'b', 'c'].map(record));
    standIn.setBackground(true);

    const playing: [string | null, boolean, unknown][] = [];
    for (let i = 0; i < 2; i += 1) {
      standIn.finishTrack();
      await settle();
      playing.push([
        standIn.player.uri,
        standIn.player.playing,
        (standIn.lockScreen?.metadata as { title: string }).title,
      ]);
    }
    expect(playing).toEqual([
      [record('b').url, true, 'Title b'],
      [record('c').url, true, 'Title c'],
    ]);
    expect(player.getState()).toBe('playing');

    // This finishes c, the last entry. Nothing follows it, so the queue must report its end
    // exactly once and add no fourth track change.
    standIn.finishTrack();
    await settle();
    expect(changes.map((c) => c.trackId)).toEqual(['a', 'b', 'c']);
    expect(ends).toEqual([{ trackId: 'c', position: expect.any(Number) }]);
    expect(errors).toEqual([]);
    expect(standIn.refused).toEqual([]);
    if (platform === 'ios') expect(standIn.sessionActive).toBe(true);
  });

  // The cleared list's own reports arrive after the new one is loaded: none of them is taken
  // for the end of the new first entry.
  it.each(['c', 'd'])(
    'rebuilds the queue between two list plays, the second starting at %s, without a refused call or a null source',
    async (first) => {
      const { standIn, player } = await phone(platform);
      const errors = heard(player, 'playback-error');
      const ends = heard(player, 'queue-ended');
      await playList(player, ['a', 'b'].map(record));
      standIn.playFor(20);
      // Subscribed only after the first list has played, so the changes heard belong to the
      // rebuild and what follows. None of them may carry the reason "ended", because neither a nor
      // b was played to its end.
      const changes = heard(player, 'track-changed');
      await playList(player, ['c', 'd', 'e'].map(record), first);
      standIn.playFor(5);
      await settle();
      expect(standIn.player).toMatchObject({ uri: record(first).url, playing: true });
      expect(await player.getCurrentTrack()).toBe(first);
      expect(changes.filter((c) => c.reason === 'ended')).toEqual([]);
      expect(ends).toEqual([]);
      expect(errors).toEqual([]);
      expect(standIn.refused).toEqual([]);
      // No native call gets a null where a source could go.
      const sourceCalls = standIn.calls.filter(
        ([name]) => name === 'replace' || name === 'add' || name === 'new AudioPlayer',
      );
      expect(sourceCalls.filter(([, source]) => source === null || source === undefined)).toEqual([]);
    },
  );

  it('marks the live radio live: no scrub bar, no next or previous, an endless length', async () => {
    const { standIn, player } = await phone(platform, { [LIVE_URL]: Infinity });
    await playList(player, [
      { id: '1234', url: LIVE_URL, title: 'DJ Kestrova Radio', artist: 'DJ Kestrova', artwork: '' },
    ]);
    standIn.playFor(5);
    await settle();
    // toEqual compares the whole object: an artworkUrl with any value would fail here, while one
    // that is undefined would pass.
    expect(standIn.lockScreen).toEqual({
      metadata: { title: 'DJ Kestrova Radio', artist: 'DJ Kestrova' },
      next: false,
      previous: false,
      scrubBar: false,
    });
    expect((await player.getProgress()).duration).toBe(Infinity);
    expect(player.getState()).toBe('playing');
    expect(standIn.refused).toEqual([]);
  });

  it('offers next and previous on the lock screen and moves exactly one track per press', async () => {
    const { standIn, player } = await phone(platform);
    const changes = heard(player, 'track-changed');
    const nexts = heard(player, 'remote-next');
    await playList(player, ['a', 'b', 'c'].map(record));
    standIn.playFor(30);
    // Track a is the first of three, so there is a next but no previous. Once b plays, with a
    // neighbour on both sides, both buttons must be on.
    expect(standIn.lockScreen).toMatchObject({ next: true, previous: false, scrubBar: true });

    // The press comes back as a remote-next event, and the listener in phone() answers it with
    // skipToNext(). If the native list moved by itself as well, the player would end on c instead
    // of b.
    standIn.press('next');
    await settle();
    standIn.ready();
    await settle();
    expect([await player.getCurrentTrack(), standIn.player.uri, standIn.player.playing]).toEqual([
      'b',
      record('b').url,
      true,
    ]);
    expect(standIn.lockScreen).toMatchObject({ next: true, previous: true });
    // Heard once by the listener (which counts it), carried out once.
    expect(nexts).toHaveLength(1);

    standIn.playFor(10);
    // Ten seconds of b have played by now, and the press must still go back to a rather than to
    // the start of b.
    standIn.press('previous');
    await settle();
    standIn.ready();
    await settle();
    expect([await player.getCurrentTrack(), standIn.player.uri, standIn.player.playing]).toEqual([
      'a',
      record('a').url,
      true,
    ]);
    expect(changes.map((c) => c.trackId).slice(-2)).toEqual(['b', 'a']);
    expect(standIn.refused).toEqual([]);
  });

  // Each row holds the wording for the title, whether the track plays before the call, and whether
  // it must play after it.
  it.each([
    ['playing', true, true],
    ['paused by the listener', false, false],
  ])('a call pauses the app; when it ends, a track that was %s plays on: %s', async (_, wasPlaying, playsAfter) => {
    const { standIn, player } = await phone(platform);
    const ducks = heard(player, 'remote-duck');
    await playList(player, ['a', 'b'].map(record));
    standIn.playFor(10);
    if (!wasPlaying) await player.pause();
    await settle();

    standIn.callStarts();
    await settle();
    expect(standIn.player.playing).toBe(false);
    // A duck is heard only when there was sound to interrupt. The listener in phone() answers it
    // with pause(), yet the track has to play on after the call, so that pause must not count as
    // one the listener asked for. In the second row the pause came before the call and has to
    // last.
    expect(ducks.length > 0).toBe(wasPlaying);
    standIn.callEnds();
    await settle();
    expect(standIn.player.playing).toBe(playsAfter);
    expect(player.getState()).toBe(playsAfter ? 'playing' : 'paused');
  });
});

// The app pauses before a skip of its own; on iOS it leaves the playing to the service.
it.each([
  ['ios', true],
  ['android', false],
] as const)('after a pause, next on %s plays the next track by itself: %s', async (platform, plays) => {
  const { standIn, player } = await phone(platform);
  await playList(player, ['a', 'b'].map(record));
  await player.pause();
  await player.seekTo(0);
  // The skip succeeds and ends on b on both platforms. Only the playing flag differs: true on iOS
  // and false on Android, where the app has to ask for play itself.
  expect(await player.skipToNext()).toEqual({ ok: true });
  await settle();
  standIn.ready();
  await settle();
  expect([standIn.player.uri, standIn.player.playing]).toEqual([record('b').url, plays]);
});

describe.each(PLATFORMS)('volume, the now-playing line and preloads on %s', (platform) => {
  it('sets the playlist volume, within 0..1, and keeps it through the list and the next one', async () => {
    const { standIn, player } = await phone(platform);
    await playList(player, ['a', 'b'].map(record));
    await player.setVolume(0.3);
    expect(standIn.player.volume).toBe(0.3);
    standIn.finishTrack();
    await settle();
    expect([standIn.player.uri, standIn.player.volume]).toEqual([record('b').url, 0.3]);
    // NaN is no usable level, and the result must be full volume, 1, rather than NaN handed on to
    // the native side.
    await player.setVolume(NaN);
    expect(standIn.player.volume).toBe(1);
    // The value -2 is raised to 0. The list that follows goes through reset() and starts at d, and
    // the volume must still be 0 there, so it belongs to the player and not to one list.
    await player.setVolume(-2);
    await playList(player, ['c', 'd'].map(record), 'd');
    expect([standIn.player.uri, standIn.player.volume]).toEqual([record('d').url, 0]);
    expect(standIn.refused).toEqual([]);
  });

  it('shows another artist on the lock screen through its metadata call, kept until the next track', async () => {
    const { standIn, player } = await phone(platform);
    await playList(player, ['a', 'b'].map(record));
    const before = standIn.nowPlaying;
    await player.updateNowPlaying({ artist: 'Guest DJ' });
    // The same artist is sent a second time on purpose. The filtered calls below must come to
    // exactly one, so the repeat may not reach the native side.
    await player.updateNowPlaying({ artist: 'Guest DJ' });
    const line = { title: 'Title a', artist: 'Guest DJ', artworkUrl: record('a').artwork };
    expect(standIn.lockScreen?.metadata).toEqual(line);
    // Only a change reaches the lock screen, and on iOS never through the call that clears
    // Now Playing and fetches the artwork again.
    const lineCalls = standIn.calls.filter(
      ([name, ...args]) =>
        (name === 'updateLockScreenMetadata' || name === 'setActiveForLockScreen') &&
        JSON.stringify(args).includes('Guest DJ'),
    );
    expect(lineCalls.map(([name]) => name)).toEqual([
      platform === 'ios' ? 'setActiveForLockScreen' : 'updateLockScreenMetadata',
    ]);
    expect(standIn.nowPlaying).toEqual(before);
    // The lock screen's buttons are set again on a change of options; the line stays.
    await player.setOptions({ stopWithApp: true, capabilities: ['play', 'pause'], compactCapabilities: ['play'] });
    expect(standIn.lockScreen?.metadata).toEqual(line);
    // The guest artist belongs to track a alone. When b takes over, its own title, artist and
    // artwork must be back.
    standIn.finishTrack();
    await settle();
    expect(standIn.lockScreen?.metadata).toEqual({
      title: 'Title b',
      artist: 'DJ Kestrova',
      artworkUrl: record('b').artwork,
    });
    expect(standIn.refused).toEqual([]);
  });

  it('makes no native call for a preload and leaves the playlist as it is', async () => {
    const { standIn, player } = await phone(platform);
    await playList(player, ['a'].map(record));
    // playList() has settled by now, so a call found past this count can be put down to the
    // preload.
    const before = standIn.calls.length;
    await player.preload(record('x').url);
    expect(standIn.calls.slice(before)).toEqual([]);
    expect(standIn.player).toMatchObject({ uri: record('a').url, playing: true });
  });
});

describe.each(PLATFORMS)('what a phone does to the app, on %s', (platform) => {
  const DEAD = 'http://127.0.0.1:8100/media/audio/dead.wav';
  const dead: TrackRecord = { ...record('dead'), url: DEAD };

  // Unlike phone(), this sets no options and adds no remote listeners, so the plays and pauses in
  // its tests are the test's own. Only the URL in DEAD is unreachable; other tracks load as usual,
  // which is why the slow and stalled stream tests can use it too.
  async function phoneWithDeadTrack() {
    mockStandIn = createExpoAudioStandIn({ platform, unreachable: [DEAD] });
    const player = createQueuePlayer(createNativeEngine({ os: platform }), () => {}, {
      behaviour: PLAYER_BEHAVIOURS[platform],
    });
    await player.setup();
    return { standIn: mockStandIn, player };
  }

  it('reports a track that never loads once play was asked, and plays the next list after it', async () => {
    const { standIn, player } = await phoneWithDeadTrack();
    const errors = heard(player, 'playback-error');
    // playList() already moves the clock 1300 ms after play(), in two settles of 650. The next
    // settle therefore stops about 1150 ms short of the time-out, and the one after it ends about
    // 1400 ms past it. The ready() inside playList() must not bring the dead track to life.
    await playList(player, [dead]);
    // Android's player says so itself; iOS never does, so the engine stops waiting.
    await settle(PLAY_TIMEOUT_MS - 2500);
    expect(errors.length).toBe(platform === 'android' ? 1 : 0);
    await settle(2500);
    expect(errors).toHaveLength(1);

    // The failed track must leave nothing behind: the new list plays, and the error count stays at
    // 1, so no late report of the old wait comes in.
    await playList(player, ['a', 'b'].map(record));
    expect(standIn.player).toMatchObject({ uri: record('a').url, playing: true });
    expect(player.getState()).toBe('playing');
    expect(errors).toHaveLength(1);
    expect(standIn.refused).toEqual([]);
  });

  it('lets a slow network load within the wait', async () => {
    const { standIn, player } = await phoneWithDeadTrack();
    const errors = heard(player, 'playback-error');
    await player.reset();
    await player.add([record('a')]);
    await player.play();
    // This ends about 1950 ms before the time-out, counted from play(). After ready() the clock
    // runs to about 3100 ms past it, so a wait that loading had not ended would show up as an
    // error.
    await settle(PLAY_TIMEOUT_MS - 2000);
    standIn.ready();
    await settle(5000);
    expect([errors, player.getState()]).toEqual([[], 'playing']);
  });

  // iOS says nothing of a stream that stops coming; Android's player may buffer for long.
  it('reports a stream that stops moving while it plays once it has stood still for the time-out', async () => {
    const { standIn, player } = await phoneWithDeadTrack();
    const errors = heard(player, 'playback-error');
    await playList(player, ['a'].map(record));
    // This is the last time the position moves, so the stall is counted from here. The first
    // settle ends about 1950 ms before the time-out and must stay silent; the second ends about
    // 1100 ms after it and must bring one error.
    standIn.playFor(30);
    await settle(PLAY_TIMEOUT_MS - 2000);
    expect(errors).toEqual([]);
    await settle(3000);
    expect(errors).toEqual([{ message: 'The audio did not come in time' }]);
    expect(player.getState()).toBe('stopped');
    // The next play makes a new player, which connects again and goes on from where it stood.
    await player.play();
    await settle();
    standIn.ready();
    await settle();
    expect([standIn.player.playing, standIn.player.time, player.getState(), errors.length]).toEqual([
      true,
      30,
      'playing',
      1,
    ]);
    expect(standIn.refused).toEqual([]);
  });

  it.each<[string, (player: AudioPlayerService) => Promise<void>]>([
    ['paused', (player) => player.pause()],
    ['stopped', (player) => player.stop()],
  ])('reports nothing while %s', async (_name, act) => {
    const { standIn, player } = await phoneWithDeadTrack();
    const errors = heard(player, 'playback-error');
    await playList(player, ['a'].map(record));
    standIn.playFor(5);
    await act(player);
    // Twice the time-out passes without any movement. Standing still counts as a failure only
    // while the player is meant to be playing.
    await settle(PLAY_TIMEOUT_MS * 2);
    expect(errors).toEqual([]);
  });

  it('gives a seek the network answers in time the whole time-out again', async () => {
    const { standIn, player } = await phoneWithDeadTrack();
    const errors = heard(player, 'playback-error');
    await playList(player, ['a'].map(record));
    standIn.playFor(5);
    await settle(10_000);
    // Before this, the track has stood still for about 10 seconds. By the next playFor() that has
    // grown to roughly 7 seconds more than the time-out, while the seek is still about 3 seconds
    // within it. The errors stay empty only if the seek starts the wait afresh.
    await player.seekTo(100);
    await settle(PLAY_TIMEOUT_MS - 3000);
    standIn.playFor(5);
    await settle(5000);
    expect([errors, player.getState()]).toEqual([[], 'playing']);
  });

  it('follows two quick presses of next to the track two on, heard as two presses', async () => {
    const { standIn, player } = await phone(platform);
    const nexts = heard(player, 'remote-next');
    await playList(player, ['a', 'b', 'c', 'd'].map(record));
    standIn.playFor(10);
    // There is no settle() between the presses, so the second arrives while the first skip may
    // still be under way. Starting at a, two presses must end on c; d is in the list so that a
    // move too many would show.
    standIn.press('next');
    standIn.press('next');
    await settle();
    standIn.ready();
    await settle();
    expect(nexts).toHaveLength(2);
    expect([await player.getCurrentTrack(), standIn.player.uri, standIn.player.playing, player.getState()]).toEqual([
      'c',
      record('c').url,
      true,
      'playing',
    ]);
    expect((standIn.lockScreen?.metadata as { title: string }).title).toBe('Title c');
  });

  it('keeps a seek asked before the track is ready for when it is', async () => {
    const { standIn, player } = await phone(platform);
    await playList(player, ['a', 'b'].map(record));
    await player.skip('b');
    // Track b has not been made ready since the skip. getProgress() must give the asked 42
    // straight away, and the native player must reach 42 only through the later ready(), with no
    // call refused on the way.
    await player.seekTo(42);
    expect((await player.getProgress()).position).toBe(42);
    await settle();
    standIn.ready();
    await settle();
    expect(standIn.refused).toEqual([]);
    expect([standIn.player.uri, standIn.player.time]).toEqual([record('b').url, 42]);
  });

  it('takes the app off the lock screen when asked, and puts the next track there again', async () => {
    const { standIn, player } = await phone(platform);
    await playList(player, ['a'].map(record));
    await player.stop();
    // The queue is emptied before the app leaves the lock screen. The list played afterwards makes
    // no special call to come back, so loading a track has to put the entry there again.
    await player.reset();
    await player.hideNowPlaying();
    expect(standIn.lockScreen).toBeNull();
    await playList(player, ['b'].map(record));
    expect((standIn.lockScreen?.metadata as { title: string }).title).toBe('Title b');
  });
});

it('asks Android for lasting audio focus, so a pause does not hand the sound back to the app before', async () => {
  const { standIn, player } = await phone('android');
  await playList(player, ['a'].map(record));
  expect(standIn.focus).toEqual({ held: true, kind: 'gain' });
  await player.pause();
  await settle();
  // The pause gives the focus up, yet the other app stays silent. On Android a lasting gain tells
  // the previous holder that its focus is gone for good, whereas a passing one would let it resume
  // here.
  expect([standIn.focus.held, standIn.otherAppPlaying]).toEqual([false, false]);
});

// iOS says nothing of a stream that breaks off; only Android's report can be answered.
it('plays again after the stream breaks off, at the next press of play', async () => {
  const { standIn, player } = await phone('android');
  const errors = heard(player, 'playback-error');
  await playList(player, ['a'].map(record));
  standIn.playFor(10);
  standIn.dropStream();
  await settle();
  // settle() has moved the clock only 650 ms, far less than the time-out, so this error comes from
  // the player's own report and not from the engine's wait.
  expect(errors).toHaveLength(1);
  await player.play();
  await settle();
  // A second ready() is needed because play() has to load the broken stream again before any sound
  // can come.
  standIn.ready();
  await settle();
  expect([standIn.player.playing, player.getState()]).toEqual([true, 'playing']);
});
