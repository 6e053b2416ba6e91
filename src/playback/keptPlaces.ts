import { showToast } from '../common';
import type { HomeState } from '../home';
import { isSingle, type MediaItem } from '../content';
import { canResume, type ResumePositions } from '../libraryData';
import type { AppCloseService, AudioPlayerService, Log, Progress, ToastService } from '../platform';
import { fireAndLog, type OnPlayerEvent } from './playerCalls';
import { formatTime } from './seekLogic';
import { entryId } from './trackRecord';

/** A playing mix is followed every second, and the place it has reached kept every five. */
export const HEARD_FEED_MS = 1000;
export const KEEP_PLACE_MS = 5000;

/** The toast of a start that goes on from where the mix was left. */
export function resumedToast(seconds: number): string {
  return `Resumed at ${formatTime(seconds, true)}`;
}

/** What the places kept in mixes work on. */
export interface KeptPlacesDeps {
  player: AudioPlayerService;
  positions: ResumePositions;
  toast: ToastService;
  appClose: AppCloseService;
  log: Log;
  state(): HomeState;
  isClosed(): boolean;
  /** Sets the welcome state's offer of a mix left unfinished (null: none). */
  offer(item: MediaItem | null): void;
  /** Whether a time chosen in a tracklist waits for its item to play: it wins over the kept place. */
  timeChosen(): boolean;
}

export interface KeptPlaces {
  /** Follows the service's records, states and progress; offers the unfinished mix at once. */
  follow(on: OnPlayerEvent): void;
  /** A pause press, or the app going away (evenPaused: also a place sought to while paused). */
  keepPlaceNow(evenPaused?: boolean): void;
  /** The welcome state's offer, read again whenever nothing plays any more. */
  offerUnfinishedMix(): void;
  dispose(): void;
}

export function createKeptPlaces(deps: KeptPlacesDeps): KeptPlaces {
  const { player, positions, log, state, isClosed } = deps;
  const fire = (label: string, call: Promise<unknown>) => fireAndLog(log, label, call);
  let subscriptions: (() => void)[] = [];
  // The record the service is on, the last place heard in it while it played (with the feed
  // reports since that place was kept), and the place to go on from once it plays.
  let onAir: string | null = null;
  let heard: { entry: MediaItem; position: number; duration: number } | null = null;
  let heardReports = 0;
  // `shown`: the service stands there already (sought while paused), so playing only says so.
  let resumeAt: { id: string; position: number; shown?: boolean } | null = null;

  // The mix the service is on: an entry of the play list (or of its pending order) that is
  // no single, never under the live radio.
  function mixOnAir(): MediaItem | null {
    const id = onAir;
    const { isLiveMusicSelected, playerData, changedPlayerData } = state();
    if (id === null || isLiveMusicSelected) return null;
    const entry = [...playerData, ...changedPlayerData].find((candidate) => entryId(candidate) === id);
    return entry && !isSingle(entry) ? entry : null;
  }

  function trackOnAir(trackId: string | null): void {
    keepPlace();
    heard = null;
    heardReports = 0;
    resumeAt = null;
    onAir = trackId;
    if (trackId === null || !mixOnAir()) return;
    fire(
      'read a kept place',
      positions.read(trackId).then((kept) => {
        if (isClosed() || onAir !== trackId || !kept || !canResume(kept.position, kept.duration)) return;
        resumeAt = { id: trackId, position: kept.position };
        if (player.getState() === 'playing') resumeOnAir();
        else standAtKeptPlace();
      }),
    );
  }

  // A time chosen in a tracklist waits for the same moment and wins over the kept place.
  function resumeOnAir(): void {
    const at = resumeAt;
    if (!at || at.id !== onAir) return;
    resumeAt = null;
    if (deps.timeChosen()) return;
    if (!at.shown) fire('resume', player.seekTo(at.position));
    showToast(deps.toast, resumedToast(at.position));
  }

  // Paused (back from the live radio, a start that stays paused), the mix is put at its kept
  // place at once: the player shows where it will play.
  function standAtKeptPlace(): void {
    const at = resumeAt;
    if (!at || at.id !== onAir || deps.timeChosen()) return;
    resumeAt = { ...at, shown: true };
    fire('stand at the kept place', player.seekTo(at.position));
  }

  // Until the kept place is reached the feed still reports the start: it is not heard.
  function heardAt(progress: Progress): void {
    const entry = mixOnAir();
    if (!entry || player.getState() !== 'playing' || resumeAt?.id === onAir) return;
    heard = { entry, position: progress.position, duration: progress.duration };
    heardReports += 1;
    if (heardReports * HEARD_FEED_MS >= KEEP_PLACE_MS) keepPlace();
  }

  // The last place heard, not the service's: a record is wound back to 0 before a skip
  // and on a stop, and those are not places the listener left it at.
  function keepPlace(): void {
    heardReports = 0;
    if (!heard) return;
    const { entry, position, duration } = heard;
    fire('keep a place', positions.save(entryId(entry), position, duration, entry));
  }

  // A pause or a close keeps the place of that moment. A close also keeps a place sought
  // to while paused.
  function keepPlaceNow(evenPaused = false): void {
    const entry = mixOnAir();
    const playState = player.getState();
    if (!entry || resumeAt?.id === onAir) return;
    if (playState !== 'playing' && !(evenPaused && playState === 'paused')) return;
    const id = onAir;
    fire(
      'keep the place now',
      player.getProgress().then(({ position, duration }) => {
        if (onAir !== id) return;
        heard = { entry, position, duration };
        keepPlace();
      }),
    );
  }

  function offerUnfinishedMix(): void {
    fire(
      'unfinished mix',
      positions.latestUnfinished().then((kept) => {
        const item = kept?.item ?? null;
        if (!isClosed() && (item !== null || state().unfinishedMix !== null)) deps.offer(item);
      }),
    );
  }

  return {
    // Every start of a record, however it came (a list, the drawer, next, previous, the end
    // of the one before), passes through the service's track report: the record left is
    // kept where it was heard last, the new one goes on from its kept place once it plays.
    follow(on) {
      on('track-changed', ({ trackId }) => trackOnAir(trackId));
      on('state-changed', ({ state: playState }) => {
        if (playState === 'playing') resumeOnAir();
        if (playState === 'paused' || playState === 'stopped') keepPlace();
      });
      // Heard to its end: forgotten, whatever the last report said.
      on('queue-ended', ({ trackId }) => {
        if (typeof trackId !== 'string' || trackId === '') return;
        if (heard && entryId(heard.entry) === trackId) heard = null;
        fire('forget a heard mix', positions.forget(trackId));
      });
      subscriptions.push(player.onProgress(heardAt, HEARD_FEED_MS));
      subscriptions.push(deps.appClose.onClose(() => keepPlaceNow(true)));
      offerUnfinishedMix();
    },
    keepPlaceNow,
    offerUnfinishedMix,
    dispose() {
      for (const unsubscribe of subscriptions) unsubscribe();
      subscriptions = [];
    },
  };
}
