/*
 * Checks the options sheet of a single or mix: which rows each host gets, what each row does, and
 * how the download row changes with its download. openSheet builds a test environment with a
 * database, optionally fills the queue, mounts the sheet and waits for its first reads; the tests
 * then press rows by label. Results are read from the mock callbacks, the recorded alerts, toasts
 * and opened addresses, and the database itself. Tests of delayed actions switch to a fake clock
 * only after openSheet has finished, since its database work runs on the real one.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { SHARE_LINK } from '../common';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { LibraryKeys, queueArgs } from '../libraryData';
import { createTestDeviceService } from '../platform/device/testing';
import { createTestServices } from '../platform/services/testing';
import { SingleScreenOptionModal, type SingleScreenOptionModalProps } from './SingleScreenOptionModal';

/**
 * It has lyrics but no track_decription, which lets the queue test show that the lyrics are stored
 * in the description column.
 */
const single: MediaItem = {
  _id: 's1',
  name: 'Night Drive',
  link: 'http://127.0.0.1/s1.mp3',
  type: 'songs',
  artist: 'Kestrova',
  is_new: true,
  lyrics: 'Lights on the road',
};
/**
 * Its tracklist text goes into the queue and favorites unchanged, in contrast to the single's
 * lyrics.
 */
const mix: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.mp3',
  type: 'mixes',
  track_decription: '1. Intro',
};
/**
 * The order matters: index 0 is the single and index 1 the mix, and an index such as 7 points at
 * no item.
 */
const data = [single, mix];

// The three hosts and what they set.
const HOSTS = {
  sideMenu: { showQueueOption: true, showFavoriteOption: false, isSingleScreen: false },
  sideMenuPlayingQueue: { showQueueOption: false, showFavoriteOption: false, isSingleScreen: false },
  genreList: { showQueueOption: true, showFavoriteOption: false, isSingleScreen: true },
  player: { showQueueOption: true, showFavoriteOption: true, isSingleScreen: false },
} as const;

/**
 * By default the sheet opens on the single, as the genre list would show it, on Android and with
 * an empty queue. The second argument holds what must be in place before the first render: the
 * platform, the queued items and the live radio link.
 */
async function openSheet(
  props: Partial<SingleScreenOptionModalProps> = {},
  {
    os = 'android',
    queued = [],
    liveLink = '',
  }: { os?: 'android' | 'ios'; queued?: MediaItem[]; liveLink?: string } = {},
) {
  const env = createTestEnvironment(undefined, createTestServices({ device: createTestDeviceService({ os }) }));
  env.liveRadio.link = liveLink;
  await env.db.createTables();
  // The rows are stored one after another, so their order in the table is that of the array, and
  // before the render, so the sheet's first read of the queue finds them.
  for (const item of queued) await env.db._saveDataInQueueTable(...queueArgs(item), true);
  const callbacks = {
    hideModalCallBack: jest.fn(),
    showAddPlaylistModalCallBack: jest.fn(),
    refreshQueueListCallBack: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
    tapOnTracklistCallBack: jest.fn(),
  };
  const selectedIndex = props.selectedIndex ?? 0;
  const items = props.data ?? data;
  // Later spreads win: the genre list's settings are defaults that a test replaces by passing
  // another host's. The flag is a parameter so that hide can render the same tree again with the
  // sheet off.
  const element = (shown: boolean) => (
    <AppEnvironmentProvider value={env}>
      <SingleScreenOptionModal
        showHideModal={shown}
        data={items}
        selectedIndex={selectedIndex}
        isSingle={items[selectedIndex]?.type === 'songs'}
        {...HOSTS.genreList}
        {...callbacks}
        {...props}
      />
    </AppEnvironmentProvider>
  );
  const view = render(element(true));
  // Waiting for a database read inside act gives the reads the sheet began on mount time to land.
  // Without it, a press could come before the sheet knows what is queued.
  await act(async () => {
    await env.db._getQueueData();
  });
  // Both closing controls are buttons too, so they are left out and only the option rows remain,
  // in drawing order.
  const rowTitles = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((t) => t !== 'Close' && t !== 'Close sheet');
  return { env, callbacks, rowTitles, hide: () => view.rerender(element(false)) };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Several tests fake the clock and do not restore it themselves; the next openSheet needs the real
// one.
afterEach(() => jest.useRealTimers());

describe('SingleScreenOptionModal rows', () => {
  it.each([
    ['genre list, single', 'genreList', 0, ['Add to Queue', 'Add to Playlist', 'Download', 'Share Single']],
    ['genre list, mix', 'genreList', 1, ['Tracklist', 'Add to Queue', 'Add to Playlist', 'Download', 'Share Mix']],
    ['side menu, mix', 'sideMenu', 1, ['Add to Queue', 'Add to Playlist', 'Download', 'Share Mix']],
    ['side menu while the queue plays', 'sideMenuPlayingQueue', 1, ['Add to Playlist', 'Download', 'Share Mix']],
    [
      'player, not a favorite',
      'player',
      0,
      ['Add to Favorites', 'Add to Queue', 'Add to Playlist', 'Download', 'Share Single'],
    ],
    ['genre list, no item at the index', 'genreList', 7, ['Add to Queue', 'Add to Playlist', 'Share Mix']],
  ] as const)('%s', async (_name, host, selectedIndex, titles) => {
    // The last case traces a missing item: index 7 gives undefined, so isSingle is false and the
    // share row reads "Share Mix", while "Download" has nothing to act on and is left out. The mix
    // cases show that "Tracklist" needs the genre list as host as well as a mix.
    const { rowTitles } = await openSheet({ ...HOSTS[host], selectedIndex });
    expect(rowTitles()).toEqual(titles);
  });

  // The second listener belongs to the test, not to the sheet. That it hears nothing after hide
  // shows that unmounting clears the whole bus, not just the sheet's own subscriptions.
  it('draws nothing while hidden and clears every bus subscription once discarded', async () => {
    const { env, hide } = await openSheet();
    const other = jest.fn();
    env.bus.subscribe(LibraryKeys.PLAYLIST_DATA, other);
    hide();
    expect(screen.queryByRole('button', { name: 'Add to Playlist' })).toBeNull();
    env.bus.publish(LibraryKeys.PLAYLIST_DATA, []);
    expect(other).not.toHaveBeenCalled();
  });
});

describe('SingleScreenOptionModal actions', () => {
  // Duplicates are recognized by name: in the second case the queued item has another _id and is a
  // mix, yet it still blocks the add. The alert names the kind of the item being added, so it says
  // "Single" both times.
  it.each([
    ['the same item', single],
    ['another item of the same name', { ...mix, name: single.name, _id: 'other' }],
  ])('"Add to Queue" with %s queued alerts and stores nothing; the sheet stays', async (_name, queuedItem) => {
    const { env, callbacks } = await openSheet({}, { queued: [queuedItem] });
    press('Add to Queue');
    expect(env.services.alert.shown.map((a) => a.message)).toEqual(['This Single is already in your Queue List']);
    expect(callbacks.hideModalCallBack).not.toHaveBeenCalled();
    // An add would reach the database and toast only later. Waiting for one more read before
    // checking that no toast appeared rules out a late one.
    await act(() => env.db._getQueueData());
    expect(env.services.toast.shown).toEqual([]);
  });

  it('"Add to Queue" stores the item with its description text, closes, and reloads the queue 200 ms later', async () => {
    const { env, callbacks } = await openSheet({}, { queued: [mix] });
    // Pressing under the fake clock lets the test stand just before and just on the 200 ms mark.
    // The async advance also lets promises run between timers, which the database write needs.
    jest.useFakeTimers();
    press('Add to Queue');
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(callbacks.refreshQueueListCallBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(callbacks.refreshQueueListCallBack).toHaveBeenCalledTimes(1);
    // Opens the database file directly and reads the table with plain SQL, so the check does not
    // depend on the same code that wrote it.
    const file = await env.services.sqlite.open(LibraryKeys.DJ_KESTROVA_DB);
    // The item queued beforehand stays first and the new one follows. The single's lyrics, "Lights
    // on the road", have become its track_decription.
    expect(await file.getAll('SELECT name, track_decription FROM queueTable')).toEqual([
      { name: 'Deep Set', track_decription: '1. Intro' },
      { name: 'Night Drive', track_decription: 'Lights on the road' },
    ]);
    expect(env.services.toast.shown).toEqual(['Single added to Queue']);
  });

  it('"Add to Favorites" stores the item, toasts, asks for a refresh and closes', async () => {
    // The player's settings are used because, among the hosts listed here, only they switch the
    // favorites row on.
    const { env, callbacks } = await openSheet({ ...HOSTS.player, selectedIndex: 1 });
    press('Add to Favorites');
    // The write is not awaited by the sheet, so a read after it is used to wait until it has
    // finished.
    await act(async () => {
      await env.db._getQueueData();
    });
    expect(env.services.toast.shown).toEqual(['Mix added to Favorites']);
    const favorites = await env.db._readFavoriteTable();
    expect(favorites.map((r) => [r.name, r.track_decription])).toEqual([['Deep Set', '1. Intro']]);
    expect(callbacks.refreshFavoriteListCallBack).toHaveBeenCalledTimes(1);
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
  });

  it('"Tracklist" closes the sheet and asks for the tracklist 200 ms later', async () => {
    const { callbacks } = await openSheet({ selectedIndex: 1 });
    jest.useFakeTimers();
    press('Tracklist');
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
    expect(callbacks.tapOnTracklistCallBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    // Comparing all calls, not just the last, also proves that the tracklist was asked for only
    // once.
    expect(callbacks.tapOnTracklistCallBack.mock.calls).toEqual([[true]]);
  });

  it('"Add to Playlist" hands over to the host', async () => {
    const { callbacks } = await openSheet();
    press('Add to Playlist');
    expect(callbacks.showAddPlaylistModalCallBack).toHaveBeenCalledTimes(1);
  });

  // The two platforms differ in the character before "body": Android takes "?" and iOS "&".
  it.each([
    ['android', `sms:?body=${SHARE_LINK}`],
    ['ios', `sms:&body=${SHARE_LINK}`],
  ] as const)('sharing on %s opens %p and closes', async (os, address) => {
    const { env, callbacks } = await openSheet({}, { os });
    press('Share Single');
    expect(env.services.linking.opened).toEqual([address]);
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
  });

  it.each(['Close', 'Close sheet'])('"%s" asks the host to close', async (name) => {
    const { callbacks } = await openSheet();
    press(name);
    // Either control must report exactly once, and with false.
    expect(callbacks.hideModalCallBack.mock.calls).toEqual([[false]]);
  });
});

describe('"Sleep Timer"', () => {
  // The third column says whether the callback is passed. The two player cases share all other
  // settings, so the callback alone decides whether the row appears, and it comes last.
  it.each([
    [
      'the full player, which gives the callback',
      'player',
      true,
      ['Add to Favorites', 'Add to Queue', 'Add to Playlist', 'Download', 'Share Single', 'Sleep Timer'],
    ],
    [
      'the full player without it',
      'player',
      false,
      ['Add to Favorites', 'Add to Queue', 'Add to Playlist', 'Download', 'Share Single'],
    ],
    ['the genre list', 'genreList', false, ['Add to Queue', 'Add to Playlist', 'Download', 'Share Single']],
    ['the side menu', 'sideMenu', false, ['Add to Queue', 'Add to Playlist', 'Download', 'Share Single']],
  ] as const)('in %s', async (_name, host, given, titles) => {
    const { rowTitles } = await openSheet({ ...HOSTS[host], ...(given ? { sleepTimerCallBack: jest.fn() } : {}) });
    expect(rowTitles()).toEqual(titles);
  });

  it('closes the sheet and opens the choices 200 ms later', async () => {
    const sleepTimerCallBack = jest.fn();
    const { callbacks } = await openSheet({ ...HOSTS.player, sleepTimerCallBack });
    jest.useFakeTimers();
    press('Sleep Timer');
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(sleepTimerCallBack).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(sleepTimerCallBack).toHaveBeenCalledTimes(1);
  });
});

describe('the download row', () => {
  // Returns null for an absent row instead of throwing, so a test can assert that a row is gone.
  // The label must match in full: "Download" does not find "Cancel Download".
  const rowFor = (title: string) => screen.queryByRole('button', { name: title });

  it('"Download" starts the download and closes; the row follows it to "Cancel Download", then "Remove Download"', async () => {
    const { env, callbacks } = await openSheet({ selectedIndex: 1 });
    const storage = env.services.downloadStorage;
    // The served size is 4000, and holding keeps the transfer open until the test moves it on.
    // Sending 1000 leaves it a quarter done, which is where the cancel row must show; finish then
    // completes it.
    storage.serve(mix.link as string, { size: 4000 });
    storage.holding = true;
    await act(async () => press('Download'));
    expect(callbacks.hideModalCallBack).toHaveBeenCalledWith(false);
    // the host keeps the sheet open here, so its rows can be watched
    await act(async () => storage.transfers[0]?.send(1000));
    expect(rowFor('Download')).toBeNull();
    expect(rowFor('Cancel Download')).toBeTruthy();
    await act(async () => storage.transfers[0]?.finish());
    expect(rowFor('Remove Download')).toBeTruthy();
    expect(env.downloads.isDownloaded(mix)).toBe(true);
    expect(env.services.toast.shown).toEqual(['Mix downloaded']);
  });

  it('"Cancel Download" stops it and keeps nothing; "Remove Download" removes the copy', async () => {
    const { env, callbacks } = await openSheet({ selectedIndex: 1 });
    const storage = env.services.downloadStorage;
    storage.serve(mix.link as string, { size: 4000 });
    storage.holding = true;
    await act(async () => press('Download'));
    await act(async () => press('Cancel Download'));
    // Two calls, one for "Download" and one for "Cancel Download": each press closes the sheet.
    expect(callbacks.hideModalCallBack).toHaveBeenCalledTimes(2);
    expect([rowFor('Download') !== null, storage.copies.size, env.downloads.progressOf(mix)]).toEqual([true, 0, null]);

    // With holding off, the second download runs to its end by itself, so there is a finished copy
    // to remove.
    storage.holding = false;
    await act(() => env.downloads.start(mix).then(() => undefined));
    await act(async () => press('Remove Download'));
    // An empty act gives the removal's remaining promises a turn before the copies are counted.
    await act(async () => {});
    expect([env.downloads.isDownloaded(mix), storage.copies.size]).toEqual([false, 0]);
    expect(env.services.toast.shown.at(-1)).toBe('Mix removed from Downloads');
  });

  it('is not offered for the live radio', async () => {
    const radio: MediaItem = { _id: 'r1', name: 'Radio', link: 'http://127.0.0.1/live', type: 'mixes' };
    // The item's link equals the environment's live radio link, and that match is what takes the
    // row away; its type is an ordinary "mixes".
    const { env, rowTitles } = await openSheet({ data: [radio], selectedIndex: 0 }, { liveLink: radio.link as string });
    expect(env.liveRadio.link).toBe(radio.link);
    expect(rowTitles()).not.toContain('Download');
  });
});
