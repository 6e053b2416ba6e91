import { showToast } from '../common';
import { isSingle, withoutListMarks, type MediaItem } from '../content';
import type { KeyValueStore, Log, ToastService } from '../platform';
import { LibraryKeys } from './LibraryKeys';
import { failureMessage, libraryFailure } from './libraryFailures';

/** A start goes on from where the mix was left only past this many seconds in. */
export const RESUME_AFTER_S = 60;
/** A mix left within this many seconds of its end counts as heard. */
export const HEARD_WITHIN_S = 30;
/** How many mixes keep their place; the ones saved longest ago make room first. */
export const RESUME_CAPACITY = 200;
/**
 * How many of the newest places keep their whole record, tracklist included: the welcome
 * offer starts the newest unfinished mix, and its player should show the tracklist. The
 * older places keep only what a start needs, so a full store stays small.
 */
export const FULL_RECORDS_KEPT = 5;
/** Saves this close to the stored place are the same place: a pause after a timed save writes nothing. */
const SAME_PLACE_S = 1;

// What starting a mix again reads from its record: the track the service is given (id,
// stream, title, artist, artwork), the kind and the new badge the screens show, and the
// served length the start checks a chosen time against, and the genre it was played from,
// to go on with it in that genre's list.
const START_FIELDS = [
  '_id',
  'name',
  'link',
  'image',
  'artist',
  'type',
  'is_new',
  'duration',
  'genreId',
  'genreName',
] as const;

/** Where a listener left one mix, with the mix's record to start it again from. */
export interface ResumePosition {
  /** The item's `_id`. */
  id: string;
  /** Seconds into the mix. */
  position: number;
  /** The mix's length in seconds. */
  duration: number;
  /**
   * The record as served, without the marks the screens add to their copies. The newest
   * places keep all of it; older ones only the fields a start reads (no tracklist).
   */
  item: MediaItem;
}

/** Positions per item id, newest first, kept under one stored key. */
export interface ResumePositions {
  /** Keeps the place while it is worth going back to; a place at the start or near the end forgets the mix. */
  save(id: string, position: number, duration: number, item: MediaItem): Promise<void>;
  read(id: string): Promise<ResumePosition | null>;
  forget(id: string): Promise<void>;
  /** The newest saved mix a start would resume, for the welcome state to offer. */
  latestUnfinished(): Promise<ResumePosition | null>;
}

function isLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function isPlace(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Heard to its end: left within 30 s of it (or past it). */
export function isHeardToEnd(position: number, duration: number): boolean {
  return isPlace(position) && isLength(duration) && position >= duration - HEARD_WITHIN_S;
}

/** A start resumes only past the first 60 s and more than 30 s before the end. */
export function canResume(position: number, duration: number): boolean {
  return isPlace(position) && isLength(duration) && position > RESUME_AFTER_S && !isHeardToEnd(position, duration);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function asPosition(value: unknown): ResumePosition | null {
  if (!isRecord(value)) return null;
  const { id, position, duration, item } = value;
  if (typeof id !== 'string' || id === '' || !isPlace(position) || !isLength(duration) || !isRecord(item)) return null;
  return { id, position, duration, item: item as MediaItem };
}

/**
 * The stored list, newest first. Text that is not a JSON list counts as no positions, an
 * entry of the wrong shape as absent, and of two entries for one id the newer counts.
 */
export function parseResumePositions(text: unknown): ResumePosition[] {
  let value: unknown;
  try {
    value = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const positions: ResumePosition[] = [];
  for (const entry of value) {
    const position = asPosition(entry);
    if (position === null || seen.has(position.id)) continue;
    seen.add(position.id);
    positions.push(position);
  }
  return positions.slice(0, RESUME_CAPACITY);
}

/**
 * The record as served, and the genre it was played from when that was a genre list:
 * going on with the mix puts it back in that list. Other lists' marks stay behind.
 */
function keptRecord(item: MediaItem): MediaItem {
  const record = withoutListMarks(item);
  if (item.isFromSingleScreen === true && typeof item.genreId === 'string' && item.genreId !== '') {
    record.genreId = item.genreId;
    if (typeof item.genreName === 'string') record.genreName = item.genreName;
  }
  return record;
}

/** The fields of a record that starting it again reads, as they were served. */
function startRecord(item: MediaItem): MediaItem {
  const record: Record<string, unknown> = {};
  for (const field of START_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(item, field) && item[field] !== undefined) record[field] = item[field];
  }
  return record;
}

// The place as stored already: the timed saves of a playing mix and a pause right after
// them would otherwise rewrite the whole list for nothing.
function isStoredAlready(stored: ResumePosition | undefined, place: ResumePosition): boolean {
  return (
    stored !== undefined &&
    stored.id === place.id &&
    Math.abs(stored.position - place.position) < SAME_PLACE_S &&
    stored.duration === place.duration &&
    JSON.stringify(startRecord(stored.item)) === JSON.stringify(startRecord(place.item))
  );
}

// Only a named mix can be offered by name; a single is never resumed.
function isOfferable(item: MediaItem): boolean {
  return typeof item.name === 'string' && item.name.trim() !== '' && !isSingle(item);
}

/**
 * The positions on the key-value store. A store that fails to read gives no positions; one
 * that refuses a write is asked again with no tracklists kept, and when it refuses that too
 * the listener is told once (until a write goes through again) and the stored places stay.
 * Every call waits for the ones before it, so saves made in quick succession never write
 * over each other.
 */
export function createResumePositions(
  store: KeyValueStore,
  log: Log = () => undefined,
  toast?: ToastService,
): ResumePositions {
  let tail: Promise<unknown> = Promise.resolve();
  let refused = false;

  function inOrder<T>(task: () => Promise<T>): Promise<T> {
    const result = tail.then(task);
    tail = result.catch(() => undefined);
    return result;
  }

  async function readAll(): Promise<ResumePosition[]> {
    try {
      return parseResumePositions(await store.getItem(LibraryKeys.RESUME_POSITIONS));
    } catch (error) {
      log('resumePositions: reading failed', error);
      return [];
    }
  }

  const write = (positions: ResumePosition[], fullRecords: number) =>
    store.setItem(
      LibraryKeys.RESUME_POSITIONS,
      JSON.stringify(
        positions
          .slice(0, RESUME_CAPACITY)
          .map((entry, index) => (index < fullRecords ? entry : { ...entry, item: startRecord(entry.item) })),
      ),
    );

  async function writeAll(positions: ResumePosition[]): Promise<void> {
    try {
      try {
        await write(positions, FULL_RECORDS_KEPT);
      } catch (error) {
        if (libraryFailure(error) !== 'full') throw error;
        // Long tracklists can fill a small store: the places matter more than the texts.
        log('resumePositions: no room for the tracklists', error);
        await write(positions, 0);
      }
      refused = false;
    } catch (error) {
      log('resumePositions: writing failed', error);
      if (!refused && toast) showToast(toast, failureMessage(libraryFailure(error)));
      refused = true;
    }
  }

  const without = (positions: ResumePosition[], id: string) => positions.filter((entry) => entry.id !== id);

  const forget = (id: string) =>
    inOrder(async () => {
      const positions = await readAll();
      if (positions.some((entry) => entry.id === id)) await writeAll(without(positions, id));
    });

  return {
    save(id, position, duration, item) {
      // A place that cannot be judged (no length yet, no id) changes nothing.
      if (typeof id !== 'string' || id === '' || !isPlace(position) || !isLength(duration) || !isRecord(item)) {
        return inOrder(async () => undefined);
      }
      if (!canResume(position, duration)) return forget(id);
      return inOrder(async () => {
        const positions = await readAll();
        const place = { id, position, duration, item: keptRecord(item) };
        if (isStoredAlready(positions[0], place)) return;
        await writeAll([place, ...without(positions, id)]);
      });
    },
    read: (id) => inOrder(async () => (await readAll()).find((entry) => entry.id === id) ?? null),
    forget,
    latestUnfinished: () =>
      inOrder(
        async () =>
          (await readAll()).find((entry) => canResume(entry.position, entry.duration) && isOfferable(entry.item)) ??
          null,
      ),
  };
}
