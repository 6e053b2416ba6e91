/*
 * Checks the titles and the top-to-bottom order of the option rows for the three hosts, first
 * without and then with a download row. Images are not compared.
 */
import type { MediaItem } from '../content';
import { QUEUE_SHEET_HOSTS, queueSheetRows } from './queueSheetRows';

const single: MediaItem = { name: 'Night Drive', type: 'songs' };
const mix: MediaItem = { name: 'Deep Set', type: 'mixes' };

describe('queue options sheet rows', () => {
  // The host flags decide the queue, playlist and delete rows, while "Tracklist" depends on the
  // item: the same favoritesTab flags give four rows for a single and five for a mix.
  it.each([
    ['favorites tab, single', single, 'favoritesTab', ['Add to Queue', 'Add to Playlist', 'Share Single', 'Delete']],
    [
      'favorites tab, mix',
      mix,
      'favoritesTab',
      ['Tracklist', 'Add to Queue', 'Add to Playlist', 'Share Mix', 'Delete'],
    ],
    ['playlist, mix', mix, 'playlistMode', ['Tracklist', 'Add to Queue', 'Share Mix', 'Delete']],
    ['queue, single', single, 'queueMode', ['Add to Playlist', 'Share Single', 'Delete']],
    ['queue, no item', null, 'queueMode', ['Add to Playlist', 'Share Mix', 'Delete']],
  ] as const)('%s', (_name, item, host, titles) => {
    const rows = queueSheetRows(item, item?.type === 'songs', QUEUE_SHEET_HOSTS[host]);
    expect(rows.map((r) => r.title)).toEqual(titles);
  });
});

// The download title is passed in directly, so no real download state is needed. In playlistMode
// there is no "Add to Playlist" row, so the download row follows "Add to Queue".
describe('the download row', () => {
  // after "Add to Playlist" where the host offers it, always just before the share row
  it.each([
    [
      'favorites tab',
      'favoritesTab',
      'Download',
      ['Add to Queue', 'Add to Playlist', 'Download', 'Share Single', 'Delete'],
    ],
    ['playlist', 'playlistMode', 'Cancel Download', ['Add to Queue', 'Cancel Download', 'Share Single', 'Delete']],
    ['queue', 'queueMode', 'Remove Download', ['Add to Playlist', 'Remove Download', 'Share Single', 'Delete']],
  ] as const)('%s', (_name, host, download, titles) => {
    const rows = queueSheetRows(single, true, QUEUE_SHEET_HOSTS[host], download);
    expect(rows.map((r) => r.title)).toEqual(titles);
  });
});
