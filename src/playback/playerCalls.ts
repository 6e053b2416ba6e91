import type { AudioPlayerEventName, AudioPlayerEvents, Log } from '../platform';

/** Subscribes a handler to one of the audio service's events for as long as the home screen lives. */
export type OnPlayerEvent = <E extends AudioPlayerEventName>(
  event: E,
  handler: (payload: AudioPlayerEvents[E]) => void,
) => void;

/** A service call nobody waits for: a failure is only logged. */
export function fireAndLog(log: Log, label: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => log(`playback: ${label} failed`, error));
}
