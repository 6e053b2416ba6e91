/*
 * Runs the library's database helper against a test SQLite service and checks its effects side by
 * side: the rows stored, the rows published on the bus and the toasts shown. `makeLibrary` gives a
 * test its own helper, recorders for the bus, toasts and log, and a second connection for looking
 * at the tables. Many tests issue calls without awaiting them and await just the last, which
 * relies on the helper doing its work in the order issued. Failures are brought about through
 * `failOn` or a replaced `open`, and the tests then check what is left behind.
 */
import { AppMessages } from '../common';
import type { MediaItem } from '../content';
import { createTestSqliteService, type TestSqliteService } from '../platform/sqlite/testing';
import type { SqlRow } from '../platform';
import { createTestToastService } from '../platform/toast/testing';
import { createDatabaseHelper, type DatabaseHelper, type LibraryEvents } from './databaseHelper';
import { createEventBus } from './eventBus';
import { LibraryKeys } from './LibraryKeys';
import { favoriteArgs, playlistEntryArgs, queueArgs } from './rows';

const EVENTS = [
  LibraryKeys.FAVORITE_DATA,
  LibraryKeys.PLAYLIST_DATA,
  LibraryKeys.PLAYLIST_TRACKLIST_DATA,
  LibraryKeys.QUEUE_DATA,
] as const;

/**
 * The description column is filled from `lyrics` here, not from the empty `track_decription`, and
 * the type 'songs' gives the "Single" wording in toasts. The 'mixes' items below keep their own
 * description and read as "Mix".
 */
const single: MediaItem = {
  _id: 's1',
  name: 'Night Drive',
  link: 'http://127.0.0.1/s1.mp3',
  image: 'http://127.0.0.1/s1.png',
  type: 'songs',
  artist: 'Kestrova',
  is_new: true,
  lyrics: 'Lights on the road',
  track_decription: '',
};
const mix: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.mp3',
  image: 'http://127.0.0.1/m1.png',
  type: 'mixes',
  artist: null,
  is_new: false,
  track_decription: '1. Intro\n2. Outro',
};
/**
 * Leaves out the optional fields, so its stored row shows what absence becomes: null for image,
 * artist and is_new, but an empty string for the description.
 */
const plain: MediaItem = { _id: 'p1', name: 'Sunrise', link: 'http://127.0.0.1/p1.mp3', type: 'mixes' };
/**
 * Holds both kinds of quote mark, so a statement with the name pasted into its text would break or
 * miss the row.
 */
const QUOTED = `O'Brien "Live"`;

async function makeLibrary(sqlite: TestSqliteService = createTestSqliteService()) {
  const bus = createEventBus<LibraryEvents>();
  const toast = createTestToastService();
  const log = jest.fn();
  const published: [string, SqlRow[]][] = [];
  // One array takes all four events as pairs of event and rows, so a test can check the order
  // across tables as well as the content.
  for (const event of EVENTS) bus.subscribe(event, (rows) => published.push([event, rows as unknown as SqlRow[]]));
  const db = createDatabaseHelper({ sqlite, bus, toast, log });
  await db.createTables();
  // A second connection to the same file, to look at what is stored.
  const file = await sqlite.open(LibraryKeys.DJ_KESTROVA_DB);
  // Goes past the helper and does not queue behind its work, so a test must await its last helper
  // call before looking.
  const rows = (sql: string) => file.getAll(sql);
  return { db, sqlite, toast, log, published, rows };
}

const names = (rows: readonly { name?: unknown }[]) => rows.map((row) => row.name);
/**
 * The row helpers turn an item into positional arguments, which leaves `silent` as the last one.
 * Left out, it lets the toast appear. The promise is handed back so that a test can await it or
 * check for a refusal.
 */
const addFavorite = (db: DatabaseHelper, item: MediaItem, silent?: boolean) =>
  db._saveDataInFavoriteTable(...favoriteArgs(item), silent);
const addToQueue = (db: DatabaseHelper, item: MediaItem, silent?: boolean) =>
  db._saveDataInQueueTable(...queueArgs(item), silent);
const addEntry = (db: DatabaseHelper, playlist: string, item: MediaItem, silent?: boolean) =>
  db._storeDataINPlaylistTracklist(playlist, ...playlistEntryArgs(item), silent);

describe('tables and reads', () => {
  it('creates the four tables with their columns in order, and opens the file once', async () => {
    const { db, rows, sqlite } = await makeLibrary();
    // table_info gives one row per column in declared order, so these checks pin the order as well
    // as the names. The order differs between tables: `type` comes before `_id` in favoriteTable
    // and after it in queueTable.
    const columns = async (table: string) => (await rows(`PRAGMA table_info(${table})`)).map((c) => c.name);
    expect(await columns('playlistTable')).toEqual(['ID', 'playlistName']);
    expect(await columns('favoriteTable')).toEqual([
      'name',
      'link',
      'image',
      'track_decription',
      'type',
      '_id',
      'artist',
      'is_new',
    ]);
    expect(await columns('queueTable')).toEqual([
      'name',
      'link',
      'image',
      'track_decription',
      '_id',
      'type',
      'artist',
      'is_new',
    ]);
    expect(await columns('playlistTracklistTable')).toEqual([
      'playlistName',
      'image',
      'name',
      'link',
      'track_decription',
      '_id',
      'type',
      'artist',
      'is_new',
    ]);
    // Creating the tables again and then reading must both reuse the open connection; a fresh open
    // in either would raise the count below to 3 or more.
    await db.createTables();
    await db._getFavoriteData();
    expect(sqlite.opened.filter((name) => name === 'djKestorva.db')).toHaveLength(2); // ours + the test's own look
  });

  it('publishes an empty array for each empty table', async () => {
    const { db, published } = await makeLibrary();
    // An empty table still publishes, which tells a listener that the list is now empty. A missing
    // table is different: its read publishes nothing, as a later test shows.
    await Promise.all([
      db._getFavoriteData(),
      db._getPlaylistData(),
      db._getPlaylistTracklistData('Any'),
      db._getQueueData(),
    ]);
    expect(published).toEqual([
      ['favoriteData', []],
      ['playlistData', []],
      ['playlistTracklistData', []],
      ['queueData', []],
    ]);
  });

  it('publishes the rows as stored, in insertion order, once per read', async () => {
    const { db, published } = await makeLibrary();
    // These inserts are not awaited. The read is issued after them and therefore sees all three
    // rows.
    addFavorite(db, mix);
    addFavorite(db, single);
    addFavorite(db, plain);
    await db._getFavoriteData();
    expect(published).toHaveLength(1);
    // Rows are published without being turned back into items. `is_new` is the text 'true' or
    // 'false', or null when the item had none, so a plain truth test on it would take 'false' for
    // true.
    expect(published[0][1]).toEqual([
      {
        name: 'Deep Set',
        link: mix.link,
        image: mix.image,
        track_decription: '1. Intro\n2. Outro',
        type: 'mixes',
        _id: 'm1',
        artist: null,
        is_new: 'false',
      },
      {
        name: 'Night Drive',
        link: single.link,
        image: single.image,
        track_decription: 'Lights on the road',
        type: 'songs',
        _id: 's1',
        artist: 'Kestrova',
        is_new: 'true',
      },
      {
        name: 'Sunrise',
        link: plain.link,
        image: null,
        track_decription: '',
        type: 'mixes',
        _id: 'p1',
        artist: null,
        is_new: null,
      },
    ]);
  });

  it('a read of a missing table publishes nothing; direct reads give an empty list', async () => {
    const { db, published, log } = await makeLibrary();
    await db._removeFavoriteTable();
    await db._removePlaylistTable();
    // The same missing table has two outcomes. The publishing read resolves to false and sends no
    // event, while the direct read gives an empty list, which its caller cannot tell from a table
    // without rows.
    await expect(db._getFavoriteData()).resolves.toBe(false);
    await expect(db._readFavoriteTable()).resolves.toEqual([]);
    await expect(db._readPlaylistTable()).resolves.toEqual([]);
    expect(published).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  it('direct reads return the rows to the caller and publish nothing', async () => {
    const { db, published } = await makeLibrary();
    addFavorite(db, single, true);
    db._saveDataInPlaylistTable('Gym');
    expect(names(await db._readFavoriteTable())).toEqual(['Night Drive']);
    expect(await db._readPlaylistTable()).toEqual([{ ID: 1, playlistName: 'Gym' }]);
    expect(published).toEqual([]);
  });
});

describe('favorites and queue', () => {
  it('stores the description text and toasts each addition by kind unless silent', async () => {
    const { db, toast, rows } = await makeLibrary();
    addFavorite(db, single);
    addFavorite(db, mix);
    addFavorite(db, plain, true);
    addToQueue(db, single);
    await addToQueue(db, mix);
    // Five additions give four toasts, because `plain` was added with `silent` set.
    expect(toast.shown).toEqual([
      'Single added to Favorites',
      'Mix added to Favorites',
      'Single added to Queue',
      'Mix added to Queue',
    ]);
    const queue = await rows('SELECT name, track_decription FROM queueTable');
    expect(queue).toEqual([
      { name: 'Night Drive', track_decription: 'Lights on the road' },
      { name: 'Deep Set', track_decription: '1. Intro\n2. Outro' },
    ]);
  });

  it('refuses a second item with a name already there, without an added toast', async () => {
    const { db, toast, rows } = await makeLibrary();
    // Shares just its name with `mix`; the id and type differ. The refusals below therefore show
    // that the name alone decides what counts as a duplicate.
    const sameNameSingle: MediaItem = { ...single, name: mix.name, _id: 'other' };
    await addFavorite(db, mix, true);
    await addToQueue(db, mix, true);
    await expect(addFavorite(db, sameNameSingle)).resolves.toBe(false);
    await expect(addToQueue(db, sameNameSingle)).resolves.toBe(false);
    // Empty also means that a duplicate is not reported as a failed save, although the call
    // resolves to false just as a failed write does.
    expect(toast.shown).toEqual([]);
    expect(await rows('SELECT _id, type FROM favoriteTable')).toEqual([{ _id: 'm1', type: 'mixes' }]);
    expect(await rows('SELECT _id, type FROM queueTable')).toEqual([{ _id: 'm1', type: 'mixes' }]);
  });

  it('removes by name, toasting only a removal that found its row', async () => {
    const { db, toast, rows } = await makeLibrary();
    addFavorite(db, single, true);
    addToQueue(db, single, true);
    addToQueue(db, mix, true);
    await db._removeItemInFavoriteTable('A name no row has', single.type);
    await db._removeItemInQueuelist('A name no row has', single.type, true);
    expect(toast.shown).toEqual([]);
    await expect(db._removeItemInFavoriteTable(single.name, single.type)).resolves.toBe(true);
    expect(toast.shown).toEqual(['Single removed from Favorites']);
    // The last argument works the other way round from `silent` in the add calls: true asks for
    // the toast and false holds it back. The row goes either way, but the toast count stays at 1.
    await db._removeItemInQueuelist(single.name, single.type, false);
    expect(toast.shown).toHaveLength(1);
    await db._removeItemInQueuelist(mix.name, mix.type, true);
    expect(toast.shown[1]).toBe('Mix removed from Queue List');
    expect(await rows('SELECT * FROM favoriteTable')).toEqual([]);
    expect(await rows('SELECT * FROM queueTable')).toEqual([]);
  });

  it('re-creates a dropped table on the next insert', async () => {
    const { db, rows } = await makeLibrary();
    // Removing a table drops the table itself and not just its rows, so the next insert has to
    // create it before it can store anything.
    await db._removeQueueTable();
    await db._removeFavoriteTable();
    addToQueue(db, mix, true);
    await addFavorite(db, mix, true);
    expect(names(await rows('SELECT name FROM queueTable'))).toEqual(['Deep Set']);
    expect(names(await rows('SELECT name FROM favoriteTable'))).toEqual(['Deep Set']);
  });
});

describe('playlists', () => {
  it('stores, finds, renames and deletes a name with quotes and apostrophes', async () => {
    const { db, toast, published, rows } = await makeLibrary();
    db._saveDataInPlaylistTable(QUOTED);
    addEntry(db, QUOTED, single);
    addEntry(db, QUOTED, mix, true);
    await addEntry(db, 'Other', plain, true);
    expect(toast.shown).toEqual(['Single added to Playlist']);

    await db._getPlaylistTracklistData(QUOTED);
    // Popping the event also takes it off the record, so the check after the rename sees just the
    // two later reads.
    expect(names(published.pop()![1])).toEqual(['Night Drive', 'Deep Set']);

    // The new name comes first and the old one second. A playlist's name is stored in two tables,
    // so both updates are needed; with just the first, the entries would stay under a name that no
    // playlist has.
    db._updatePlaylistTableName('Renamed', QUOTED);
    db._updatePlaylistTracklistPlaylistName('Renamed', QUOTED);
    db._getPlaylistTracklistData(QUOTED);
    await db._getPlaylistTracklistData('Renamed');
    // The first read asks for the old name and finds nothing; the second finds both entries under
    // the new one.
    expect(published.map(([, payload]) => names(payload))).toEqual([[], ['Night Drive', 'Deep Set']]);

    // Takes the new name first as well, so this call puts the quoted name back. It covers both
    // tables in one call, and the entry removal below depends on that.
    await db._renamePlaylist(QUOTED, 'Renamed');
    expect(await rows('SELECT playlistName FROM playlistTable')).toEqual([{ playlistName: QUOTED }]);

    await db._removeItemInPlaylistTracklist(QUOTED, mix.name, mix.type);
    expect(toast.shown.at(-1)).toBe('Mix removed from Playlist');

    // Night Drive is still stored under this playlist. Removing the playlist takes its entries
    // along, which leaves just the entry of 'Other'.
    await db._removeItemInPlaylistTable(QUOTED);
    expect(toast.shown.at(-1)).toBe(`${QUOTED} removed`);
    expect(await rows('SELECT * FROM playlistTable')).toEqual([]);
    expect(await rows('SELECT playlistName, name FROM playlistTracklistTable')).toEqual([
      { playlistName: 'Other', name: 'Sunrise' },
    ]);
  });

  it('removes all entries of one playlist only', async () => {
    const { db, rows } = await makeLibrary();
    addEntry(db, 'A', single, true);
    addEntry(db, 'B', mix, true);
    await db._removePlaylistTrackListItems('A');
    expect(await rows('SELECT playlistName FROM playlistTracklistTable')).toEqual([{ playlistName: 'B' }]);
  });
});

describe('rewriting a reordered list', () => {
  // Moves each item from the place `build` gives it (single, mix, plain), so a rewrite that did
  // nothing could not pass.
  const order = [plain, single, mix];

  // The list as the step-by-step procedure (drop or delete, then one silent insert each) leaves it.
  async function stepByStep(build: (db: DatabaseHelper) => void, rewrite: (db: DatabaseHelper) => void) {
    const { db, rows, toast } = await makeLibrary();
    build(db);
    rewrite(db);
    // `build` and `rewrite` are not awaited here. A read issued last ends after all the work
    // queued before it, so the tables are settled once it resolves.
    await db._getFavoriteData();
    return { rows, toast };
  }

  // Sorting by rowid makes the stored order part of what is compared, not just the set of rows.
  async function snapshot(rows: (sql: string) => Promise<SqlRow[]>) {
    return {
      favorites: await rows('SELECT * FROM favoriteTable ORDER BY rowid'),
      queue: await rows('SELECT * FROM queueTable ORDER BY rowid'),
      playlists: await rows('SELECT * FROM playlistTable ORDER BY rowid'),
      entries: await rows('SELECT * FROM playlistTracklistTable ORDER BY rowid'),
    };
  }

  // Both playlists get the same three items, so a rewrite of 'Mine' that touched 'Theirs' would
  // show. The returned promise covers just the playlist names, but they are issued last, so
  // awaiting it waits for the other inserts too.
  const build = (db: DatabaseHelper) => {
    for (const item of [single, mix, plain]) {
      addFavorite(db, item, true);
      addToQueue(db, item, true);
      addEntry(db, 'Mine', item, true);
      addEntry(db, 'Theirs', item, true);
    }
    return Promise.all(['One', QUOTED, 'Three'].map((name) => db._saveDataInPlaylistTable(name)));
  };

  it('leaves the same rows, order and IDs as removing and inserting one by one, silently', async () => {
    const expected = await stepByStep(build, (db) => {
      db._removeFavoriteTable();
      order.forEach((item) => addFavorite(db, item, true));
      db._removeQueueTable();
      order.forEach((item) => addToQueue(db, item, true));
      db._removePlaylistTable();
      ['Three', 'One', QUOTED].forEach((name) => db._saveDataInPlaylistTable(name));
      db._removePlaylistTrackListItems('Mine');
      order.forEach((item) => addEntry(db, 'Mine', item, true));
    });
    const actual = await stepByStep(build, (db) => {
      db._rewriteFavoriteTable(order);
      db._rewriteQueueTable(order);
      db._rewritePlaylistTable(['Three', 'One', QUOTED]);
      db._rewritePlaylistTracklist('Mine', order);
    });
    const result = await snapshot(actual.rows);
    expect(result).toEqual(await snapshot(expected.rows));
    // The IDs begin at 1 again in the new order: 'Three' had ID 3 after `build` and now has 1. An
    // ID therefore does not stay with its playlist across a rewrite.
    expect(result.playlists).toEqual([
      { ID: 1, playlistName: 'Three' },
      { ID: 2, playlistName: 'One' },
      { ID: 3, playlistName: QUOTED },
    ]);
    // `build` stored the entries of the two playlists in turn. A rewrite deletes the entries of
    // 'Mine' and adds them again at the end, so those of 'Theirs' now come first, in their old
    // order.
    expect(result.entries.map((row) => `${row.playlistName}:${row.name}`)).toEqual([
      'Theirs:Night Drive',
      'Theirs:Deep Set',
      'Theirs:Sunrise',
      'Mine:Sunrise',
      'Mine:Night Drive',
      'Mine:Deep Set',
    ]);
    expect(actual.toast.shown).toEqual([]);
  });

  it('keeps new playlist IDs growing from the new order after a rewrite', async () => {
    const { db, rows } = await makeLibrary();
    await build(db);
    await db._rewritePlaylistTable(['Three', 'One']);
    await db._saveDataInPlaylistTable('Four');
    // Three playlists were rewritten as two and one was added. It gets ID 3 and not 4, so
    // numbering follows the rewritten list and not the highest ID used before.
    expect((await rows('SELECT ID FROM playlistTable ORDER BY rowid')).map((row) => row.ID)).toEqual([1, 2, 3]);
  });

  // Each row holds a label, the call, the start of the statement to fail and which match of it
  // fails. With null and 0 nothing is made to fail: the repeated name is refused by itself, as
  // when the third favorite is Sunrise again.
  it.each([
    [
      'favorites, a name twice in the new order',
      (db: DatabaseHelper) => db._rewriteFavoriteTable([plain, single, plain]),
      null,
      0,
    ],
    ['queue, a name twice in the new order', (db: DatabaseHelper) => db._rewriteQueueTable([mix, mix]), null, 0],
    [
      'favorites, a failing insert',
      (db: DatabaseHelper) => db._rewriteFavoriteTable(order),
      'INSERT INTO favoriteTable',
      2,
    ],
    [
      'playlists, a failing insert',
      (db: DatabaseHelper) => db._rewritePlaylistTable(['Three', 'One', QUOTED]),
      'INSERT INTO playlistTable',
      2,
    ],
    [
      'playlist entries, a failing insert',
      (db: DatabaseHelper) => db._rewritePlaylistTracklist('Mine', order),
      'INSERT INTO playlistTracklistTable',
      2,
    ],
    [
      'a rename whose second step fails',
      (db: DatabaseHelper) => db._renamePlaylist('New', 'One'),
      'UPDATE playlistTracklistTable',
      1,
    ],
  ])('keeps the old list whole when it fails halfway: %s', async (_case, rewrite, failing, nth) => {
    const { db, rows, sqlite, toast } = await makeLibrary();
    await build(db);
    const before = await snapshot(rows);
    // Counts matching statements alone, because `&&` stops before the increment for others. With
    // 2, the first insert goes through and the second fails. For the rename, the first match is
    // already its second step. The rule is set after `build`, so the inserts made there are not
    // counted.
    let seen = 0;
    // The nth matching statement fails, after the table was already dropped, emptied or updated.
    if (failing) sqlite.failOn = (sql) => sql.startsWith(failing) && ++seen === nth;
    await expect(rewrite(db)).resolves.toBe(false);
    sqlite.failOn = null;
    expect(await snapshot(rows)).toEqual(before);
    // A name twice is no loss (the name is there); a failed write is never silent.
    expect(toast.shown).toEqual(failing ? [AppMessages.LIBRARY_NOT_SAVED] : []);
  });
});

describe('one transaction at a time, in issue order', () => {
  it('runs and completes the work of every caller in the order it was issued', async () => {
    const { db, published, sqlite } = await makeLibrary();
    // Two names for one helper, as when two screens share it. The order holds across callers
    // because their calls all go to the same object.
    const favoritesTab = db;
    const sideMenu = db;
    const completions: string[] = [];
    // Empties the record in place, so the statements that created the tables stay out of the
    // framing check below.
    sqlite.statements.length = 0;
    // Nothing is awaited between these calls, so all six are pending together. Each callback notes
    // when its own promise settles, which shows completion order as well as the order of the work.
    const issued = [
      favoritesTab._rewriteFavoriteTable([single, mix]).then(() => completions.push('rewrite')),
      sideMenu._getFavoriteData().then(() => completions.push('read 1')),
      favoritesTab._removeItemInFavoriteTable(single.name, single.type).then(() => completions.push('remove')),
      sideMenu._getFavoriteData().then(() => completions.push('read 2')),
      favoritesTab._rewriteFavoriteTable([plain]).then(() => completions.push('rewrite 2')),
      sideMenu._getFavoriteData().then(() => completions.push('read 3')),
    ];
    await Promise.all(issued);
    expect(completions).toEqual(['rewrite', 'read 1', 'remove', 'read 2', 'rewrite 2', 'read 3']);
    // Each read sees just the changes issued before it: two names after the rewrite, Deep Set
    // alone once Night Drive is removed, and Sunrise alone after the second rewrite.
    expect(published.map(([, rows]) => names(rows))).toEqual([['Night Drive', 'Deep Set'], ['Deep Set'], ['Sunrise']]);
    // Each transaction ends before the next begins.
    const framing = sqlite.statements.filter((sql) => /^(BEGIN|COMMIT|ROLLBACK)$/.test(sql));
    // A transaction begun before the last one ended would put two BEGINs in a row, and the pattern
    // would no longer match.
    expect(framing.join(' ')).toMatch(/^(BEGIN (COMMIT|ROLLBACK) ?)+$/);
  });

  it('says a change failed, publishes nothing for a failed read, and keeps going', async () => {
    const { db, log, sqlite, published, toast } = await makeLibrary();
    // Fails each statement while it is set. The write and the read both resolve to false and are
    // logged, hence two log calls, but just the write gives a toast, since a failed read loses
    // nothing the user did.
    sqlite.failOn = () => true;
    await expect(addFavorite(db, single)).resolves.toBe(false);
    await expect(db._getQueueData()).resolves.toBe(false);
    sqlite.failOn = null;
    // Succeeds once statements work again, which shows that a failed call does not hold up those
    // issued after it.
    await db._getQueueData();
    expect(published).toEqual([['queueData', []]]);
    expect(toast.shown).toEqual([AppMessages.LIBRARY_NOT_SAVED]);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('tries to open the file again after a failed open', async () => {
    const sqlite = createTestSqliteService();
    const open = sqlite.open;
    let attempts = 0;
    // The first call rejects and later ones reach the real `open`, which was saved above before
    // being replaced. If the helper held on to the rejected open, the second `createTables` would
    // fail as well.
    sqlite.open = (name) => (++attempts === 1 ? Promise.reject(new Error('no file')) : open(name));
    const bus = createEventBus<LibraryEvents>();
    const db = createDatabaseHelper({ sqlite, bus, toast: createTestToastService() });
    await expect(db.createTables()).resolves.toBe(false);
    await expect(db.createTables()).resolves.toBe(true);
  });
});
