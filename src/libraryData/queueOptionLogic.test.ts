/*
 * Checks the two pure helpers behind the queue sheet: the duplicate alert, which matches on name
 * alone, and the message composer's address, whose body separator differs on iOS.
 */
import type { MediaItem } from '../content';
import { alreadyQueuedAlert, smsShareAddress } from './queueOptionLogic';

const single: MediaItem = { name: 'Night Drive', type: 'songs' };
const mix: MediaItem = { name: 'Deep Set', type: 'mixes' };

describe('queue options sheet actions', () => {
  it.each([
    [[{ name: 'Deep Set' }], mix, 'This Mix is already in your Queue List'],
    [[{ name: 'Night Drive' }], single, 'This Single is already in your Queue List'],
    [[{ name: 'Other' }, null, 'junk'], mix, null],
    [[], mix, null],
  ])('queue %j, item %j: %j', (queue, item, alert) => {
    expect(alreadyQueuedAlert(queue, item)).toBe(alert);
  });

  // The link's own "?" and "=" must come through unencoded, since the helper inserts it unchanged.
  it.each([
    [false, 'sms:?body=https://x.example/a?b=1'],
    [true, 'sms:&body=https://x.example/a?b=1'],
  ])('share address on iOS %s', (isIOS, address) => {
    expect(smsShareAddress(isIOS, 'https://x.example/a?b=1')).toBe(address);
  });
});
