/*
 * Drives the playlists tab through its visible controls and then compares the playlist table,
 * toasts and alerts with what should have happened. A helper fills the tables before rendering, so
 * the tab's first read already finds the playlists. Library calls are not awaited by the tab, so
 * tests settle pending work before checking the screen. Renames also pass through delayed sheet
 * changes, which is why those tests switch to fake timers after the tab has opened.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { AppEnvironmentProvider } from '../environment';
import { GestureRoot } from '../platform/gestures';
import { createTestEnvironment } from '../environment/testing';
import { PlaylistTab } from './PlaylistTab';
import type { PlaylistRow } from '../libraryData';

async function openTab(playlists: string[]) {
  // Requests whose address contains "banners" get one slide; every other request fails.
  const env = createTestEnvironment((url) =>
    url.includes('banners')
      ? { ok: true, status: 200, body: { banners: { data: [{ image: 'http://127.0.0.1/b.png' }] } } }
      : { ok: false },
  );
  await env.db.createTables();
  // Stored one after another, so IDs follow the array: ['Road Trip', 'Night'] becomes rows 1 and
  // 2.
  for (const name of playlists) await env.db._saveDataInPlaylistTable(name);
  const noop = () => undefined;
  render(
    <AppEnvironmentProvider value={env}>
      <PlaylistTab
        isDataAvialable
        showMusicPlayer={false}
        playMusicCallBack={noop}
        showHideFooterCallBack={noop}
        showSearchScreenCallBack={noop}
        tapOnHomeCallBack={noop}
      />
    </AppEnvironmentProvider>,
    { wrapper: GestureRoot },
  );
  const settle = () =>
    act(async () => {
      // The read gives library calls issued earlier time to finish, and the setImmediate after it
      // lets their promise callbacks run. Doing both inside act applies the resulting state
      // changes before the test goes on.
      await env.db._readPlaylistTable();
      await new Promise((resolve) => setImmediate(resolve));
    });
  await settle();
  const table = async () => (await env.db._readPlaylistTable()).map((row) => [row.ID, row.playlistName]);
  return { env, settle, table };
}

/**
 * getByRole throws when several elements match, so this works only for a button name that is
 * unique on screen. The "Options" buttons, one per row, are picked by index instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

type Node = ReturnType<typeof screen.getByText>;

// The nearest container of `start` that also holds `button`.
function containerOf(start: Node, button: string): Node {
  // The climb starts at the parent and stops at the first match, which keeps a same-named button
  // elsewhere on the screen out of the result.
  for (let node = start.parent; node; node = node.parent) {
    if (within(node).queryAllByRole('button', { name: button }).length > 0) return node;
  }
  throw new Error(`nothing around ${start.type} holds a "${button}" button`);
}
// The header bar: the picture's nearest container that holds the search button.
const header = () => within(containerOf(screen.getByTestId('header-image'), 'Search'));
// The empty list's panel, found from its text.
const emptyPanel = () => within(containerOf(screen.getByText('Create your playlist here'), 'Create'));

/**
 * Goes the whole way from a row's options to a submitted name. Fake timers must already be on,
 * because advanceTimersByTime moves only faked ones.
 */
async function renameTo(settle: () => Promise<void>, index: number, text: string, byEnter = false) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[index]);
  press('Rename Playlist');
  // The tab opens the rename sheet from a timeout after hiding the options, so the field can be
  // looked up only once that time has passed.
  act(() => jest.advanceTimersByTime(200));
  fireEvent.changeText(screen.getByLabelText('Playlist Title'), text);
  if (byEnter) fireEvent(screen.getByLabelText('Playlist Title'), 'submitEditing');
  else press('Save');
  // Closing is delayed as well. After a blank name no close is pending, and the sheet simply
  // stays.
  act(() => jest.advanceTimersByTime(200));
  await settle();
}

describe('PlaylistTab', () => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('starts with the panel\'s "Create" and none in the header; the panel\'s opens the new playlist sheet', async () => {
    const { env, settle, table } = await openTab([]);
    // The header offers "Create" only when there are rows, so an empty table leaves the panel's
    // button as the single one.
    expect(header().queryByRole('button', { name: 'Create' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Create' })).toHaveLength(1);
    expect(screen.getByTestId('playlist-banner').props.source).toEqual({ uri: 'http://127.0.0.1/b.png' });
    expect(screen.queryByText('ADD NEW PLAYLIST')).toBeNull();

    fireEvent.press(emptyPanel().getByRole('button', { name: 'Create' }));
    expect(screen.getByText('ADD NEW PLAYLIST')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist Title'), 'Road Trip');
    press('Save');
    await settle();
    // A second pass catches work that starts only when calls from the first pass have finished,
    // such as a fresh read after the save.
    await settle();
    expect(await table()).toEqual([[1, 'Road Trip']]);
    expect(screen.getByRole('button', { name: 'Road Trip' })).toBeTruthy();
    // the panel has gone with the empty list; "Create" now sits in the header
    expect(screen.queryByText('Create your playlist here')).toBeNull();
    expect(header().getByRole('button', { name: 'Create' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Create' })).toHaveLength(1);
    expect(env.services.toast.shown).toEqual([]);
  });

  it('the header\'s "Create" opens the sheet to name a new playlist, not to pick one, and adds it after the others', async () => {
    const { settle, table } = await openTab(['Road Trip']);
    expect(screen.queryByText('Create your playlist here')).toBeNull();
    fireEvent.press(header().getByRole('button', { name: 'Create' }));
    expect(screen.getByText('ADD NEW PLAYLIST')).toBeTruthy();
    // By now the tab has read a non-empty table and told its sheet to show choices, yet the
    // header's button must still lead to the name field.
    expect(screen.queryByRole('button', { name: 'Select Playlist' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist Title'), 'Night Drive');
    press('Save');
    await settle();
    await settle();
    expect(await table()).toEqual([
      [1, 'Road Trip'],
      [2, 'Night Drive'],
    ]);
    expect(screen.getByRole('button', { name: 'Night Drive' })).toBeTruthy();
    expect(header().getByRole('button', { name: 'Create' })).toBeTruthy();
  });

  it("keeps a half-typed new playlist name through a visit to a playlist's track list", async () => {
    const { settle } = await openTab(['Road Trip']);
    press('Create');
    fireEvent.changeText(screen.getByPlaceholderText('Add New Playlist Title'), 'Night Dri');
    // Closing the sheet this way must not clear the text. It then survives the visit because the
    // tab keeps the sheet mounted while the track list is open.
    press('Close sheet');
    press('Road Trip');
    await settle();
    expect(screen.getByText('ROAD TRIP')).toBeTruthy();
    press('Back');
    press('Create');
    expect(screen.getByPlaceholderText('Add New Playlist Title').props.value).toBe('Night Dri');
  });

  it('refuses a rename to a taken name (trimmed, its own included) with the toast, and renames entries with the playlist', async () => {
    const { env, settle, table } = await openTab(['Road Trip', 'Night']);
    // Files one entry under "Night", so the rename below has something to carry along.
    await env.db._storeDataINPlaylistTracklist('Night', null, 'Deep Set', 'l', '', 'm1', 'mixes', null, null, true);
    // setImmediate stays real because settle waits for it; faked, it would never fire and the test
    // would hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Index 1 is "Night". The first try matches row 1 once trimmed, and the second matches the
    // row's own current name, so each gives one toast and changes nothing.
    await renameTo(settle, 1, ' Road Trip ');
    await renameTo(settle, 1, 'Night');
    expect(env.services.toast.shown).toEqual([
      'Playlist with this name is already existing',
      'Playlist with this name is already existing',
    ]);
    expect(await table()).toEqual([
      [1, 'Road Trip'],
      [2, 'Night'],
    ]);
    // Enter in the field saves as "Save" does
    await renameTo(settle, 1, 'Late Night ', true);
    // The trailing space is stored: trimming serves the comparison with taken names, not the saved
    // value.
    expect(await table()).toEqual([
      [1, 'Road Trip'],
      [2, 'Late Night '],
    ]);
    // Opens the database by its file name to check the entries with plain SQL, as the table helper
    // covers only the playlists.
    const file = await env.services.sqlite.open('djKestorva.db');
    expect(await file.getAll('SELECT playlistName FROM playlistTracklistTable')).toEqual([
      { playlistName: 'Late Night ' },
    ]);
  });

  it('keeps the rename sheet on a blank name with "Please enter playlist name."', async () => {
    const { env, settle } = await openTab(['Road Trip']);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The blank check returns before the rename callback and before the close, so even after the
    // timers advance the sheet is still up and only the alert has appeared.
    await renameTo(settle, 0, '   ');
    expect(env.services.alert.shown.map((a) => a.message)).toEqual(['Please enter playlist name.']);
    expect(screen.getByText('RENAME PLAYLIST')).toBeTruthy();
  });

  it('deletes a playlist after "Yes" with "<name> removed"', async () => {
    // A name with both kinds of quotes would break a statement that pasted it in unescaped, and it
    // must also come back unchanged in the toast.
    const { env, settle, table } = await openTab(['Road Trip', `O'Neil "Live"`]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    press('Delete Playlist');
    expect(env.services.alert.current?.message).toBe('Are you sure you want to remove this Playlist?');
    act(() => env.services.alert.press('Yes'));
    await settle();
    expect(env.services.toast.shown).toEqual([`O'Neil "Live" removed`]);
    expect(await table()).toEqual([[1, 'Road Trip']]);
  });

  it('rewrites the playlists in the dropped order with IDs 1, 2, 3', async () => {
    const { table } = await openTab(['A', 'B', 'C']);
    const list = screen.UNSAFE_getByType(DraggableFlatList);
    const [a, b, c] = list.props.data as PlaylistRow[];
    // Calls the list's drop handler directly instead of simulating the gesture. Moving C from
    // position 2 to 0 gives C, A, B.
    act(() => list.props.onDragEnd({ data: [c, a, b], from: 2, to: 0 }));
    // IDs follow the new positions rather than travelling with the rows: C had 3 and now has 1.
    expect(await table()).toEqual([
      [1, 'C'],
      [2, 'A'],
      [3, 'B'],
    ]);
  });
});
