/*
 * Pins down the pure functions that turn a DownloadsState into what a screen shows: the sheet's
 * row, the list mark, sizes, free space and the play list. Inputs are built by hand and passed
 * straight in, so no store, storage or database runs. The states share one item, m1, which lets
 * the same lookup be tried as absent, running and kept.
 */
import type { MediaItem } from '../content';
import { EMPTY_DOWNLOADS, type DownloadEntry, type DownloadsState } from './downloadRules';
import {
  downloadMark,
  downloadMarkText,
  downloadOption,
  downloadsPlayList,
  sizeText,
  spaceText,
} from './downloadViews';

const LIVE = 'http://media.test/live';
const entry = (id: string, item: MediaItem, savedAt = 1): DownloadEntry => ({
  id,
  item,
  size: 4000,
  savedAt,
  address: `file:///docs/downloads/${id}`,
});
const mix: MediaItem = { _id: 'm1', name: 'Deep Set', link: 'http://media.test/m1.wav', type: 'mixes' };
/**
 * Ready with nothing kept or running unless the change says otherwise; the change is spread last,
 * so it can override ready too.
 */
const state = (change: Partial<DownloadsState> = {}): DownloadsState => ({
  ...EMPTY_DOWNLOADS,
  ready: true,
  ...change,
});
const kept = state({ downloaded: [entry('m1', mix)] });
const running = state({ downloading: { m1: 42 } });

describe('the download row of an options sheet and the mark of a list row', () => {
  // Columns are the state, the item, the sheet's row and the mark. The state is looked up before
  // any refusal, so a kept copy whose link has gone still offers its removal. Progress 0 has to
  // count as running, which is why the code compares with null instead of testing for truth.
  it.each<[string, DownloadsState, MediaItem | null, string | null, ReturnType<typeof downloadMark>]>([
    ['not downloaded', state(), mix, 'Download', null],
    ['downloading', running, mix, 'Cancel Download', 42],
    ['downloading, nothing come yet', state({ downloading: { m1: 0 } }), mix, 'Cancel Download', 0],
    ['downloaded', kept, mix, 'Remove Download', 'downloaded'],
    [
      'downloaded, found by its id under another name',
      kept,
      { _id: 'm1', name: 'Renamed' },
      'Remove Download',
      'downloaded',
    ],
    ['downloaded, its link gone since', kept, { ...mix, link: null }, 'Remove Download', 'downloaded'],
    ['the live radio by its link', state(), { _id: 'r', name: 'Radio', link: LIVE }, null, null],
    ['the player live record', state(), { _id: '1234', link: 'http://media.test/other' }, null, null],
    ['no link', state(), { ...mix, link: '' }, null, null],
    ['no id', state(), { ...mix, _id: undefined }, null, null],
    ['no item', state(), null, null, null],
  ])('%s: %p', (_name, given, item, option, mark) => {
    expect(downloadOption(given, item, LIVE)).toBe(option);
    expect(downloadMark(given, item)).toBe(mark);
  });

  it.each<[ReturnType<typeof downloadMark> | undefined, string]>([
    [42, 'Downloading 42%'],
    [0, 'Downloading 0%'],
    ['downloaded', 'Downloaded'],
    [null, ''],
    [undefined, ''],
  ])('mark %p reads %p', (mark, text) => {
    expect(downloadMarkText(mark)).toBe(text);
  });
});

describe('sizes and space', () => {
  // Rounding can cross a boundary: 99,960,000 is 99.96 MB, rounds to 100 and so loses its decimal,
  // while 999,600 is 999.6 KB, rounds to 1000 and becomes 1.0 MB. TB is the last unit, so 3e15
  // stays at 3000 TB.
  it.each<[unknown, string]>([
    [0, '0 B'],
    [512, '512 B'],
    [999, '999 B'],
    [1000, '1.0 KB'],
    [12_400_000, '12.4 MB'],
    [48_240_000, '48.2 MB'],
    [124_400_000, '124 MB'],
    [99_960_000, '100 MB'],
    [999_600, '1.0 MB'],
    [1_234_000_000, '1.2 GB'],
    [3e15, '3000 TB'],
    [-1, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [null, ''],
    ['12', ''],
  ])('%p bytes: %p', (bytes, text) => {
    // The cast lets null and text past the type, since the table also tries values that are not
    // sizes.
    expect(sizeText(bytes as number)).toBe(text);
  });

  // Zero is a real figure and is shown; null drops its half together with the separator.
  it.each<[{ used: number | null; free: number | null } | null, string]>([
    [{ used: 48_240_000, free: 1_234_000_000 }, 'Used 48.2 MB · Free 1.2 GB'],
    [{ used: 48_240_000, free: null }, 'Used 48.2 MB'],
    [{ used: null, free: 1_234_000_000 }, 'Free 1.2 GB'],
    [{ used: 0, free: 0 }, 'Used 0 B · Free 0 B'],
    [{ used: null, free: null }, ''],
    [null, ''],
  ])('%p: %p', (space, text) => {
    expect(spaceText(space)).toBe(text);
  });
});

describe('the Downloads play list', () => {
  // House gives way to Downloads because the list's name is set after the stored item is spread.
  // The damaged record has neither name nor type, so its kind label stands in as the title.
  it('keeps the order, names each entry and tags it with the list, without another list marks', () => {
    const list = downloadsPlayList(
      state({
        downloaded: [
          entry('m2', { _id: 'm2', name: 'Newer', link: 'http://media.test/m2.wav', genreName: 'House' }, 2),
          // a damaged record: the id alone
          entry('7', { _id: '7' }, 1),
        ],
      }),
    );
    expect(list).toEqual([
      { _id: 'm2', name: 'Newer', link: 'http://media.test/m2.wav', genreName: 'Downloads' },
      { _id: '7', name: 'Mix', genreName: 'Downloads' },
    ]);
  });
});
