import { kindLabel, type MediaItem } from '../content';
import type {
  AlertService,
  FileHold,
  Log,
  SqlDatabase,
  SqlRow,
  SqlTransaction,
  SqlValue,
  SqliteService,
  ToastService,
} from '../platform';
import type { EventPublisher } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { createLibraryFile, type WorkKind } from './libraryFile';
import {
  bindText,
  favoriteArgs,
  isNewText,
  playlistEntryArgs,
  queueArgs,
  type FavoriteArgs,
  type FavoriteRow,
  type PlaylistEntryArgs,
  type QueueArgs,
  type PlaylistRow,
  type PlaylistTracklistRow,
  type QueueRow,
  type TextArg,
} from './rows';
import { CREATE, DELETE, DROP, INSERT, SELECT, UPDATE } from './schema';

/** Payloads of the events the library's reads publish: rows as stored, is_new still JSON text. */
export type LibraryEvents = {
  [LibraryKeys.FAVORITE_DATA]: FavoriteRow[];
  [LibraryKeys.PLAYLIST_DATA]: PlaylistRow[];
  [LibraryKeys.PLAYLIST_TRACKLIST_DATA]: PlaylistTracklistRow[];
  [LibraryKeys.QUEUE_DATA]: QueueRow[];
};

export interface DatabaseHelperDeps {
  sqlite: SqliteService;
  bus: EventPublisher<LibraryEvents>;
  toast: ToastService;
  /** Tells of a library file that could not be read and was set aside. */
  alert?: AlertService;
  log?: Log;
}

/**
 * Every operation returns at once; the promise settles when it has run, in issue order,
 * and never rejects. Changes resolve true when they were stored, false when refused or failed;
 * a change that was not stored tells the listener why (but for a name already there).
 */
export interface DatabaseHelper {
  /** Whether this tab holds the library file: a browser lets one tab at a time use it. */
  readonly hold: FileHold;
  /** Opens the library file ahead of first use (at program start). */
  open(): Promise<boolean>;
  createTables(): Promise<boolean>;
  _getFavoriteData(): Promise<boolean>;
  _getPlaylistData(): Promise<boolean>;
  _getQueueData(): Promise<boolean>;
  _getPlaylistTracklistData(playlistName: TextArg): Promise<boolean>;
  /** Direct reads, for screens that only draw from them; a failed read gives an empty list. */
  _readFavoriteTable(): Promise<FavoriteRow[]>;
  _readPlaylistTable(): Promise<PlaylistRow[]>;

  _saveDataInFavoriteTable(...args: [...FavoriteArgs, silent?: boolean]): Promise<boolean>;
  _removeItemInFavoriteTable(name: TextArg, type: TextArg): Promise<boolean>;
  _saveDataInQueueTable(...args: [...QueueArgs, silent?: boolean]): Promise<boolean>;
  _removeItemInQueuelist(name: TextArg, type: TextArg, showToast?: boolean): Promise<boolean>;
  _saveDataInPlaylistTable(playlistName: TextArg): Promise<boolean>;
  _updatePlaylistTableName(newName: TextArg, oldName: TextArg): Promise<boolean>;
  _removeItemInPlaylistTable(playlistName: TextArg): Promise<boolean>;
  _storeDataINPlaylistTracklist(
    ...args: [playlistName: TextArg, ...entry: PlaylistEntryArgs, silent?: boolean]
  ): Promise<boolean>;
  _updatePlaylistTracklistPlaylistName(newName: TextArg, oldName: TextArg): Promise<boolean>;
  _removeItemInPlaylistTracklist(playlistName: TextArg, name: TextArg, type: TextArg): Promise<boolean>;
  _removePlaylistTrackListItems(playlistName: TextArg): Promise<boolean>;
  _removeFavoriteTable(): Promise<boolean>;
  _removeQueueTable(): Promise<boolean>;
  _removePlaylistTable(): Promise<boolean>;

  /** A reordered list replaced in one transaction: if any insert fails the old list stays. */
  _rewriteFavoriteTable(items: readonly MediaItem[]): Promise<boolean>;
  _rewriteQueueTable(items: readonly MediaItem[]): Promise<boolean>;
  /** The table is made afresh, so the playlists get ID 1, 2, 3 ... in the new order. */
  _rewritePlaylistTable(names: readonly TextArg[]): Promise<boolean>;
  /** The rewritten entries follow every other playlist's entries. */
  _rewritePlaylistTracklist(playlistName: TextArg, items: readonly MediaItem[]): Promise<boolean>;
  /** The playlist row and all its entries renamed together. */
  _renamePlaylist(newName: TextArg, oldName: TextArg): Promise<boolean>;

  _showToast(text: string): void;

  /** Runs `work` on the library file in the same one queue, for a table kept by its own module; `fallback` when it fails. */
  _useDatabase<T>(label: string, work: (db: SqlDatabase) => Promise<T>, fallback: T): Promise<T>;
}

type Statements = (tx: SqlTransaction) => Promise<void>;

function itemParams(args: readonly unknown[]): SqlValue[] {
  // The last value of every item argument list is the is_new flag.
  const texts = args.slice(0, -1).map(bindText);
  return [...texts, isNewText(args[args.length - 1])];
}

export function createDatabaseHelper({
  sqlite,
  bus,
  toast,
  alert,
  log = () => undefined,
}: DatabaseHelperDeps): DatabaseHelper {
  // Held, opened on first use, checked and kept; a failed open is tried again by the next operation.
  const file = createLibraryFile({ sqlite, toast, alert, log });

  // The one queue every caller goes through, so work runs and completes in issue order.
  // A change that fails says so; a read that fails publishes nothing.
  function enqueue<T>(
    label: string,
    work: (db: SqlDatabase) => Promise<T>,
    fallback: T,
    kind: WorkKind = 'quiet',
  ): Promise<T> {
    return file.run(label, work, fallback, kind);
  }

  function change(label: string, statements: Statements, whenStored?: () => void): Promise<boolean> {
    return enqueue(
      label,
      async (db) => {
        await db.transaction(statements);
        whenStored?.();
        return true;
      },
      false,
      'change',
    );
  }

  // A deletion whose toast is shown only when it removed a row: a name that matches
  // nothing must not be reported as removed.
  function removal(label: string, sql: string, params: unknown[], toastText: string | null): Promise<boolean> {
    return enqueue(
      label,
      async (db) => {
        let removed = 0;
        await db.transaction(async (tx) => {
          await tx.run(sql, params.map(bindText));
          const [count] = await tx.getAll('SELECT changes() AS removed');
          removed = Number(count?.removed ?? 0);
        });
        if (removed > 0 && toastText !== null) toast.show(toastText);
        return true;
      },
      false,
      'change',
    );
  }

  function run(sql: string, params: unknown[] = []): Statements {
    return (tx) => tx.run(sql, params.map(bindText));
  }

  function sequence(...steps: Statements[]): Statements {
    return async (tx) => {
      for (const step of steps) await step(tx);
    };
  }

  function insertItems(sql: string, rows: readonly SqlValue[][]): Statements {
    return async (tx) => {
      for (const params of rows) await tx.run(sql, params);
    };
  }

  function read<R>(label: string, sql: string, params: unknown[] = []): Promise<R[] | null> {
    return enqueue(label, async (db) => (await db.getAll(sql, params.map(bindText))) as R[], null);
  }

  function readAndPublish<K extends keyof LibraryEvents & string>(event: K, sql: string, params: unknown[] = []) {
    return enqueue(
      event,
      async (db) => {
        const rows: SqlRow[] = await db.getAll(sql, params.map(bindText));
        bus.publish(event, rows as unknown as LibraryEvents[K]);
        return true;
      },
      false,
    );
  }

  function toastAdded(type: TextArg, list: string, silent: boolean | undefined) {
    return silent ? undefined : () => toast.show(`${kindLabel({ type: type ?? undefined })} added to ${list}`);
  }

  function removedText(type: TextArg, list: string): string {
    return `${kindLabel({ type: type ?? undefined })} removed from ${list}`;
  }

  return {
    hold: file.hold,
    open: () => enqueue('open', async () => true, false),
    createTables: () =>
      change(
        'createTables',
        sequence(run(CREATE.playlists), run(CREATE.favorites), run(CREATE.tracklist), run(CREATE.queue)),
      ),

    _getFavoriteData: () => readAndPublish(LibraryKeys.FAVORITE_DATA, SELECT.favorites),
    _getPlaylistData: () => readAndPublish(LibraryKeys.PLAYLIST_DATA, SELECT.playlists),
    _getQueueData: () => readAndPublish(LibraryKeys.QUEUE_DATA, SELECT.queue),
    _getPlaylistTracklistData: (playlistName) =>
      readAndPublish(LibraryKeys.PLAYLIST_TRACKLIST_DATA, SELECT.tracklist, [playlistName]),

    _readFavoriteTable: async () => (await read<FavoriteRow>('read favorites', SELECT.favorites)) ?? [],
    _readPlaylistTable: async () => (await read<PlaylistRow>('read playlists', SELECT.playlists)) ?? [],

    _saveDataInFavoriteTable(...args) {
      const [, , , , type, , , , silent] = args;
      return change(
        'save favorite',
        sequence(run(CREATE.favorites), insertItems(INSERT.favorite, [itemParams(args.slice(0, 8))])),
        toastAdded(type, 'Favorites', silent),
      );
    },

    _removeItemInFavoriteTable: (name, type) =>
      removal('remove favorite', DELETE.favorite, [name], removedText(type, 'Favorites')),

    _saveDataInQueueTable(...args) {
      const [, , , , , type, , , silent] = args;
      return change(
        'save queue item',
        sequence(run(CREATE.queue), insertItems(INSERT.queue, [itemParams(args.slice(0, 8))])),
        toastAdded(type, 'Queue', silent),
      );
    },

    _removeItemInQueuelist: (name, type, showToast) =>
      removal('remove queue item', DELETE.queueItem, [name], showToast ? removedText(type, 'Queue List') : null),

    _saveDataInPlaylistTable: (playlistName) =>
      change('save playlist', sequence(run(CREATE.playlists), run(INSERT.playlist, [playlistName]))),

    _updatePlaylistTableName: (newName, oldName) =>
      change('rename playlist', run(UPDATE.playlistName, [newName, oldName])),

    _removeItemInPlaylistTable(playlistName) {
      toast.show(`${playlistName ?? ''} removed`);
      return change(
        'remove playlist',
        sequence(run(DELETE.playlist, [playlistName]), run(DELETE.tracklistOfPlaylist, [playlistName])),
      );
    },

    _storeDataINPlaylistTracklist(...args) {
      const [, , , , , , type, , , silent] = args;
      return change(
        'save playlist entry',
        sequence(run(CREATE.tracklist), insertItems(INSERT.tracklistEntry, [itemParams(args.slice(0, 9))])),
        toastAdded(type, 'Playlist', silent),
      );
    },

    _updatePlaylistTracklistPlaylistName: (newName, oldName) =>
      change('rename playlist entries', run(UPDATE.tracklistPlaylistName, [newName, oldName])),

    _removeItemInPlaylistTracklist: (playlistName, name, type) =>
      removal('remove playlist entry', DELETE.tracklistEntry, [playlistName, name], removedText(type, 'Playlist')),

    _removePlaylistTrackListItems: (playlistName) =>
      change('remove playlist entries', run(DELETE.tracklistOfPlaylist, [playlistName])),

    _removeFavoriteTable: () => change('drop favorites', run(DROP.favorites)),
    _removeQueueTable: () => change('drop queue', run(DROP.queue)),
    _removePlaylistTable: () => change('drop playlists', run(DROP.playlists)),

    _rewriteFavoriteTable: (items) =>
      change(
        'rewrite favorites',
        sequence(
          run(DROP.favorites),
          run(CREATE.favorites),
          insertItems(
            INSERT.favorite,
            items.map((item) => itemParams(favoriteArgs(item))),
          ),
        ),
      ),

    _rewriteQueueTable: (items) =>
      change(
        'rewrite queue',
        sequence(
          run(DROP.queue),
          run(CREATE.queue),
          insertItems(
            INSERT.queue,
            items.map((item) => itemParams(queueArgs(item))),
          ),
        ),
      ),

    // Dropping the table also drops its AUTOINCREMENT counter, so IDs start again at 1.
    _rewritePlaylistTable: (names) =>
      change(
        'rewrite playlists',
        sequence(
          run(DROP.playlists),
          run(CREATE.playlists),
          insertItems(
            INSERT.playlist,
            names.map((name) => [bindText(name)]),
          ),
        ),
      ),

    _rewritePlaylistTracklist: (playlistName, items) =>
      change(
        'rewrite playlist entries',
        sequence(
          run(CREATE.tracklist),
          run(DELETE.tracklistOfPlaylist, [playlistName]),
          insertItems(
            INSERT.tracklistEntry,
            items.map((item) => itemParams([playlistName, ...playlistEntryArgs(item)])),
          ),
        ),
      ),

    _renamePlaylist: (newName, oldName) =>
      change(
        'rename playlist',
        sequence(run(UPDATE.playlistName, [newName, oldName]), run(UPDATE.tracklistPlaylistName, [newName, oldName])),
      ),

    _showToast(text) {
      toast.show(text);
    },

    _useDatabase: enqueue,
  };
}
