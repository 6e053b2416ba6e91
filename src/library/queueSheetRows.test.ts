import type { MediaItem } from '../content';
import { QUEUE_SHEET_HOSTS, queueSheetRows } from './queueSheetRows';

const single: MediaItem = { name: 'Night Drive', type: 'songs' };
const mix: MediaItem = { name: 'Deep Set', type: 'mixes' };

describe('queue options sheet rows', () => {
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
