/*
 * Checks the pure functions behind the queue options sheet: which rows a host shows, when adding
 * to the queue is answered with an alert, and how the SMS share address is built.
 */
import type { MediaItem } from '../content';
import { QUEUE_SHEET_HOSTS, alreadyQueuedAlert, queueSheetRows, smsShareAddress } from './queueOptionLogic';

const single: MediaItem = { name: 'Night Drive', type: 'songs' };
const mix: MediaItem = { name: 'Deep Set', type: 'mixes' };

describe('queue options sheet rows', () => {
  it.each([
    ['favorites tab, single', single, 'favoritesTab', ['Add to Queue', 'Add to Playlist', 'Share Single', 'Delete']],
    ['favorites tab, mix', mix, 'favoritesTab', ['Tracklist', 'Add to Queue', 'Add to Playlist', 'Share Mix', 'Delete']],
    ['playlist, mix', mix, 'playlistMode', ['Tracklist', 'Add to Queue', 'Share Mix', 'Delete']],
    ['queue, single', single, 'queueMode', ['Add to Playlist', 'Share Single', 'Delete']],
    ['queue, no item', null, 'queueMode', ['Add to Playlist', 'Share Mix', 'Delete']],
  ] as const)('%s', (_name, item, host, titles) => {
    // A null item yields undefined here, which is not 'songs', so the "no item" case gets "Share
    // Mix" and no "Tracklist".
    const rows = queueSheetRows(item, item?.type === 'songs', QUEUE_SHEET_HOSTS[host]);
    expect(rows.map((r) => r.title)).toEqual(titles);
  });
});

describe('queue options sheet actions', () => {
  // Queue entries need only a matching name, and null or junk entries are skipped over. The
  // wording follows the type of the item being added.
  it.each([
    [[{ name: 'Deep Set' }], mix, 'This Mix is already in your Queue List'],
    [[{ name: 'Night Drive' }], single, 'This Single is already in your Queue List'],
    [[{ name: 'Other' }, null, 'junk'], mix, null],
    [[], mix, null],
  ])('queue %j, item %j: %j', (queue, item, alert) => {
    expect(alreadyQueuedAlert(queue, item)).toBe(alert);
  });

  // Only the separator before body differs by platform; the link is inserted unchanged.
  it.each([
    [false, 'sms:?body=https://x.example/a?b=1'],
    [true, 'sms:&body=https://x.example/a?b=1'],
  ])('share address on iOS %s', (isIOS, address) => {
    expect(smsShareAddress(isIOS, 'https://x.example/a?b=1')).toBe(address);
  });
});
