/*
 * Joins the sleep timer to a test audio player and checks which player events end it, pause
 * playback or leave it alone. `setup` registers the wiring's listeners before anything plays, so
 * the events a test triggers reach the timer through the same route as its own calls. Whether the
 * live radio is on is fixed for each setup and decides how ends and failures are treated.
 */
import { createTestAudioPlayer, testRecord } from '../platform/audioPlayer/testing';
import type { OnPlayerEvent } from './playerCalls';
import { createSleepWiring } from './sleepWiring';

function setup(live = false) {
  const player = createTestAudioPlayer();
  const pausePress = jest.fn();
  const markPaused = jest.fn();
  const wiring = createSleepWiring({
    player,
    log: () => undefined,
    isLive: () => live,
    pausePress,
    markPaused,
    // As the controller runs it: after the call that reported, once it is through.
    run: (_label, work) => void Promise.resolve().then(work),
  });
  const on: OnPlayerEvent = (event, handler) => void player.addListener(event, handler);
  wiring.watch(on);
  return { player, wiring, pausePress, markPaused };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('"End of this item"', () => {
  // For the live radio the check stops before it asks the timer, so "End of this item" is not used
  // up and stays in force.
  test.each([
    [false, true],
    [true, false],
  ])('with the live radio %s, the end of a list entry stops there: %s', (live, stops) => {
    const { wiring } = setup(live);
    wiring.choose('End of this item');
    expect(wiring.stopsAtEndUnlessLive()).toBe(stops);
    expect(wiring.view.getSnapshot().choice).toBe(stops ? 'Off' : 'End of this item');
  });

  test('a record that plays to its end pauses the next one once it is current', async () => {
    const { player, wiring, markPaused } = setup();
    await player.add(['a', 'b'].map(testRecord));
    await player.play();
    wiring.choose('End of this item');
    player.finishCurrent();
    // The pause is queued behind a promise by `run`, so it has not happened yet when
    // `finishCurrent` returns. Advancing by zero lets it complete without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(player.currentId).toBe('b');
    expect(player.getState()).toBe('paused');
    expect(markPaused).toHaveBeenCalledTimes(1);
  });

  test('a skip asked for is no end of the item', async () => {
    const { player, wiring, markPaused } = setup();
    await player.add(['a', 'b'].map(testRecord));
    wiring.choose('End of this item');
    // The current record changes here too, but only a change with the reason "ended" may consume
    // the choice.
    await player.skipToNext();
    expect(markPaused).not.toHaveBeenCalled();
    expect(wiring.view.getSnapshot().choice).toBe('End of this item');
  });
});

describe('the timer and the radio', () => {
  // A failure of the radio clears even a timed choice; a failed record leaves the countdown
  // running.
  test.each([
    [true, 'Off'],
    [false, '30 minutes'],
  ])('a failure with the live radio %s leaves the choice %s', (live, choice) => {
    const { player, wiring } = setup(live);
    wiring.choose('30 minutes');
    player.fail();
    expect(wiring.view.getSnapshot().choice).toBe(choice);
  });

  test('the time up pauses as a pause press does', async () => {
    const { wiring, pausePress } = setup();
    wiring.choose('15 minutes');
    // Fifteen minutes of count plus the ten second fade; the pause goes through `pausePress`, not
    // straight to the player.
    await jest.advanceTimersByTimeAsync(15 * 60_000 + 10_000);
    expect(pausePress).toHaveBeenCalledTimes(1);
  });

  test('once disposed, a choice changes nothing', () => {
    const { wiring } = setup();
    wiring.dispose();
    wiring.choose('15 minutes');
    expect(wiring.view.getSnapshot()).toEqual({ choice: 'Off', text: null });
  });
});
