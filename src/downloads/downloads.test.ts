/*
 * Runs the downloads store against a test library and a scripted storage, and checks that three
 * places agree after each operation: the store's snapshot, the rows of the downloads table and the
 * copies in storage. A test usually starts a download, steers its transfer or makes one service
 * fail, then awaits the outcome and compares those places. Restarts are imitated by opening a
 * second store over the same library and storage, which must call load() before it knows what is
 * kept.
 */
import { AppMessages } from '../common';
import type { MediaItem } from '../content';
import { LibraryKeys } from '../libraryData';
import { createTestLibrary } from '../libraryData/testing';
import { testDownloadAddress, type TestTransfer } from '../platform/downloadStorage/testing';
import { createDownloads } from './downloads';
import { DownloadMessages } from './downloadRules';

const LIVE_LINK = 'http://media.test/live.wav';
const mix: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://media.test/m1.wav',
  type: 'mixes',
  track_decription: '1. Intro',
  isPlaying: true,
  genreName: 'House',
};
const single: MediaItem = { _id: 's1', name: 'Night Drive', link: 'http://media.test/s1.mp3', type: 'songs' };

/**
 * Serves the mix with 4000 bytes and the single with 1000, the sizes behind the percentages and
 * totals expected below. Each call builds its own library and storage, so tests do not see each
 * other's downloads.
 */
function setUp() {
  const library = createTestLibrary();
  const { services } = library;
  const storage = services.downloadStorage;
  storage.serve(mix.link as string, { size: 4000 });
  storage.serve(single.link as string, { size: 1000 });
  // Stands in for the time: each reading is 1000 later than the last, and stores opened from one
  // setup share it. The first item kept gets savedAt 1000 and the second 2000, so the order never
  // depends on how fast the test runs.
  let clock = 0;
  // Each store is the app started afresh on the same library and storage.
  const open = () =>
    createDownloads({
      storage,
      db: library.db,
      toast: services.toast,
      alert: services.alert,
      liveLink: () => LIVE_LINK,
      now: () => (clock += 1000),
    });
  const downloads = open();
  // Goes to the library's file directly, past the store, so a test can check what was really
  // written or plant rows the store would not write itself.
  const sql = async (statement: string, params: (string | number)[] = []) => {
    const file = await services.sqlite.open(LibraryKeys.DJ_KESTROVA_DB);
    return file.getAll(statement, params);
  };
  // Oldest first, the reverse of the snapshot's order.
  const rowIds = async () => (await sql('SELECT id FROM downloads ORDER BY savedAt')).map((row) => row.id);
  return { library, services, storage, downloads, open, sql, rowIds, toasts: services.toast.shown };
}

// Bounded by time, not by turns: the test library's first open loads its engine from disk,
// which takes longer on a busy machine.
async function until<T>(check: () => T | undefined | null | false): Promise<T> {
  const deadline = Date.now() + 5_000;
  while (Date.now() < deadline) {
    const value = check();
    if (value) return value;
    // Gives the event loop a turn, so pending promises and file work can move on between checks; a
    // plain loop would block the very thing it waits for.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('never happened');
}

/**
 * A transfer does not exist as soon as start() returns: the download first awaits load() and the
 * free space, and only then calls the storage. Tests therefore have to wait for it before steering
 * it.
 */
const transferOf = (storage: { transfers: TestTransfer[] }, id: string) =>
  until(() => storage.transfers.find((transfer) => transfer.id === id));

describe('a download', () => {
  it('reports its progress, then is kept with its size, newest first, and played from its copy', async () => {
    const { storage, downloads, toasts, rowIds } = setUp();
    // While holding is set the test moves the transfer by hand, which makes the steps in between
    // observable.
    storage.holding = true;
    expect(downloads.playableAddress(mix)).toBe(mix.link);

    const first = downloads.start(mix);
    // The 0 is set synchronously by start(), before any transfer exists, so a screen can show the
    // download at once.
    expect(downloads.progressOf(mix)).toBe(0);
    const transfer = await transferOf(storage, 'm1');
    transfer.send(1000);
    expect(downloads.progressOf(mix)).toBe(25);
    // The bytes add up: 1000 and then 2000 make 3000 of 4000, hence 75.
    transfer.send(2000);
    expect(downloads.getSnapshot().downloading).toEqual({ m1: 75 });
    transfer.finish();
    const outcome = await first;

    expect(outcome).toMatchObject({ ok: true, entry: { id: 'm1', size: 4000, address: testDownloadAddress('m1') } });
    expect(downloads.isDownloaded(mix)).toBe(true);
    expect(downloads.progressOf(mix)).toBeNull();
    expect(downloads.playableAddress(mix)).toBe(testDownloadAddress('m1'));
    // A browser page the service worker does not control yet cannot play the copy.
    storage.serving = false;
    expect(downloads.playableAddress(mix)).toBe(mix.link);
    expect(toasts).toEqual(['Mix downloaded']);

    storage.holding = false;
    await downloads.start(single);
    // The snapshot puts the latest copy first, while the rows are read back by ascending savedAt.
    expect(downloads.getSnapshot().downloaded.map((entry) => entry.id)).toEqual(['s1', 'm1']);
    expect(await rowIds()).toEqual(['m1', 's1']);
    // The list's own marks are not part of what is kept.
    expect(downloads.getSnapshot().downloaded[1]!.item).toEqual({
      _id: 'm1',
      name: 'Deep Set',
      link: mix.link,
      type: 'mixes',
      track_decription: '1. Intro',
    });
    // Two downloads ran, but a store asks the storage to keep its data just once, on its first
    // real download.
    expect(storage.keepAsked).toBe(1);
  });

  it('is found again by a later start of the app, with its record, size and address', async () => {
    const { downloads, open } = setUp();
    await downloads.start(mix);
    await downloads.start(single);

    const again = open();
    // A new store starts empty and not ready; until load() has finished, its empty list does not
    // mean that nothing is kept.
    expect(again.getSnapshot().ready).toBe(false);
    await again.load();
    expect(again.getSnapshot()).toMatchObject({
      ready: true,
      downloaded: [
        { id: 's1', size: 1000, item: { name: 'Night Drive' } },
        { id: 'm1', size: 4000, address: testDownloadAddress('m1') },
      ],
    });
    // The copy is found by _id alone, so an item whose link has since changed still plays from it.
    expect(again.playableAddress({ _id: 'm1', link: 'http://elsewhere/m1.wav' })).toBe(testDownloadAddress('m1'));
  });

  it('started twice joins the first, and started when kept answers the copy', async () => {
    const { storage, downloads } = setUp();
    storage.holding = true;
    const first = downloads.start(mix);
    // A separate object with the same _id: joining goes by id, not by object identity, and hands
    // back the very same promise.
    const second = downloads.start({ ...mix });
    expect(second).toBe(first);
    (await transferOf(storage, 'm1')).finish();
    const kept = await first;
    expect(storage.transfers).toHaveLength(0);
    // Holding is still on, so this start can only finish by answering from the state, without a
    // new transfer.
    expect(await downloads.start(mix)).toEqual(kept);
  });

  it('cancelled, leaves nothing behind and says nothing', async () => {
    const { storage, downloads, toasts, rowIds } = setUp();
    storage.holding = true;
    const started = downloads.start(mix);
    (await transferOf(storage, 'm1')).send(1000);
    downloads.cancel(mix);

    // A cancel arrives as an ordinary outcome, not a rejection, and its failure message is null,
    // which is why no toast is expected.
    expect(await started).toEqual({ ok: false, reason: 'cancelled' });
    expect(downloads.getSnapshot()).toMatchObject({ downloaded: [], downloading: {} });
    expect(storage.copies.size + storage.partials.size).toBe(0);
    expect(await rowIds()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('counts as used what the copies take, whatever else the device holds', async () => {
    const { storage, downloads } = setUp();
    await downloads.start(mix);
    await downloads.start(single);
    // a browser reports the whole site's use: the app's own files and the library too
    storage.space = async () => ({ used: 9_900_000, free: 1_000 });
    // Used is the sum of the entries' own sizes, 4000 + 1000, and ignores the storage's 9,900,000;
    // free is passed on from the storage as it is.
    expect(await downloads.space()).toEqual({ used: 5000, free: 1_000 });
    await downloads.removeAll();
    expect((await downloads.space()).used).toBe(0);
  });
});

describe('refused items', () => {
  // The first two cases reach the live radio by different routes: the record by its id in spite of
  // another link, the other item by its link matching the live stream.
  it.each([
    ['the live radio record', { _id: '1234', link: 'http://other.test/stream' }, DownloadMessages.LIVE_RADIO, 'live'],
    ['an item on the live stream', { _id: 'x9', link: LIVE_LINK }, DownloadMessages.LIVE_RADIO, 'live'],
    ['an item without a link', { _id: 'x1', name: 'No link', link: '' }, AppMessages.INVALID_SONG, 'invalid'],
    ['an item without an id', { name: 'No id', link: 'http://media.test/x.wav' }, AppMessages.INVALID_SONG, 'invalid'],
  ])('%s: alerted, nothing fetched', async (_, item: MediaItem, message, reason) => {
    const { storage, downloads, services } = setUp();
    // Watches the storage's save, the step that fetches, to prove a refusal comes before it.
    const save = jest.spyOn(storage, 'save');
    expect(await downloads.start(item)).toEqual({ ok: false, reason });
    expect(services.alert.shown.map((alert) => alert.message)).toEqual([message]);
    expect(save).not.toHaveBeenCalled();
    expect(downloads.getSnapshot().downloading).toEqual({});
  });
});

describe('failures', () => {
  type Setup = ReturnType<typeof setUp>;
  // Each case has a function that breaks one thing, the toast expected and the reason returned. In
  // the first space case the length alone decides: 4000 is more than 3999 free, so the download
  // stops at its first progress report.
  it.each<[string, (setup: Setup) => void, string, string]>([
    ['no network', ({ storage }) => (storage.offline = true), DownloadMessages.NO_NETWORK, 'network'],
    [
      'the server refusing the file',
      ({ storage }) => storage.serve(mix.link as string, { status: 404 }),
      DownloadMessages.SERVER_REFUSED,
      'refused',
    ],
    [
      'a length beyond the free space',
      ({ storage }) => (storage.free = 3999),
      'Not enough space to download this mix.',
      'space',
    ],
    [
      'no length, growing past the free space',
      ({ storage }) => {
        // With no length known, the bytes received are all there is to compare, so the stop comes
        // once they pass 3000. The store aborts the transfer itself here, yet must report a lack
        // of space and not a cancel, or the listener would see no toast.
        storage.serve(mix.link as string, { size: 4000, lengthKnown: false });
        storage.free = 3000;
      },
      'Not enough space to download this mix.',
      'space',
    ],
    [
      'a write over the quota',
      ({ storage }) => (storage.quotaExceeded = true),
      'Not enough space to download this mix.',
      'space',
    ],
    [
      'the library refusing the row',
      ({ services }) => (services.sqlite.failOn = (sql) => sql.startsWith('INSERT OR REPLACE INTO downloads')),
      DownloadMessages.SERVER_REFUSED,
      'notStored',
    ],
  ])('%s: its toast, and nothing half-stored', async (_, arrange, message, reason) => {
    const setup = setUp();
    const { storage, downloads, toasts, rowIds, services } = setup;
    // Kept before anything is broken, so the checks below also show that a failing download leaves
    // an earlier copy and its row alone.
    await downloads.start(single);
    arrange(setup);

    expect(await downloads.start(mix)).toEqual({ ok: false, reason });
    expect(toasts).toEqual(['Single downloaded', message]);
    expect(downloads.getSnapshot()).toMatchObject({ downloaded: [{ id: 's1' }], downloading: {} });
    // For a refused row this proves the clean-up: the mix's copy had already arrived and has to be
    // removed again, or it would take space with no row naming it.
    expect([...storage.copies.keys()]).toEqual(['s1']);
    expect(storage.partials.size).toBe(0);
    services.sqlite.failOn = null;
    expect(await rowIds()).toEqual(['s1']);
  });

  it('a dropped connection mid-way is a network failure; the next start can succeed', async () => {
    const { storage, downloads, toasts } = setUp();
    storage.holding = true;
    const started = downloads.start(mix);
    (await transferOf(storage, 'm1')).drop();
    expect(await started).toEqual({ ok: false, reason: 'network' });
    storage.holding = false;
    // A finished download leaves the running map even when it failed, so this start makes a new
    // attempt instead of joining the failed one.
    expect((await downloads.start(mix)).ok).toBe(true);
    expect(toasts).toEqual([DownloadMessages.NO_NETWORK, 'Mix downloaded']);
  });
});

describe('removing', () => {
  it('one copy: its row and copy go, and it plays from its link again', async () => {
    const { storage, downloads, toasts, rowIds } = setUp();
    await downloads.start(mix);
    await downloads.start(single);

    expect(await downloads.remove(mix)).toBe(true);
    expect(downloads.getSnapshot().downloaded.map((entry) => entry.id)).toEqual(['s1']);
    expect(downloads.playableAddress(mix)).toBe(mix.link);
    expect([...storage.copies.keys()]).toEqual(['s1']);
    expect(await rowIds()).toEqual(['s1']);
    expect(toasts.at(-1)).toBe('Mix removed from Downloads');
    // The second removal finds no entry and answers false.
    expect(await downloads.remove(mix)).toBe(false);
  });

  it('keeps the copy when the library refuses to drop its row', async () => {
    const { services, storage, downloads } = setUp();
    await downloads.start(mix);
    services.sqlite.failOn = (sql) => sql.startsWith('DELETE FROM downloads');
    // The row goes first and the copy after it. When the row cannot be dropped, remove() returns
    // before touching the snapshot or the storage, so the three still agree.
    expect(await downloads.remove(mix)).toBe(false);
    expect(downloads.isDownloaded(mix)).toBe(true);
    expect(storage.copies.has('m1')).toBe(true);
  });

  it('all: stops the downloads under way and removes every copy', async () => {
    const { storage, downloads, rowIds, toasts } = setUp();
    await downloads.start(single);
    storage.holding = true;
    const started = downloads.start(mix);
    (await transferOf(storage, 'm1')).send(100);

    // removeAll() waits for the stopped downloads to settle before it clears the table; otherwise
    // one of them could still write its row afterwards.
    expect(await downloads.removeAll()).toBe(true);
    expect(await started).toEqual({ ok: false, reason: 'cancelled' });
    expect(downloads.getSnapshot()).toMatchObject({ downloaded: [], downloading: {} });
    expect(storage.copies.size + storage.partials.size).toBe(0);
    expect(await rowIds()).toEqual([]);
    // The cancelled mix adds no toast of its own.
    expect(toasts).toEqual(['Single downloaded', 'All downloads removed']);
  });
});

describe('at start', () => {
  const insert = 'INSERT INTO downloads (id, item, size, savedAt) VALUES (?, ?, ?, ?)';

  it('clears what a cut-off download left, keeps the rest, and leaves the library as it was', async () => {
    const { library, storage, downloads, open, sql, rowIds } = setUp();
    await library.db.createTables();
    // A favourite in the same library, there to show that clearing up downloads leaves other
    // tables as they were.
    await library.db._saveDataInFavoriteTable('Deep Set', mix.link, '', '', 'mixes', 'm1', '', false, true);
    await downloads.start(mix);
    // What the previous run left: a row whose copy never completed, a copy whose row
    // was never written, and a transfer cut off half-way.
    await sql(insert, ['gone', JSON.stringify({ _id: 'gone' }), 10, 5]);
    storage.copies.set('orphan', { id: 'orphan', address: testDownloadAddress('orphan'), size: 7 });
    storage.partials.add('half');

    const again = open();
    await again.load();

    expect(again.getSnapshot().downloaded.map((entry) => entry.id)).toEqual(['m1']);
    expect([...storage.copies.keys()]).toEqual(['m1']);
    expect(storage.partials.size).toBe(0);
    expect(await rowIds()).toEqual(['m1']);
    expect((await sql('SELECT name FROM favoriteTable')).map((row) => row.name)).toEqual(['Deep Set']);
  });

  it('opens a library from before downloads as it is, making the table', async () => {
    const { library, downloads, sql } = setUp();
    await library.db.createTables();
    await library.db._saveDataInFavoriteTable('Deep Set', mix.link, '', '', 'mixes', 'm1', '', false, true);
    await downloads.load();
    expect(downloads.getSnapshot()).toEqual({ ready: true, downloaded: [], downloading: {} });
    expect((await sql('SELECT name FROM favoriteTable')).map((row) => row.name)).toEqual(['Deep Set']);
    // Looks the table up in SQLite's own catalogue, since an empty list in the snapshot would not
    // prove that it exists.
    expect(await sql("SELECT name FROM sqlite_master WHERE name = 'downloads'")).toHaveLength(1);
  });

  it('keeps a copy whose record is damaged, under its id, with safe defaults', async () => {
    const { storage, downloads, open, sql } = setUp();
    await downloads.start(mix);
    // Damages three fields in three ways. Broken JSON falls back to an item with the id alone, a
    // size that is not a number to the copy's own 4000, and a missing savedAt to 0, which sorts
    // the entry last.
    await sql("UPDATE downloads SET item = '{not json', size = 'big', savedAt = NULL WHERE id = 'm1'");
    const again = open();
    await again.load();
    expect(again.getSnapshot().downloaded).toEqual([
      { id: 'm1', item: { _id: 'm1' }, size: 4000, savedAt: 0, address: testDownloadAddress('m1') },
    ]);
    expect(storage.copies.has('m1')).toBe(true);
  });

  it('leaves every copy alone when the table cannot be read', async () => {
    const { services, storage, downloads, open } = setUp();
    await downloads.start(mix);
    // An unreadable table must not pass for an empty one: copies without a row are cleared at
    // start, so that mistake would delete every download. The store still becomes ready, with
    // nothing listed, so operations waiting on load() can go on.
    services.sqlite.failOn = (sql) => sql.startsWith('SELECT * FROM downloads');
    const again = open();
    await again.load();
    expect(again.getSnapshot()).toMatchObject({ ready: true, downloaded: [] });
    expect(storage.copies.has('m1')).toBe(true);
  });
});
