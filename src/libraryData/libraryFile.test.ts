/*
 * Runs the database helper on test files, with toasts and alerts recorded, through a refused
 * write, a damaged file and two tabs wanting one file. Each makeApp call is one instance of the
 * app: sharing the files plays a later start on the same device, and sharing the browser too plays
 * a second tab. Snapshots taken with contents before and after an event show what was kept, while
 * the recorded messages show what the listener was told.
 */
import { AppMessages } from '../common';
import type { MediaItem } from '../content';
import { createTestAlertService } from '../platform/alert/testing';
import {
  createTestBrowser,
  createTestFiles,
  createTestSqliteService,
  type TestBrowser,
  type TestFiles,
} from '../platform/sqlite/testing';
import { createTestToastService } from '../platform/toast/testing';
import { createDatabaseHelper, type DatabaseHelper, type LibraryEvents } from './databaseHelper';
import { createEventBus } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { libraryFailure } from './libraryFailures';
import { favoriteArgs, playlistEntryArgs, queueArgs } from './rows';

const FILE = LibraryKeys.DJ_KESTROVA_DB;
const item = (n: number, extra: Partial<MediaItem> = {}): MediaItem => ({
  _id: `id${n}`,
  name: `Mix ${n}`,
  link: `http://127.0.0.1/${n}.mp3`,
  type: 'mixes',
  track_decription: `Tracklist of mix ${n} `.repeat(10),
  ...extra,
});
/**
 * Ten characters repeated 100,000 times make 1,000,000 bytes, about 244 pages of 4,096 bytes, far
 * beyond the spare pages the refusal test leaves.
 */
const big = item(999, { name: 'Long Night', track_decription: '01. Intro\n'.repeat(100_000) });

function makeApp(options: { files?: TestFiles; browser?: TestBrowser } = {}) {
  const sqlite = createTestSqliteService(options);
  const toast = createTestToastService();
  const alert = createTestAlertService();
  const db = createDatabaseHelper({ sqlite, bus: createEventBus<LibraryEvents>(), toast, alert });
  return { db, sqlite, toast, alert, files: sqlite.files };
}

const addFavorite = (db: DatabaseHelper, entry: MediaItem) => db._saveDataInFavoriteTable(...favoriteArgs(entry));
const names = (rows: readonly { name?: unknown }[]) => rows.map((row) => row.name);

/**
 * Ordering by rowid makes two snapshots comparable row by row. Null is the fallback handed over
 * for a table that cannot be read, hence the `?? []` where callers need rows.
 */
async function contents(db: DatabaseHelper) {
  const read = (table: string) =>
    db._useDatabase(table, (file) => file.getAll(`SELECT * FROM ${table} ORDER BY rowid`), null);
  return {
    favorites: await read(LibraryKeys.FAVORITE_TABLE),
    queue: await read(LibraryKeys.QUEUE_TABLE),
    playlists: await read(LibraryKeys.PLAYLIST_TABLE),
    entries: await read(LibraryKeys.PLAYLIST_TRACKLIST_TABLE),
  };
}

describe('a write the store refuses', () => {
  it.each([
    ['database or disk is full', 'full'],
    [
      'QuotaExceededError: The operation failed because it would cause the application to exceed its storage quota.',
      'full',
    ],
    ["Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation", 'full'],
    ['UNIQUE constraint failed: favoriteTable.name', 'duplicate'],
    ['database disk image is malformed', 'damaged'],
    ['file is not a database', 'damaged'],
    ['djKestorva.db is held by another tab', 'elsewhere'],
    ['disk I/O error', 'other'],
  ])('"%s" reads as %s', (message, failure) => {
    // The text is wrapped in a plain Error, so the wording alone must decide: "held by another
    // tab" is recognised without the HeldElsewhereError class, and "disk I/O error" matches no
    // pattern and ends as other.
    expect(libraryFailure(new Error(message))).toBe(failure);
  });

  it('says there is no room, stores nothing of it and never says "added"; what fits is stored after', async () => {
    const { db, toast, sqlite } = makeApp();
    await db.createTables();
    await addFavorite(db, item(1));
    await db._saveDataInPlaylistTable('Mine');
    const before = await contents(db);
    // Messages from the setup are dropped here, so the exact list checked below holds only what
    // the refused writes said.
    toast.shown.length = 0;
    // A store with a few pages to spare: a 1 MB tracklist needs hundreds.
    const look = await sqlite.open(FILE);
    const [{ page_count }] = await look.getAll('PRAGMA page_count');
    // The cap is the present page count plus four: at 12 pages it would be 16. That refuses the
    // long tracklist but leaves room for the short item stored at the end.
    await look.getAll(`PRAGMA max_page_count = ${Number(page_count) + 4}`);

    await expect(addFavorite(db, big)).resolves.toBe(false);
    await expect(db._saveDataInQueueTable(...queueArgs(big))).resolves.toBe(false);
    await expect(db._storeDataINPlaylistTracklist('Mine', ...playlistEntryArgs(big))).resolves.toBe(false);
    // A rewrite drops the table before its inserts: the refusal leaves the old list whole.
    await expect(db._rewriteFavoriteTable([big, item(1)])).resolves.toBe(false);

    // One message for each of the four refused calls; comparing the whole list also rules out an
    // "added" toast among them.
    expect(toast.shown).toEqual(Array(4).fill(AppMessages.STORAGE_FULL));
    expect(await contents(db)).toEqual(before);
    await expect(addFavorite(db, item(2))).resolves.toBe(true);
    expect(toast.shown.at(-1)).toBe('Mix added to Favorites');
    expect(names((await contents(db)).favorites ?? [])).toEqual(['Mix 1', 'Mix 2']);
  });
});

// A library with rows in every table; the favorites written last, so their pages lie at the end of the file.
async function buildLibrary(favorites: number) {
  const { db, files } = makeApp();
  await db.createTables();
  for (const n of [1, 2, 3]) await db._saveDataInQueueTable(...queueArgs(item(100 + n)), true);
  // The double quotes in this name show whether text that needs care in SQL survives the copy into
  // a new file.
  await db._saveDataInPlaylistTable(`Road "trip"`);
  await db._saveDataInPlaylistTable('Home');
  for (const n of [1, 2]) await db._storeDataINPlaylistTracklist('Home', ...playlistEntryArgs(item(200 + n)), true);
  for (let n = 1; n <= favorites; n++) await db._saveDataInFavoriteTable(...favoriteArgs(item(n)), true);
  return { bytes: await files.read(FILE), before: await contents(db) };
}

/**
 * The damage is done to a copy of the bytes and written to new files, so the app under test first
 * meets the library already damaged, while `before` still tells what it held.
 */
async function damagedDevice(damage: (bytes: Uint8Array) => void) {
  const { bytes, before } = await buildLibrary(300);
  const damaged = new Uint8Array(bytes);
  damage(damaged);
  const files = createTestFiles();
  await files.write(FILE, damaged);
  return { files, damaged, before };
}

/**
 * Must equal the page size of the built file, or the overwritten range would not line up with a
 * single page.
 */
const PAGE = 4096;

describe('a library file that cannot be read', () => {
  // In a file of 100 pages, the range from six to five pages before the end is page 95. Five
  // intact pages follow it, so the test can ask for rows from both sides of the gap.
  it('is kept under a new name, a new one starts with every row still readable, and the listener is told once', async () => {
    // One page of favorites near the end of the file is overwritten.
    const { files, damaged, before } = await damagedDevice((bytes) =>
      bytes.fill(0xff, bytes.length - 6 * PAGE, bytes.length - 5 * PAGE),
    );
    const app = makeApp({ files });
    await app.db.open();

    const kept = files.names().filter((name) => name !== FILE);
    // Exactly one other file may exist. Its middle part is the time with colons and dots turned
    // into dashes, so 12:30:05.250 reads 12-30-05-250.
    expect(kept).toEqual([expect.stringMatching(/^djKestorva\.unreadable-.+\.db$/)]);
    // Byte for byte equality shows that reading the old rows out changed nothing in the file set
    // aside.
    expect(Buffer.from(await files.read(kept[0])).equals(Buffer.from(damaged))).toBe(true);
    expect(app.alert.shown.map((shown) => shown.message)).toEqual([AppMessages.LIBRARY_REPLACED]);

    const after = await contents(app.db);
    // Favorites are blanked on both sides because some of them are lost; the other three tables
    // must come over complete.
    expect({ ...after, favorites: null }).toEqual({ ...before, favorites: null });
    const favorites = names(after.favorites ?? []);
    // The rows on either side of the damaged page, in their order.
    expect(favorites.length).toBeGreaterThan(250);
    // An item's tracklist has at least 190 characters, so a page holds about twenty rows. Fewer
    // than 300 proves the damage hit rows, and more than 250 that the loss stayed near it.
    expect(favorites.length).toBeLessThan(300);
    expect(favorites.slice(0, 2)).toEqual(['Mix 1', 'Mix 2']);
    expect(favorites.at(-1)).toBe('Mix 300');
    // Compares whole rows, not just names: each surviving row keeps its columns and its place, and
    // none appears twice.
    expect(after.favorites).toEqual(before.favorites?.filter((row) => favorites.includes(row.name)));

    // New stars are stored; the next start finds the new file whole and says nothing.
    await expect(addFavorite(app.db, item(400))).resolves.toBe(true);
    app.sqlite.end();
    const next = makeApp({ files: app.files });
    // The carried rows plus Mix 400, stored just before the first instance ended.
    await expect(next.db._readFavoriteTable()).resolves.toHaveLength(favorites.length + 1);
    expect(next.alert.shown).toEqual([]);
  });

  // An SQLite header fills the first 100 bytes, so overwriting them makes the whole file
  // unreadable although the rows behind it are untouched.
  it('is kept whole even when not even its header reads, and an empty library starts', async () => {
    const { files, damaged } = await damagedDevice((bytes) => bytes.fill(0x55, 0, 100));
    const app = makeApp({ files });
    // Nothing opens the library beforehand: this first write has to set the old file aside, start
    // the new one and still be stored.
    await expect(addFavorite(app.db, item(1))).resolves.toBe(true);
    const [kept] = files.names().filter((name) => name !== FILE);
    expect(Buffer.from(await files.read(kept)).equals(Buffer.from(damaged))).toBe(true);
    expect(app.alert.shown.map((shown) => shown.message)).toEqual([AppMessages.LIBRARY_REPLACED]);
    expect(names(await app.db._readFavoriteTable())).toEqual(['Mix 1']);
  });
});

describe('two tabs of one browser', () => {
  const stateOf = (db: DatabaseHelper) => db.hold.getState();
  // The state is checked before subscribing, so one already reached resolves at once; states
  // passed on the way, such as asking, are ignored.
  const until = (db: DatabaseHelper, state: string) =>
    new Promise<void>((resolve) => {
      if (stateOf(db) === state) return resolve();
      const stop = db.hold.subscribe(() => {
        if (stateOf(db) !== state) return;
        stop();
        resolve();
      });
    });

  it('lets one hold the library at a time; "Use here" moves it once the first has closed it', async () => {
    const files = createTestFiles();
    const browser = createTestBrowser();
    const first = makeApp({ files, browser });
    await first.db.createTables();
    await expect(addFavorite(first.db, item(1))).resolves.toBe(true);

    const second = makeApp({ files, browser });
    // The state means nothing until the claim is decided, so the test waits before reading it.
    await second.db.hold.decided();
    expect(stateOf(second.db)).toBe('elsewhere');
    await expect(addFavorite(second.db, item(2))).resolves.toBe(false);
    expect(second.toast.shown).toEqual([AppMessages.OPEN_IN_ANOTHER_TAB]);

    // A star asked for in the first tab just before the hand-over is stored, not dropped.
    const star = addFavorite(first.db, item(3));
    // The star is not awaited before this call, because it has to be still under way in the first
    // tab when the hand-over is asked for.
    second.db.hold.takeOver();
    expect(stateOf(second.db)).toBe('asking');
    await until(second.db, 'holding');
    await expect(star).resolves.toBe(true);
    expect(stateOf(first.db)).toBe('elsewhere');
    // The second tab opens the file only now: the first has closed it (a tab cannot open a file another has open).
    expect(names(await second.db._readFavoriteTable())).toEqual(['Mix 1', 'Mix 3']);

    await expect(addFavorite(first.db, item(4))).resolves.toBe(false);
    expect(first.toast.shown.at(-1)).toBe(AppMessages.OPEN_IN_ANOTHER_TAB);
    await expect(addFavorite(second.db, item(5))).resolves.toBe(true);

    first.db.hold.takeOver();
    await until(first.db, 'holding');
    expect(stateOf(second.db)).toBe('elsewhere');
    // Mix 2 and Mix 4 are absent because each was refused in the tab that did not hold the file;
    // Mix 5 shows that the first tab reads what the second wrote meanwhile.
    expect(names(await first.db._readFavoriteTable())).toEqual(['Mix 1', 'Mix 3', 'Mix 5']);
  });
});
