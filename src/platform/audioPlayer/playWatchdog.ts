// One rule for every engine: audio that was asked to play and does not move has failed.
// A server that takes the connection and sends nothing (or only its headers) leaves the
// player waiting for good, and a stream cut off mid-way may wait a long time before the
// platform says anything (iOS never does).

/** How long the position may stand still while play is wanted; a slow network starts well within it. */
export const PLAY_TIMEOUT_MS = 20_000;
const CHECK_EVERY_MS = 1000;

export interface PlayWatchdogOptions {
  /** The loaded track's position now, in seconds. */
  position(): number;
  /** Whether play is still wanted; the watch ends by itself once it is not. */
  wanted(): boolean;
  /** The position stood still for the whole time-out while play was wanted. */
  onStall(): void;
  /** Read by the clock's own time, so a late timer (a page in the background) still counts right. */
  now?: () => number;
}

export interface PlayWatchdog {
  /** Play is wanted: the watch begins, unless it runs already (asking again gives no more time). */
  watch(): void;
  /**
   * The track began to play, or the listener sought: the network has the whole time-out
   * again from here.
   */
  moved(): void;
  /** Play is no longer wanted: a pause, a stop, another track, a failure. */
  stop(): void;
}

export function createPlayWatchdog({
  position,
  wanted,
  onStall,
  now = () => Date.now(),
}: PlayWatchdogOptions): PlayWatchdog {
  let timer: ReturnType<typeof setInterval> | null = null;
  let since = 0;
  let at = 0;

  function restart(): void {
    since = now();
    at = position();
  }

  function stop(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  function check(): void {
    if (!wanted()) {
      stop();
      return;
    }
    const here = position();
    if (here !== at) {
      restart();
      return;
    }
    if (now() - since < PLAY_TIMEOUT_MS) return;
    stop();
    onStall();
  }

  return {
    watch() {
      if (timer !== null) return;
      restart();
      timer = setInterval(check, CHECK_EVERY_MS);
    },
    moved() {
      if (timer !== null) restart();
    },
    stop,
  };
}
