import type { ReadableStore } from '../common';
import type { SleepChoice, SleepTimerView } from '../home';
import type { AudioPlayerService, Log } from '../platform';
import type { OnPlayerEvent } from './playerCalls';
import { createSleepTimer } from './sleepTimer';

/** What the sleep timer is wired to. */
export interface SleepWiringDeps {
  player: AudioPlayerService;
  log: Log;
  /** Whether the live radio is what plays. */
  isLive(): boolean;
  /** Pauses as the listener's pause press does (the place in a mix kept). */
  pausePress(): void;
  /** Marks playback paused in the home screen's state. */
  markPaused(): void;
  /** Runs work that waits on the service, its failure logged, unless the home screen has gone. */
  run(label: string, work: () => Promise<void>): void;
}

export interface SleepWiring {
  /** The sleep timer's choice and the line the player shows while it is set. */
  readonly view: ReadableStore<SleepTimerView>;
  choose(choice: SleepChoice): void;
  /** Listens for the ends and failures that concern the timer. */
  watch(on: OnPlayerEvent): void;
  /**
   * An entry played to its end (the queue's too): true when playback must stop there, the
   * next entry waiting for the listener. Uses up "End of this item".
   */
  stopsAtEnd(): boolean;
  /** The same for the play list's end reports, which never stop the live radio. */
  stopsAtEndUnlessLive(): boolean;
  /** The play list or the live radio has ended. */
  clear(): void;
  /** The listener played, paused or chose an item: a fade under way stops and the timer is off. */
  listenerActed(): void;
  dispose(): void;
}

export function createSleepWiring({ player, log, isLive, pausePress, markPaused, run }: SleepWiringDeps): SleepWiring {
  let disposed = false;
  // A timed choice ends the way a pause press does, the place in a mix kept.
  const timer = createSleepTimer({
    setVolume: (level) => player.setVolume(level),
    pause: async () => pausePress(),
    log,
  });
  const stopsAtEnd = () => timer.itemEnded();
  const stopsAtEndUnlessLive = () => !isLive() && timer.itemEnded();

  return {
    view: timer,
    choose(choice) {
      if (!disposed) timer.choose(choice);
    },
    watch(on) {
      on('track-changed', ({ trackId, reason }) => {
        if (reason !== 'ended' || trackId === null || !stopsAtEndUnlessLive()) return;
        // The service has made the next record current and asked it to play; the pause
        // comes once that call is through, before any of it sounds.
        run('sleep at the end of the item', async () => {
          await player.pause();
          markPaused();
        });
      });
      // A radio stream that ends empties the play list, which clears the timer; one that fails does not.
      on('playback-error', () => {
        if (isLive()) timer.clear();
      });
    },
    stopsAtEnd,
    stopsAtEndUnlessLive,
    clear: () => timer.clear(),
    listenerActed: () => timer.listenerActed(),
    dispose() {
      disposed = true;
      timer.dispose();
    },
  };
}
