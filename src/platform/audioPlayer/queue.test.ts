/*
 * Runs the player from createTestAudioPlayer through its queue, playback, events, lock-screen text
 * and volume, with no sound and no device behind it. The tests play the engine's part themselves:
 * setPosition, setDuration, finishCurrent, fail and remote produce what a real engine would
 * report. Most tests build a queue, subscribe with heard, act, and then compare the collected
 * events and the player's state. The place of the heard call matters, because events sent before
 * it are not in its list.
 */
import { createTestAudioPlayer, testRecord, type TestAudioPlayer } from './testing';
import type { AudioPlayerEventName, AudioPlayerEvents, TrackRecord } from './types';

/**
 * Expected values are made by calling this again with the same id, so it has to give equal records
 * for equal ids. Several tests also spell out the title and artist it fills in.
 */
const record = testRecord;

/**
 * The returned array is live: it goes on filling after the return, so a test can check it, act
 * again and check the same array. The listener is not removed, which does no harm as long as every
 * test makes its own player.
 */
function heard<E extends AudioPlayerEventName>(player: TestAudioPlayer, event: E): AudioPlayerEvents[E][] {
  const payloads: AudioPlayerEvents[E][] = [];
  player.addListener(event, (payload) => payloads.push(payload));
  return payloads;
}

/**
 * The first record becomes current in here, before a caller can subscribe, so a later heard of
 * 'track-changed' starts without the change from null to that record. With no ids the play call
 * does nothing.
 */
async function playerWith(ids: string[], playing = false): Promise<TestAudioPlayer> {
  const player = createTestAudioPlayer();
  await player.add(ids.map(record));
  if (playing) await player.play();
  return player;
}

describe('queue order and skips', () => {
  it('keeps records in the order added and makes the first one current, loaded but not playing', async () => {
    const player = createTestAudioPlayer();
    const changes = heard(player, 'track-changed');
    await player.add([record('a'), record('b')]);
    // A lone record is accepted as well as an array. It goes to the end and leaves the current
    // record alone, which is why only one change is expected below.
    await player.add(record('c'));
    expect((await player.getQueue()).map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(await player.getCurrentTrack()).toBe('a');
    expect(player.getState()).toBe('ready');
    expect(player.loaded?.url).toBe(record('a').url);
    expect(player.loaded?.metadata.title).toBe('Title a');
    expect(changes).toEqual([{ trackId: 'a', previousTrackId: null, reason: 'asked' }]);
  });

  // Each row gives the word for the test's name, whether play was called first, and the state
  // expected after every skip. In the first row play was never called, so the state is 'ready' and
  // not 'paused'.
  it.each([
    ['paused', false, 'ready'],
    ['playing', true, 'playing'],
  ])('skip to an id while %s loads that record and keeps the state', async (_, playing, state) => {
    const player = await playerWith(['a', 'b', 'c'], playing);
    const changes = heard(player, 'track-changed');
    expect(await player.skip('c')).toEqual({ ok: true });
    expect(player.currentId).toBe('c');
    expect(player.loaded?.url).toBe(record('c').url);
    expect(player.getState()).toBe(state);
    expect(changes).toEqual([{ trackId: 'c', previousTrackId: 'a', reason: 'asked' }]);
    // From c, previous goes to b and next returns to c, so together with the first skip the
    // changes read c, b, c.
    expect(await player.skipToPrevious()).toEqual({ ok: true });
    expect(await player.skipToNext()).toEqual({ ok: true });
    expect(changes.map((c) => c.trackId)).toEqual(['c', 'b', 'c']);
    expect(player.getState()).toBe(state);
  });

  // Each row holds a name, the ids to queue, the call to make and the reason it must be refused
  // with. The last row has to reach b first; its comma expression drops that skip's result and
  // returns the refused one.
  it.each([
    ['skip on an empty queue', [], (p: TestAudioPlayer) => p.skip('a'), 'empty-queue'],
    ['next on an empty queue', [], (p: TestAudioPlayer) => p.skipToNext(), 'empty-queue'],
    ['previous on an empty queue', [], (p: TestAudioPlayer) => p.skipToPrevious(), 'empty-queue'],
    ['an unknown id', ['a', 'b'], (p: TestAudioPlayer) => p.skip('zz'), 'no-such-track'],
    ['previous at the first record', ['a', 'b'], (p: TestAudioPlayer) => p.skipToPrevious(), 'no-previous'],
    [
      'next at the last record',
      ['a', 'b'],
      async (p: TestAudioPlayer) => (await p.skip('b'), p.skipToNext()),
      'no-next',
    ],
  ])('refuses %s and changes nothing', async (_, ids, act, reason) => {
    const player = await playerWith(ids, true);
    const before = player.currentId;
    const changes = heard(player, 'track-changed');
    const result = await act(player);
    expect(result).toEqual({ ok: false, reason });
    // An empty queue has no current record. In the 'no-next' row the row's own skip moved from a
    // to b before the refusal, so b is expected there; the other rows stay where they were.
    expect(player.currentId).toBe(ids.length === 0 ? null : before === 'a' && reason === 'no-next' ? 'b' : before);
    // The change to b made by the 'no-next' row itself is left out of the count.
    expect(changes.filter((c) => c.trackId !== 'b')).toEqual([]);
  });

  it('leaves out records without an id instead of failing', async () => {
    const player = createTestAudioPlayer();
    // The casts let through what the types forbid: an object with only a url, and null. Both are
    // dropped while the valid record beside them is still added.
    await player.add([record('a'), { url: 'x' } as unknown as TrackRecord, null as unknown as TrackRecord]);
    expect(player.queue.map((r) => r.id)).toEqual(['a']);
  });
});

describe('playing through the queue', () => {
  it('moves on by itself at the end of a record and reports the end of the queue with the last track', async () => {
    const player = await playerWith(['a', 'b'], true);
    const changes = heard(player, 'track-changed');
    const ends = heard(player, 'queue-ended');
    player.setDuration(30);
    // The move to the next record is done by the time this returns, so the expectations follow
    // without an await.
    player.finishCurrent();
    expect(changes).toEqual([{ trackId: 'b', previousTrackId: 'a', reason: 'ended' }]);
    expect(player.loaded?.url).toBe(record('b').url);
    expect(player.getState()).toBe('playing');
    expect(ends).toEqual([]);

    // A length other than the first record's 30 shows that the end of the queue reports the last
    // record's own position, 12.
    player.setDuration(12);
    player.finishCurrent();
    expect(ends).toEqual([{ trackId: 'b', position: 12 }]);
    expect(changes).toHaveLength(1);
    expect(player.getState()).toBe('stopped');
    // A skip after the end does not start playback again.
    await player.skipToPrevious();
    expect(player.getState()).toBe('ready');
  });

  it('reports every state change once, in order', async () => {
    const player = createTestAudioPlayer();
    const states = heard(player, 'state-changed');
    await player.add([record('a'), record('b')]);
    await player.play();
    await player.pause();
    // The second pause changes nothing and must send no event: six calls from add to stop give
    // five states.
    await player.pause();
    await player.play();
    await player.stop();
    expect(states.map((s) => s.state)).toEqual(['ready', 'playing', 'paused', 'playing', 'stopped']);
  });

  it('reset stops, empties the queue and reports that no record is current', async () => {
    const player = await playerWith(['a', 'b'], true);
    const changes = heard(player, 'track-changed');
    // A position away from zero, so that the zeros expected from getProgress after the reset prove
    // something.
    player.setPosition(40);
    await player.reset();
    expect(player.getState()).toBe('stopped');
    expect(await player.getQueue()).toEqual([]);
    expect(await player.getCurrentTrack()).toBeNull();
    expect(await player.getProgress()).toEqual({ position: 0, duration: 0, buffered: 0 });
    expect(changes).toEqual([{ trackId: null, previousTrackId: 'a', reason: 'asked' }]);
    // Playing an empty queue is a no-op, and a new list starts over from its first record.
    await player.play();
    expect(player.getState()).toBe('stopped');
    await player.add([record('c')]);
    expect(player.currentId).toBe('c');
    expect(player.getState()).toBe('ready');
  });

  it('reports engine errors and stops wanting to play', async () => {
    const player = await playerWith(['a', 'b'], true);
    const errors = heard(player, 'playback-error');
    player.fail('404');
    expect(errors).toEqual([{ message: '404' }]);
    expect(player.getState()).toBe('stopped');
    // The failure ended the wish to play, so the skip only loads b and stops at 'ready'; without
    // the failure it would have gone on playing.
    await player.skipToNext();
    expect(player.getState()).toBe('ready');
  });

  // A list is added (its first record made current) and skipped through before the one chosen plays.
  it('reports a record without an address when it is asked to play, not when it is passed on the way', async () => {
    const player = createTestAudioPlayer();
    const errors = heard(player, 'playback-error');
    // a becomes current on the add and c on the skip after it, both without an address, yet no
    // error may come while nothing is asked to play.
    await player.add([{ ...record('a'), url: '' }, record('b'), { ...record('c'), url: '' }]);
    await player.skip('c');
    await player.skip('b');
    expect(errors).toEqual([]);
    await player.play();
    // b is playing, so moving on to c asks c to play, and that gives the first error.
    await player.skipToNext();
    expect(errors).toEqual([{ message: 'The track has no address' }]);
    // After that error nothing is wanted to play, so this skip is silent; the play that follows
    // brings the second error.
    await player.skip('a');
    await player.play();
    expect(errors).toHaveLength(2);
    expect(player.getState()).toBe('stopped');
  });

  it('feeds progress on its timer while subscribed', async () => {
    // The clock has to be faked before onProgress starts its timer, or advancing the time would
    // not reach it.
    jest.useFakeTimers();
    try {
      const player = await playerWith(['a']);
      player.setDuration(100);
      const feed: number[] = [];
      const stop = player.onProgress((p) => feed.push(p.position), 500);
      player.setPosition(3);
      // One millisecond short of the 500 ms interval nothing is fed. The next millisecond feeds 3,
      // the following 500 ms feed 4, and the 5000 ms after stop add nothing.
      jest.advanceTimersByTime(499);
      expect(feed).toEqual([]);
      jest.advanceTimersByTime(1);
      player.setPosition(4);
      jest.advanceTimersByTime(500);
      stop();
      jest.advanceTimersByTime(5000);
      expect(feed).toEqual([3, 4]);
    } finally {
      // In a finally, so that a failed expectation does not leave the later tests on a fake clock.
      jest.useRealTimers();
    }
  });
});

describe('remote controls, options and recorded calls', () => {
  it('passes remote controls on, turns interruptions into ducks and seeks on a remote seek', async () => {
    const player = await playerWith(['a'], true);
    const plays = heard(player, 'remote-play');
    const nexts = heard(player, 'remote-next');
    const ducks = heard(player, 'remote-duck');
    const seeks = heard(player, 'remote-seek');
    player.remote('remote-play');
    player.remote('remote-next');
    player.remote('remote-duck', { paused: false, permanent: true });
    player.remote('remote-seek', { position: 42 });
    expect([plays.length, nexts.length]).toEqual([1, 1]);
    // The queue itself leaves next to the listener.
    expect(player.currentId).toBe('a');
    expect(ducks).toEqual([{ paused: false, permanent: true }]);
    expect(seeks).toEqual([{ position: 42 }]);
    // Unlike next, a remote seek is carried out by the player itself besides being passed on.
    expect((await player.getProgress()).position).toBe(42);
  });

  it('hands the capabilities to the engine and records every call in order', async () => {
    const player = createTestAudioPlayer();
    await player.setup();
    await player.setup();
    await player.setOptions({ stopWithApp: true, capabilities: ['play', 'pause'], compactCapabilities: ['play'] });
    await player.reset();
    await player.add([record('a')]);
    await player.skip('a');
    // A question, not a command: it is missing from commands below and appears in calls only.
    await player.getCurrentTrack();
    await player.play();
    expect(player.capabilities).toEqual(['play', 'pause']);
    // Repeated calls are kept, as is the skip to the record already current, and the reset does
    // not wipe what was recorded before it.
    expect(player.commands).toEqual([
      ['setup'],
      ['setup'],
      ['setOptions', { stopWithApp: true, capabilities: ['play', 'pause'], compactCapabilities: ['play'] }],
      ['reset'],
      ['add', [record('a')]],
      ['skip', 'a'],
      ['play'],
    ]);
    expect(player.calls).toContainEqual(['getCurrentTrack']);
  });
});

describe('volume, the now-playing line and preloads', () => {
  // Levels are held within 0 to 1, so -0.5 becomes 0 and 3 becomes 1. Anything that is not a
  // usable number counts as full volume, which keeps a bad value from silencing the player.
  it.each([
    ['a level inside', 0.4, 0.4],
    ['silence', 0, 0],
    ['below silence', -0.5, 0],
    ['above full', 3, 1],
    ['not a number', NaN, 1],
    ['not a number at all', 'loud' as unknown as number, 1],
  ])('plays %s (%p) at %p, also after a skip, a reset and a new list', async (_, level, expected) => {
    const player = await playerWith(['a', 'b'], true);
    await player.setVolume(level);
    expect(player.volume).toBe(expected);
    await player.skipToNext();
    expect(player.volume).toBe(expected);
    // The level belongs to the player and not to the queue, so emptying the queue and filling it
    // again must keep it.
    await player.reset();
    await player.add([record('c'), record('d')]);
    await player.skip('d');
    expect([player.loaded?.url, player.volume]).toEqual([record('d').url, expected]);
  });

  it('changes the artist line of the current record only, until the next record shows its own', async () => {
    const player = await playerWith(['a', 'b'], true);
    await player.updateNowPlaying({ artist: 'Guest DJ' });
    expect(player.loaded?.metadata).toEqual({ title: 'Title a', artist: 'Guest DJ', artwork: record('a').artwork });
    // The record itself keeps its artist.
    expect((await player.getQueue())[0].artist).toBe('DJ Kestrova');
    await player.skipToNext();
    expect(player.loaded?.metadata.artist).toBe('DJ Kestrova');
    expect(player.loaded?.metadata.title).toBe('Title b');
    // Coming back to a shows its own artist: the changed line is forgotten once another record
    // loads.
    await player.skipToPrevious();
    expect(player.loaded?.metadata.artist).toBe('DJ Kestrova');
  });

  it.each([
    ['an empty artist', { artist: '  ' }],
    ['no artist', {}],
    ['no change at all', null],
  ])("keeps the record's own line for %s", async (_, change) => {
    const player = await playerWith(['a']);
    // Another artist is shown first, so the call below has to bring the record's own line back and
    // not merely leave it untouched.
    await player.updateNowPlaying({ artist: 'Guest DJ' });
    await expect(player.updateNowPlaying(change as never)).resolves.toBeUndefined();
    expect(player.loaded?.metadata).toEqual({ title: 'Title a', artist: 'DJ Kestrova', artwork: record('a').artwork });
  });

  it('changes nothing while no record is current', async () => {
    const player = createTestAudioPlayer();
    // The call resolves quietly and is not kept for later: the record added next shows its own
    // artist.
    await expect(player.updateNowPlaying({ artist: 'Guest DJ' })).resolves.toBeUndefined();
    await player.add(record('a'));
    expect(player.loaded?.metadata.artist).toBe('DJ Kestrova');
  });

  it('hands a preload to the engine and leaves the queue, what is current and the commands alone', async () => {
    const player = await playerWith(['a'], true);
    await player.preload(record('x').url);
    // Only this address reaches the engine; the two calls after it carry nothing to fetch and are
    // dropped without an error.
    await player.preload('');
    await player.preload(undefined as unknown as string);
    expect(player.preloaded).toEqual([record('x').url]);
    expect([player.currentId, player.getState(), player.loaded?.url]).toEqual(['a', 'playing', record('a').url]);
    expect(player.commands.map(([name]) => name)).toEqual(['add', 'play']);
    expect(player.calls).toContainEqual(['preload', record('x').url]);
  });
});

describe('the platforms the test player behaves as', () => {
  // The literal types from as const are needed for the platform option. On iOS a skip starts
  // playback even from a pause; on the other two the new record is loaded and waits, as 'ready'
  // because it has not played yet.
  it.each([
    ['ios', 'playing'],
    ['android', 'ready'],
    ['web', 'ready'],
  ] as const)('on %s a next while paused leaves the next record %s', async (platform, state) => {
    const player = createTestAudioPlayer({ platform });
    await player.add(['a', 'b'].map(record));
    await player.play();
    await player.pause();
    await player.skipToNext();
    expect(player.currentId).toBe('b');
    expect(player.getState()).toBe(state);
    // The behaviour flag must agree with what the player just did, as other code can read the flag
    // instead of trying a skip.
    expect(player.behaviour.playsOnAfterSkip).toBe(state === 'playing');
  });

  it('waits before a rebuild on the phones only, and plays the live radio again on iOS only', () => {
    // The delays are reduced to yes or no, so their lengths can be tuned without touching this
    // test. For the live radio null means no replay, and any number, even 0, would count as one.
    const waits = (['ios', 'android', 'web'] as const).map((platform) => {
      const { rebuildDelayMs, playAfterSkipMs, replaysLiveAfterMs } = createTestAudioPlayer({ platform }).behaviour;
      return [rebuildDelayMs > 0, playAfterSkipMs > 0, replaysLiveAfterMs !== null];
    });
    // Rows are iOS, Android and web; columns are the wait before a rebuild, the wait before
    // playing after a skip, and the live replay.
    expect(waits).toEqual([
      [true, true, true],
      [true, true, false],
      [false, false, false],
    ]);
  });
});
