/*
 * Drives the add-to-playlist sheet through its rendered controls and checks what reaches the
 * library's tables, the alerts, the toasts and the host's callbacks. A test opens the sheet on a
 * seeded library, acts on it, and lets queued library work finish before reading the results. The
 * callbacks are mocks, so the sheet stays drawn after asking to be hidden until a test rerenders
 * it with other props. Tests of timed behaviour turn on fake timers only after the sheet is open,
 * so the seeding runs on real ones.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { AddNewPlaylistModal, type AddNewPlaylistModalProps } from './AddNewPlaylistModal';
import type { Subscription } from '../libraryData';
import { LibraryKeys, playlistEntryArgs } from '../libraryData';

const single: MediaItem = {
  _id: 'r1',
  name: 'Morning Run',
  link: 'http://127.0.0.1/r1.mp3',
  type: 'songs',
  artist: 'Guest',
  is_new: true,
  lyrics: 'Sun on the hills',
};
const mix: MediaItem = { _id: 'm1', name: 'Deep Set', link: 'http://127.0.0.1/m1.mp3', type: 'mixes' };

type Env = ReturnType<typeof createTestEnvironment>;

// The environment's bus, counting the subscriptions still held.
function withTrackedBus(base: Env) {
  // Keeps the subscription objects themselves, so a test can tell which one is left and not just
  // how many.
  const live = new Set<Subscription>();
  const bus: Env['bus'] = {
    ...base.bus,
    // Forwards to the base bus, because the library was built with that one before this wrapper
    // existed; a handler held only here would miss its events.
    subscribe: (event, handler) => {
      const subscription = base.bus.subscribe(event, handler);
      live.add(subscription);
      return subscription;
    },
    remove: (subscription) => {
      if (subscription) live.delete(subscription);
      base.bus.remove(subscription);
    },
  };
  return { env: { ...base, bus }, live };
}

async function openSheet(props: Partial<AddNewPlaylistModalProps> = {}) {
  const { env, live } = withTrackedBus(createTestEnvironment());
  await env.db.createTables();
  for (const name of ['Road', 'Club']) await env.db._saveDataInPlaylistTable(name);
  // Club starts with the mix and Road stays empty, so adding the mix to Club is a duplicate while
  // adding the single to Road is new.
  await env.db._storeDataINPlaylistTracklist('Club', ...playlistEntryArgs(mix), true);
  const callbacks = {
    addPlaylistCallBack: jest.fn(),
    hideModalCallBack: jest.fn(),
    isPlaylistTracklistDataChanged: jest.fn(),
  };
  // Later spreads win: defaults, then the props the sheet was opened with, then those of one
  // rerender. A sheet opened in create mode therefore stays in it on `rerender({ showModal: false
  // })`, but extras from an earlier rerender are not carried over.
  const element = (extra: Partial<AddNewPlaylistModalProps> = {}) => (
    <AppEnvironmentProvider value={env}>
      <AddNewPlaylistModal
        showModal
        showCreatePlaylist={false}
        playlistData={['Road', 'Club']}
        data={[single, mix]}
        selectedIndex={0}
        {...callbacks}
        {...props}
        {...extra}
      />
    </AppEnvironmentProvider>
  );
  const view = render(element());
  // Queries the table directly instead of through `env.db`, so it does not wait for the library's
  // queue; let pending writes finish before calling it.
  const entries = async (playlist: string) =>
    (await (
      await env.services.sqlite.open(LibraryKeys.DJ_KESTROVA_DB)
    ).getAll('SELECT name, track_decription FROM playlistTracklistTable WHERE playlistName = ?', [playlist])) as {
      name: string;
      track_decription: string;
    }[];
  const rerender = (extra: Partial<AddNewPlaylistModalProps>) => view.rerender(element(extra));
  return { env, live, callbacks, entries, rerender };
}

/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const alerts = (env: Env) => env.services.alert.shown.map((a) => a.message);
// Lets the library's queued reads and writes finish.
const settle = (env: Env) => act(async () => void (await env.db._getQueueData()));

/**
 * The drop-down's button keeps the name "Select Playlist" after a choice, which lets a test pick
 * twice. The wait at the end lets the library work started by the pick finish before a save
 * follows.
 */
async function pick(env: Env, name: string) {
  press('Select Playlist');
  fireEvent.press(screen.getByRole('menuitem', { name }));
  await settle(env);
}

// A one-finger drag straight down by `dy` points, through the layer's responder handlers
// in the order the responder system calls them.
function dragDown(dy: number) {
  const layer = screen.getByTestId('sheet-layer');
  // The touch history has the form React Native's PanResponder reads. It adds up the way from the
  // previous to the current position and skips a move whose timestamp it has already counted, so
  // each step needs a later time.
  const at = (time: number, previousY: number, y: number) => ({
    nativeEvent: { pageX: 50, pageY: y, touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 50,
          startPageY: 50,
          startTimeStamp: 1,
          currentPageX: 50,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 50,
          previousPageY: previousY,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  layer.props.onStartShouldSetResponderCapture(at(1, 50, 50));
  const claim = at(2, 50, 65);
  // PanResponder updates its distance in the capture handler, so this call must come before the
  // plain question below; otherwise the layer would decide without the 15 points moved from 50 to
  // 65.
  layer.props.onMoveShouldSetResponderCapture(claim);
  // A layer that declines gets no grant, move or release, so the drag ends without effect.
  if (!layer.props.onMoveShouldSetResponder(claim)) return;
  layer.props.onResponderGrant(claim);
  // The grant sets the distance back to zero, so only `dy` counts: `dragDown(120)` ends at 65 +
  // 120 = 185 and is seen as 120 points, not 135.
  const end = at(3, 65, 65 + dy);
  layer.props.onResponderMove(end);
  layer.props.onResponderRelease(end);
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its
// database waits.
afterEach(() => jest.useRealTimers());

describe('AddNewPlaylistModal save', () => {
  it('pick mode without a picked playlist: asks for a name and stays open', async () => {
    const { env, callbacks } = await openSheet();
    press('Save');
    expect(alerts(env)).toEqual(['Please enter playlist name.']);
    expect(callbacks.hideModalCallBack).not.toHaveBeenCalled();
  });

  it.each([
    ['the same name', 'Road'],
    ['a name differing only by outer spaces', '  Road '],
  ])('create mode with %s: the name already exists, nothing is made', async (_name, typed) => {
    // The listed name has a leading space. "Road" matches it only if the listed name is trimmed,
    // and "  Road " only if the typed one is trimmed as well, so the two cases cover both sides of
    // the comparison.
    const { env, callbacks } = await openSheet({ showCreatePlaylist: true, playlistData: [' Road', 'Club'] });
    fireEvent.changeText(screen.getByLabelText('Playlist Title'), typed);
    press('Save');
    await settle(env);
    expect(alerts(env)).toEqual(['Playlist with this name is already existing']);
    expect((await env.db._readPlaylistTable()).map((r) => r.playlistName)).toEqual(['Road', 'Club']);
    expect(callbacks.hideModalCallBack).not.toHaveBeenCalled();
  });

  it('pick mode, a mix already in the picked playlist: names it a Mix, stores nothing, stays open', async () => {
    const { env, callbacks, entries } = await openSheet({ selectedIndex: 1 });
    await pick(env, 'Club');
    press('Save');
    await settle(env);
    expect(alerts(env)).toEqual(['This Mix is already in your selected Playlist']);
    expect(await entries('Club')).toHaveLength(1);
    expect(callbacks.hideModalCallBack).not.toHaveBeenCalled();
  });

  it('pick mode, a new item: stored in the picked playlist, change reported, sheet closed', async () => {
    const { env, callbacks, entries } = await openSheet();
    await pick(env, 'Road');
    press('Save');
    await settle(env);
    // A song's lyrics are stored in the `track_decription` column.
    expect(await entries('Road')).toEqual([{ name: 'Morning Run', track_decription: 'Sun on the hills' }]);
    expect(env.services.toast.shown).toEqual(['Single added to Playlist']);
    expect(callbacks.isPlaylistTracklistDataChanged).toHaveBeenCalledTimes(1);
    expect(callbacks.hideModalCallBack).toHaveBeenCalledTimes(1);
  });

  it('create mode with an item: closes at once, makes the playlist, adds the item 200 ms later', async () => {
    const { env, callbacks, entries } = await openSheet({ showCreatePlaylist: true });
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByLabelText('Playlist Title'), ' Late Set ');
    press('Save');
    expect(callbacks.hideModalCallBack).toHaveBeenCalledTimes(1);
    // Stopping at 199 ms and then going 1 ms further pins the delay at exactly 200 ms: the
    // playlist already exists, but its entry, the toast and the change report are still to come.
    // The async advance also lets promises run between timers.
    await act(() => jest.advanceTimersByTimeAsync(199));
    // The name is stored as typed, outer spaces included; trimming serves only the check for an
    // existing name.
    expect((await env.db._readPlaylistTable()).map((r) => r.playlistName)).toEqual(['Road', 'Club', ' Late Set ']);
    expect(await entries(' Late Set ')).toEqual([]);
    expect(callbacks.isPlaylistTracklistDataChanged).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await entries(' Late Set ')).toEqual([{ name: 'Morning Run', track_decription: 'Sun on the hills' }]);
    expect(env.services.toast.shown).toEqual(['Single added to Playlist']);
    expect(callbacks.isPlaylistTracklistDataChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"Save"', () => press('Save')],
    ['Enter in the field', () => fireEvent(screen.getByLabelText('Playlist Title'), 'submitEditing')],
  ])(
    'create mode without an item (playlists tab), saved by %s: makes the playlist only, no toast',
    async (_how, saveBy) => {
      // With no item in `data` there is nothing to add after the playlist is made. `playlistData`
      // holds table rows here instead of plain names, the other form the sheet accepts.
      const { env, callbacks } = await openSheet({
        showCreatePlaylist: true,
        data: [],
        playlistData: [{ ID: 1, playlistName: 'Road' }],
      });
      jest.useFakeTimers();
      fireEvent.changeText(screen.getByLabelText('Playlist Title'), 'Gym');
      saveBy();
      // Well past the 200 ms delay, so a late add would have shown its toast by now.
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect((await env.db._readPlaylistTable()).map((r) => r.playlistName)).toEqual(['Road', 'Club', 'Gym']);
      expect(env.services.toast.shown).toEqual([]);
      expect(callbacks.isPlaylistTracklistDataChanged).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Playlist Title').props.value).toBe('');
    },
  );
});

describe('AddNewPlaylistModal controls', () => {
  it('shows what it adds in pick mode and offers the switch to create mode, clearing the name', async () => {
    const { env, callbacks, rerender } = await openSheet();
    expect(screen.getByText('ADD TO PLAYLIST')).toBeTruthy();
    expect(screen.getByText('(You are adding Morning Run) ')).toBeTruthy();
    await pick(env, 'Road');
    press('Add New Playlist');
    expect(callbacks.addPlaylistCallBack).toHaveBeenCalledTimes(1);
    // The sheet only asks for the switch through its callback; the test plays the host and passes
    // the new mode itself.
    rerender({ showCreatePlaylist: true });
    expect(screen.getByText('ADD NEW PLAYLIST')).toBeTruthy();
    expect(screen.getByLabelText('Playlist Title').props.value).toBe('');
  });

  it('keeps a half-typed name across hiding, but "Cancel" clears it', async () => {
    const { callbacks, rerender } = await openSheet({ showCreatePlaylist: true });
    fireEvent.changeText(screen.getByLabelText('Playlist Title'), 'Half');
    press('Close sheet');
    // Hiding takes the field off the screen but keeps the component mounted, which is why the
    // typed text survives.
    rerender({ showModal: false });
    expect(screen.queryByLabelText('Playlist Title')).toBeNull();
    rerender({ showModal: true });
    expect(screen.getByLabelText('Playlist Title').props.value).toBe('Half');
    press('Cancel');
    expect(screen.getByLabelText('Playlist Title').props.value).toBe('');
    expect(callbacks.hideModalCallBack).toHaveBeenCalledTimes(2);
  });

  it('a swipe down closes the sheet, except while the drop-down is open', async () => {
    const { callbacks } = await openSheet();
    press('Select Playlist');
    act(() => dragDown(120));
    expect(callbacks.hideModalCallBack).not.toHaveBeenCalled();
    // A second press closes the drop-down again, so the two equal drags differ only in whether it
    // is open.
    press('Select Playlist');
    act(() => dragDown(120));
    expect(callbacks.hideModalCallBack).toHaveBeenCalledTimes(1);
  });

  it('holds one subscription however often a playlist is picked, and drops only its own when the host closes', async () => {
    const { env, live } = await openSheet();
    await pick(env, 'Club');
    await pick(env, 'Road');
    expect(live.size).toBe(1);
    const other = jest.fn();
    // Subscribed through the tracked bus, so it joins the sheet's own subscription in `live` and
    // must be the only one left after unmounting.
    const kept = env.bus.subscribe(LibraryKeys.PLAYLIST_TRACKLIST_DATA, other);
    screen.unmount();
    expect([...live]).toEqual([kept]);
    // Makes the library publish a real event: had the sheet dropped every handler of this key, the
    // other listener would stay silent.
    await env.db._getPlaylistTracklistData('Club');
    expect(other).toHaveBeenCalledTimes(1);
  });
});
