// Times the rewrite of a reordered favorites list of 1,000 items through the library's
// database helper, against the same inserts issued straight to the engine (sql.js, in
// memory) as one transaction and as one transaction per row.
import { performance } from 'node:perf_hooks';

import type { MediaItem } from '../src/content';
// The library's plain modules, without its screens (which need a renderer)
import { createDatabaseHelper, type LibraryEvents } from '../src/libraryData/databaseHelper';
import { createEventBus } from '../src/libraryData/eventBus';
import { favoriteArgs } from '../src/libraryData/rows';
import { createTestSqliteService, loadSqlJs } from '../src/platform/sqlite/testing';
import type { SqlValue } from '../src/platform/sqlite/types';
import { finish, ms, verdict, type AimResult } from './benchAims';

/**
 * Three ways of writing the same rows are timed one after another, each through median, which
 * hands its callback a run number that picks one of two opposite orders. The helper gets the items
 * themselves, while the direct runs get values prepared from them in advance. Only the helper
 * against the single transaction becomes a result held to an aim; the per-row figure is just
 * printed.
 */
const COUNT = 1000;
const RUNS = 7;
const TARGET_RATIO = 3;

const CREATE =
  'CREATE TABLE IF NOT EXISTS favoriteTable (name TEXT PRIMARY KEY, link TEXT, image TEXT, track_decription TEXT, type TEXT, _id TEXT, artist TEXT, is_new TEXT)';
const INSERT =
  'INSERT INTO favoriteTable (name, link, image, track_decription, type, _id, artist, is_new) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * name is the table's primary key, so the index in it keeps the inserts from colliding.
 */
const items: MediaItem[] = Array.from({ length: COUNT }, (_, i) => ({
  _id: `id-${i}`,
  name: `Item ${i}`,
  link: `http://127.0.0.1:8090/audio/${i}.wav`,
  image: `http://127.0.0.1:8090/art/${i}.png`,
  type: i % 2 ? 'mixes' : 'songs',
  artist: i % 3 ? 'Kestrova' : null,
  is_new: i % 5 === 0,
  track_decription: `1. Opening ${i}\n2. Closing ${i}`,
}));
/**
 * Copied first because reverse works in place and would turn both orders into the same array.
 */
const orders = [items, [...items].reverse()];
/**
 * Built before any timing, one array per order, with values in the INSERT's column order since
 * they bind by position. Booleans become the text true or false, and undefined becomes null.
 */
const params: SqlValue[][][] = orders.map((order) =>
  order.map((item) =>
    favoriteArgs(item).map((value) => (typeof value === 'boolean' ? JSON.stringify(value) : (value ?? null))),
  ),
);

/**
 * Awaits synchronous callbacks too. With 7 runs the sorted index is 3, the fourth time.
 */
async function median(measure: (run: number) => Promise<void> | void): Promise<number> {
  await measure(0); // warm-up
  const times: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const start = performance.now();
    await measure(run);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function benchRewrite(): Promise<AimResult[]> {
  const SQL = await loadSqlJs();

  const bus = createEventBus<LibraryEvents>();
  const helper = createDatabaseHelper({ sqlite: createTestSqliteService(), bus, toast: { show: () => undefined } });
  // Stores the unreversed order, which warm-up run 0 writes again; run 1 writes the reversed one,
  // so each timed rewrite replaces the opposite order.
  await helper._rewriteFavoriteTable(items);
  const helperTime = await median(async (run) => {
    // A falsy result stops the bench, so a failed rewrite is not counted as a fast one.
    if (!(await helper._rewriteFavoriteTable(orders[run % 2]))) throw new Error('rewrite failed');
  });
  if ((await helper._readFavoriteTable()).length !== COUNT) throw new Error('rewrite left the wrong number of rows');

  const single = new SQL.Database();
  const singleTime = await median((run) => {
    single.run('BEGIN');
    single.run('DROP TABLE IF EXISTS favoriteTable');
    single.run(CREATE);
    for (const row of params[run % 2]) single.run(INSERT, row);
    single.run('COMMIT');
  });

  const perRow = new SQL.Database();
  const perRowTime = await median((run) => {
    perRow.run('DROP TABLE IF EXISTS favoriteTable');
    perRow.run(CREATE);
    for (const row of params[run % 2]) {
      // Each row commits alone, 1,000 transactions a run; the drop and create above stay outside
      // them.
      perRow.run('BEGIN');
      perRow.run(INSERT, row);
      perRow.run('COMMIT');
    }
  });

  const result: AimResult = {
    figure: `rewrite of ${COUNT} favorites`,
    measured: ms(helperTime),
    reference: `${ms(singleTime)} direct, one transaction`,
    ratio: helperTime / singleTime,
    aim: TARGET_RATIO,
  };
  console.log(`Rewrite of ${COUNT} favorites, sql.js in memory, median of ${RUNS} runs after one warm-up`);
  console.log(`  databaseHelper._rewriteFavoriteTable:     ${ms(helperTime)}`);
  console.log(`  direct, one transaction:                  ${ms(singleTime)}`);
  console.log(`  direct, one transaction per row:          ${ms(perRowTime)}`);
  console.log(`  helper / direct one transaction:          ${verdict(result)}`);
  console.log(`  helper / direct one transaction per row:  ${(helperTime / perRowTime).toFixed(2)}x`);
  return [result];
}

// benchAll.ts imports this module, and finish would end its process.
if (require.main === module) finish(benchRewrite());
