/*
 * Runs the sleep timer on fake time against a recorded volume and pause, and checks both the line
 * it shows and the order of the calls it makes. A timed choice goes through a countdown, a
 * ten-step fade, a pause and a return to full volume; the later groups interrupt that path at
 * different points. "End of this item" has no clock of its own and depends on `itemEnded` being
 * called. Each test builds its own timer, so no choice or recorded call carries over.
 */
import type { SleepChoice } from '../home';
import {
  createSleepTimer,
  SAME_END_MS,
  SLEEP_AT_END_TEXT,
  SLEEP_CHOICES,
  SLEEP_FADE_MS,
  SLEEP_FADING_TEXT,
  sleepCountdownText,
} from './sleepTimer';

// The timer over recording stand-ins of the audio service: every volume level and pause, in order.
function setup() {
  // Volume levels and pauses share one list so that their order relative to each other can be
  // checked, which separate mocks would not show.
  const calls: (number | 'pause')[] = [];
  const log = jest.fn();
  const setVolume = jest.fn(async (level: number) => {
    calls.push(level);
  });
  const pause = jest.fn(async () => {
    calls.push('pause');
  });
  const timer = createSleepTimer({ setVolume, pause, log });
  return { timer, calls, log, setVolume, pause, text: () => timer.getSnapshot().text };
}

/**
 * The async form also lets promises settle between timers. The timer makes its volume and pause
 * calls from promise callbacks, so a synchronous advance would leave them unrecorded.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * The level after step n is (10 - n) / 10, starting at 0.9 because the fade makes no call at full
 * volume.
 */
const FADE_LEVELS = [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 0];

// The fake timers replace `Date.now` as well, so the timer's default clock and its scheduled steps
// move together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sleepCountdownText', () => {
  // The time left is rounded up to whole seconds: 899,001 ms becomes 900 s and reads 15:00, and a
  // single millisecond still reads 00:01. Negative and NaN input reads as zero.
  it.each([
    [60 * 60_000, 'Sleep in 60:00'],
    [15 * 60_000, 'Sleep in 15:00'],
    [15 * 60_000 - 1000, 'Sleep in 14:59'],
    // part of a second left still shows as that second
    [14 * 60_000 + 59_001, 'Sleep in 15:00'],
    [59_000, 'Sleep in 00:59'],
    [1, 'Sleep in 00:01'],
    [0, 'Sleep in 00:00'],
    [-5000, 'Sleep in 00:00'],
    [Number.NaN, 'Sleep in 00:00'],
  ])('%p ms reads %p', (ms, text) => {
    expect(sleepCountdownText(ms)).toBe(text);
  });
});

describe('a timed choice', () => {
  it.each([
    ['15 minutes', 15, 'Sleep in 15:00', 'Sleep in 14:59'],
    ['30 minutes', 30, 'Sleep in 30:00', 'Sleep in 29:59'],
    ['45 minutes', 45, 'Sleep in 45:00', 'Sleep in 44:59'],
    ['60 minutes', 60, 'Sleep in 60:00', 'Sleep in 59:59'],
  ] as const)('%s counts down each second, then fades and pauses', async (choice, minutes, first, second) => {
    const t = setup();
    t.timer.choose(choice);
    expect(t.timer.getSnapshot()).toEqual({ choice, text: first });
    // With 900,000 ms left the first step is due after 900,000 - 899 * 1000 = 1000 ms, so at 999
    // ms the line must not have changed.
    await advance(999);
    expect(t.text()).toBe(first);
    await advance(1);
    expect(t.text()).toBe(second);
    // One second has already passed, so this leaves exactly one second of the count, with the
    // sound still untouched.
    await advance(minutes * 60_000 - 2000);
    expect(t.text()).toBe('Sleep in 00:01');
    expect(t.calls).toEqual([]);
    await advance(1000);
    expect(t.text()).toBe(SLEEP_FADING_TEXT);
    await advance(SLEEP_FADE_MS);
    // The final 1 comes after the pause; restoring the volume any earlier would let the item be
    // heard at full loudness before it stops.
    expect(t.calls).toEqual([...FADE_LEVELS, 'pause', 1]);
    expect(t.timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
  });

  it('fades one step a second over 10 s, pauses only at silence, and is back to full after the pause', async () => {
    const t = setup();
    t.timer.choose('15 minutes');
    await advance(15 * 60_000);
    // The first level lands one second into the fade, not at its start, so after `step` seconds
    // exactly `step` levels have been recorded. The loop stops at nine, just before silence.
    for (let step = 1; step < FADE_LEVELS.length; step += 1) {
      await advance(1000);
      expect(t.calls).toEqual(FADE_LEVELS.slice(0, step));
      expect(t.pause).not.toHaveBeenCalled();
      // the line says so while the sound goes
      expect(t.text()).toBe(SLEEP_FADING_TEXT);
    }
    await advance(1000);
    expect(t.calls.slice(-3)).toEqual([0, 'pause', 1]);
    expect(t.timer.getSnapshot().choice).toBe('Off');
    // nothing more happens afterwards
    await advance(60 * 60_000);
    // Ten levels, one pause and one return to full volume make twelve.
    expect(t.calls).toHaveLength(12);
  });

  it('a volume or pause refused by the service is logged; the fade still ends at full volume', async () => {
    const t = setup();
    // This refuses only the first fade step; the later steps use the recording version again. The
    // refusal must not stop the chain of steps.
    t.setVolume.mockRejectedValueOnce(new Error('no engine'));
    t.pause.mockRejectedValueOnce(new Error('gone'));
    t.timer.choose('15 minutes');
    await advance(15 * 60_000 + SLEEP_FADE_MS);
    expect(t.log.mock.calls.map(([message]) => message)).toEqual([
      'sleep timer: fade failed',
      'sleep timer: pause failed',
    ]);
    // A refused pause is caught and logged before the volume is restored, so the restoring call
    // still goes out.
    expect(t.setVolume).toHaveBeenLastCalledWith(1);
  });

  it('a new choice starts the count afresh', async () => {
    const t = setup();
    t.timer.choose('60 minutes');
    await advance(5 * 60_000);
    expect(t.text()).toBe('Sleep in 55:00');
    t.timer.choose('15 minutes');
    expect(t.text()).toBe('Sleep in 15:00');
    await advance(15 * 60_000 - 1000);
    expect(t.text()).toBe('Sleep in 00:01');
    // Had the 60 minute count survived, nothing would tell here; the single pause shows that the
    // new count ran through to its own end.
    await advance(1000 + SLEEP_FADE_MS);
    expect(t.pause).toHaveBeenCalledTimes(1);
  });

  it('keeps to the clock when a step comes late', async () => {
    const t = setup();
    t.timer.choose('15 minutes');
    // the clock moves on while no step runs (a phone holding the app back)
    jest.setSystemTime(Date.now() + 90_500);
    // Moving the system time fires no timers, so the pending step runs after this second and finds
    // 900 - 91.5 = 808.5 s left. That rounds up to 809 s, or 13:29; counting steps instead of
    // reading the clock would show 14:59.
    await advance(1000);
    expect(t.text()).toBe('Sleep in 13:29');
  });
});

describe('ending the timer', () => {
  it.each([
    ['"Off"', (t: ReturnType<typeof setup>) => t.timer.choose('Off')],
    ['clear (the list or the radio ended)', (t: ReturnType<typeof setup>) => t.timer.clear()],
    ['an unknown choice', (t: ReturnType<typeof setup>) => t.timer.choose('2 hours' as SleepChoice)],
    ['dispose', (t: ReturnType<typeof setup>) => t.timer.dispose()],
  ])('%s during the count stops it before any fade', async (_name, stop) => {
    const t = setup();
    t.timer.choose('15 minutes');
    await advance(60_000);
    stop(t);
    expect(t.timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
    // An hour is well past the original 15 minutes, so a step left scheduled would show up as a
    // recorded call.
    await advance(60 * 60_000);
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['"Off"', (t: ReturnType<typeof setup>) => t.timer.choose('Off')],
    ['clear', (t: ReturnType<typeof setup>) => t.timer.clear()],
    ['another choice', (t: ReturnType<typeof setup>) => t.timer.choose('30 minutes')],
    ['a play, a pause or an item chosen by hand', (t: ReturnType<typeof setup>) => t.timer.listenerActed()],
  ])('%s during the fade puts the volume back to full and never pauses', async (_name, stop) => {
    const t = setup();
    t.timer.choose('15 minutes');
    // Three seconds into the fade three levels have gone out and seven are still to come.
    await advance(15 * 60_000 + 3000);
    expect(t.calls).toEqual([0.9, 0.8, 0.7]);
    stop(t);
    await advance(SLEEP_FADE_MS);
    // Exactly one restoring call follows and no further level, so the remaining steps were
    // cancelled. The new 30 minute count is still far from its own fade.
    expect(t.calls).toEqual([0.9, 0.8, 0.7, 1]);
    expect(t.pause).not.toHaveBeenCalled();
  });

  it('a hand action during the fade turns the timer off; before the fade it changes nothing', async () => {
    const t = setup();
    t.timer.choose('15 minutes');
    await advance(60_000);
    t.timer.listenerActed();
    expect(t.timer.getSnapshot().choice).toBe('15 minutes');
    // The first minute plus these 14 complete the count, which puts the second hand action two
    // seconds into the fade.
    await advance(14 * 60_000 + 2000);
    t.timer.listenerActed();
    expect(t.timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
  });

  it('"Off" with nothing set changes nothing and touches no sound', async () => {
    const t = setup();
    t.timer.choose('Off');
    expect(t.timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
    // Volume calls are deferred to a promise, so the queue has to drain before an empty list
    // proves anything.
    await advance(0);
    expect(t.calls).toEqual([]);
  });
});

describe('"End of this item"', () => {
  it('shows its line, runs no clock, and stops playback at the end once; the same end reported again counts too', async () => {
    const t = setup();
    const seen: (string | null)[] = [];
    // Records the line at each change of the store, which also reveals changes that should not
    // happen.
    t.timer.subscribe(() => seen.push(t.text()));
    t.timer.choose('End of this item');
    expect(t.timer.getSnapshot()).toEqual({ choice: 'End of this item', text: SLEEP_AT_END_TEXT });
    await advance(2 * 60 * 60_000);
    expect(t.text()).toBe('Sleep at end of item');
    expect(t.timer.itemEnded()).toBe(true);
    expect(t.timer.getSnapshot()).toEqual({ choice: 'Off', text: null });
    // the seek bar's notice of the same end, a moment later
    await advance(SAME_END_MS - 1);
    // The window is open at its end: at 1999 ms a report is still the same end, at 2000 ms it is a
    // new one and playback goes on.
    expect(t.timer.itemEnded()).toBe(true);
    await advance(1);
    expect(t.timer.itemEnded()).toBe(false);
    // Two entries only: setting the choice and the first end. The repeated report answers true
    // without touching the store.
    expect(seen).toEqual(['Sleep at end of item', null]);
    // the item's end only stops playback: no fade
    expect(t.calls).toEqual([]);
  });

  it.each<SleepChoice>(['Off', '15 minutes'])('with %p in force an end lets playback go on', (choice) => {
    const t = setup();
    t.timer.choose(choice);
    const before = t.timer.getSnapshot();
    expect(t.timer.itemEnded()).toBe(false);
    // `toBe` compares identity, so even replacing the state with an equal object would fail.
    expect(t.timer.getSnapshot()).toBe(before);
  });

  it('a timed choice in place of it no longer stops at the end', () => {
    const t = setup();
    t.timer.choose('End of this item');
    t.timer.choose('45 minutes');
    expect(t.timer.itemEnded()).toBe(false);
    expect(t.text()).toBe('Sleep in 45:00');
  });
});

it('lists the six choices of its sheet, "Off" last', () => {
  expect(SLEEP_CHOICES).toEqual(['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of this item', 'Off']);
});
