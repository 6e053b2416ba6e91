import type { HomeState } from '../home';
import { isPastTheEnd, itemDuration, sameItem, withoutListMarks, type MediaItem } from '../content';
import type { AudioPlayerService, Log } from '../platform';
import { fireAndLog } from './playerCalls';
import { entryId } from './trackRecord';

/** What a start from a time in a tracklist works on. */
export interface TimeInMixDeps {
  player: AudioPlayerService;
  log: Log;
  state(): HomeState;
  isClosed(): boolean;
  /** Plays on as the listener's play press does. */
  playPress(): void;
  /** Starts the entry as a one-entry list, the way a tapped row starts. */
  startAlone(entry: MediaItem): void;
}

export interface TimeInMix {
  /**
   * Plays `item` from `seconds`. The item playing now (the same id, else the same name;
   * never under the live radio) seeks there and plays on; any other item starts as a
   * one-item list the way a tapped row starts, and seeks there once it plays. Resolves
   * false, changing nothing, when the time lies past the item's end as the item's record
   * or the player know it.
   */
  playItemAt(item: MediaItem, seconds: number): Promise<boolean>;
  /** A chosen time waits for its item to play. */
  isWaiting(): boolean;
  /** Drops the wait: the home screen has gone. */
  dispose(): void;
}

export function createTimeInMix({ player, log, state, isClosed, playPress, startAlone }: TimeInMixDeps): TimeInMix {
  // The seek that waits for an item started from a time to play; one at a time.
  let dropTimeSeek: (() => void) | null = null;

  function isPlayingNow(item: MediaItem): boolean {
    const { nowPlayingData, isLiveMusicSelected, playerData } = state();
    if (isLiveMusicSelected || playerData.length === 0) return false;
    const [playingId, itemId] = [entryId(nowPlayingData), entryId(item)];
    return playingId !== '' && itemId !== '' ? playingId === itemId : sameItem(nowPlayingData, item);
  }

  // The length the player has found for its current record, when it knows one.
  async function playingDuration(): Promise<number | null> {
    try {
      const { duration } = await player.getProgress();
      return Number.isFinite(duration) && duration > 0 ? duration : null;
    } catch {
      return null;
    }
  }

  // The start rebuilds the queue: it empties (no current record), then the item becomes
  // current and plays. Another record made current first means another start won, and
  // a failure ends the wait too, so a later play of the item never jumps.
  function seekOnceItPlays(id: string, at: number): void {
    dropTimeSeek?.();
    let current = false;
    const unsubscribes: (() => void)[] = [];
    const drop = () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
      if (dropTimeSeek === drop) dropTimeSeek = null;
    };
    unsubscribes.push(
      player.addListener('track-changed', ({ trackId }) => {
        if (trackId === null) return;
        current = trackId === id;
        if (!current) drop();
      }),
      player.addListener('state-changed', ({ state: playState }) => {
        if (!current || playState !== 'playing' || isClosed()) return;
        drop();
        fireAndLog(log, 'seek to a time', player.seekTo(at));
      }),
      player.addListener('playback-error', drop),
    );
    dropTimeSeek = drop;
  }

  return {
    async playItemAt(item, seconds) {
      if (isClosed() || !item || typeof item !== 'object') return false;
      const at = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
      const playing = isPlayingNow(item);
      const duration = (playing ? await playingDuration() : null) ?? itemDuration(item);
      if (isClosed() || isPastTheEnd(at, duration)) return false;
      if (playing && isPlayingNow(item)) {
        dropTimeSeek?.();
        await player.seekTo(at).catch((error: unknown) => log('playback: seek to a time failed', error));
        if (state().paused) playPress();
        return true;
      }
      const entry = withoutListMarks(item);
      seekOnceItPlays(entryId(entry), at);
      startAlone(entry);
      return true;
    },
    isWaiting: () => dropTimeSeek !== null,
    dispose: () => dropTimeSeek?.(),
  };
}
