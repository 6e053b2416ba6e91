import { createStore, createTimers, type ReadableStore } from '../common';
import type { SleepChoice, SleepTimerView } from '../home';
import { formatTime } from './seekLogic';

/** The sleep timer's choices, top to bottom as its sheet lists them. */
export const SLEEP_CHOICES: readonly SleepChoice[] = [
  '15 minutes',
  '30 minutes',
  '45 minutes',
  '60 minutes',
  'End of this item',
  'Off',
];

const MINUTES: Partial<Record<SleepChoice, number>> = {
  '15 minutes': 15,
  '30 minutes': 30,
  '45 minutes': 45,
  '60 minutes': 60,
};

const END_OF_ITEM: SleepChoice = 'End of this item';
export const SLEEP_AT_END_TEXT = 'Sleep at end of item';
export const SLEEP_FADING_TEXT = 'Fading out';

/** Once the time is up the sound fades away over this long, in this many equal steps, and then pauses. */
export const SLEEP_FADE_MS = 10_000;
export const SLEEP_FADE_STEPS = 10;

/**
 * The same end may be reported twice (by the audio service and by the seek bar a moment
 * later); for this long after the timer stopped playback at an end, a further end is that one.
 */
export const SAME_END_MS = 2000;

const OFF: SleepTimerView = { choice: 'Off', text: null };

/** "Sleep in mm:ss" for the time left, counted in whole seconds rounded up (60 minutes read 60:00). */
export function sleepCountdownText(msLeft: number): string {
  return `Sleep in ${formatTime(Math.ceil(msLeft / 1000))}`;
}

/** A choice as given, or "Off" for anything that is not one of the choices. */
export function asSleepChoice(value: unknown): SleepChoice {
  return SLEEP_CHOICES.find((choice) => choice === value) ?? 'Off';
}

/** What the sleep timer works on. */
export interface SleepTimerDeps {
  /** The loudness, 0 silent to 1 full. */
  setVolume(level: number): Promise<void>;
  /** Pauses playback once the sound has faded away. */
  pause(): Promise<void>;
  /** Where failures of the calls above are reported. */
  log?: (...args: unknown[]) => void;
  /** The clock; Date.now by default. */
  now?: () => number;
}

/**
 * The sleep timer: a store of what it shows, and the rules the playback controller asks.
 * A timed choice counts down and then fades the sound out and pauses; "End of this item"
 * waits for the playing item to end. Pausing by hand leaves it running.
 */
export interface SleepTimer extends ReadableStore<SleepTimerView> {
  /** Sets a choice in place of the one in force; "Off" (or anything unknown) ends the timer. */
  choose(choice: SleepChoice): void;
  /**
   * The playing item has ended. True when playback must stop there: "End of this item" was
   * in force (the timer then ends), or this is the same end reported again.
   */
  itemEnded(): boolean;
  /** Ends the timer whatever its choice: the play list or the live radio has ended. */
  clear(): void;
  /**
   * The listener played, paused or chose something: one who acts during the fade is awake,
   * so the fade stops, the sound is full again and the timer is off. Otherwise nothing changes.
   */
  listenerActed(): void;
  /** Ends the timer for good: its owner has gone. */
  dispose(): void;
}

export function createSleepTimer({
  setVolume,
  pause,
  log = () => {},
  now = () => Date.now(),
}: SleepTimerDeps): SleepTimer {
  const store = createStore<SleepTimerView>(OFF);
  const timers = createTimers();
  let deadline = 0;
  let fading = false;
  let stoppedAt: number | null = null;

  const quietly = (label: string, call: () => Promise<void>): Promise<void> =>
    Promise.resolve()
      .then(call)
      .catch((error: unknown) => log(`sleep timer: ${label} failed`, error));

  // A fade cut short leaves the sound as it was before it.
  function stopFade(): void {
    if (!fading) return;
    fading = false;
    void quietly('volume back', () => setVolume(1));
  }

  function stop(): void {
    timers.cancelAll();
    stopFade();
  }

  function end(): void {
    stop();
    if (store.getSnapshot().choice !== 'Off') store.setState(OFF);
  }

  // Each step lands when the shown second changes, read from the clock, so a late step
  // never makes the count fall behind.
  function countDown(): void {
    const left = deadline - now();
    timers.after(left - (Math.ceil(left / 1000) - 1) * 1000, tick);
  }

  function tick(): void {
    const left = deadline - now();
    if (left <= 0) {
      fadeOut();
      return;
    }
    store.setState({ text: sleepCountdownText(left) });
    countDown();
  }

  function fadeOut(): void {
    fading = true;
    store.setState({ text: SLEEP_FADING_TEXT });
    const stepMs = SLEEP_FADE_MS / SLEEP_FADE_STEPS;
    const step = (done: number) => {
      const level = (SLEEP_FADE_STEPS - done) / SLEEP_FADE_STEPS;
      void quietly('fade', () => setVolume(level));
      if (done < SLEEP_FADE_STEPS) {
        timers.after(stepMs, () => step(done + 1));
        return;
      }
      // Full loudness again once paused, for whatever plays next.
      fading = false;
      store.setState(OFF);
      void quietly('pause', pause).then(() => quietly('volume back', () => setVolume(1)));
    };
    timers.after(stepMs, () => step(1));
  }

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,

    choose(given) {
      const choice = asSleepChoice(given);
      const minutes = MINUTES[choice];
      if (minutes !== undefined) {
        stop();
        deadline = now() + minutes * 60_000;
        store.setState({ choice, text: sleepCountdownText(minutes * 60_000) });
        countDown();
      } else if (choice === END_OF_ITEM) {
        stop();
        store.setState({ choice, text: SLEEP_AT_END_TEXT });
      } else {
        end();
      }
    },

    itemEnded() {
      if (store.getSnapshot().choice === END_OF_ITEM) {
        stoppedAt = now();
        end();
        return true;
      }
      return stoppedAt !== null && now() - stoppedAt < SAME_END_MS;
    },

    clear: end,

    listenerActed() {
      if (fading) end();
    },

    dispose() {
      end();
      timers.dispose();
    },
  };
}
