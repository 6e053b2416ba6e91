/*
 * Checks how the list name selects queue or playlist mode, which texts follow from it, and how
 * stored rows become list records.
 */
import { emptyListText, isQueueMode, listTitle, removalQuestion, trackListRecords } from './trackListScreenLogic';

/**
 * A row as stored, with is_new held as text; the records turn 'true' into true and an unknown text
 * such as 'oops' into null.
 */
const row = {
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.mp3',
  image: null,
  track_decription: '1. Intro',
  _id: 'm1',
  type: 'mixes',
  artist: null,
  is_new: 'true',
};

describe('queue or playlist mode', () => {
  // Only the exact name 'Queue' selects the queue. 'queue' gets the same upper-cased title yet
  // behaves as a playlist, and so does 'Queue ' with its trailing space.
  it.each([
    ['Queue', true, 'QUEUE', 'Add mixes to your queue', 'Are you sure you want to remove this item from Queue List?'],
    ['queue', false, 'QUEUE', 'No data found.', 'Are you sure you want to remove this item from Playlist?'],
    ['Queue ', false, 'QUEUE ', 'No data found.', 'Are you sure you want to remove this item from Playlist?'],
    ['Road trip', false, 'ROAD TRIP', 'No data found.', 'Are you sure you want to remove this item from Playlist?'],
  ])('%j', (name, queue, title, empty, question) => {
    expect(isQueueMode(name)).toBe(queue);
    expect(listTitle(name)).toBe(title);
    expect(emptyListText(isQueueMode(name))).toBe(empty);
    expect(removalQuestion(isQueueMode(name))).toBe(question);
  });

  it('builds queue records without the playlist mark and playlist records with it', () => {
    const [queued] = trackListRecords([row], 'Queue');
    expect(queued).toEqual({ ...row, is_new: true, isSelected: false, isPlaying: false, genreName: 'Queue' });
    expect(queued).not.toHaveProperty('isFromPlaylist');
    const [entry] = trackListRecords([{ ...row, playlistName: 'Road', is_new: 'oops' }], 'Road');
    expect(entry).toMatchObject({ is_new: null, genreName: 'Road', isFromPlaylist: true, isSelected: false });
    // Input that is not a list of rows gives an empty list instead of an error.
    expect(trackListRecords('not rows', 'Road')).toEqual([]);
  });
});
