/*
 * Checks the track list screen in its two roles, the queue and a named playlist, against a real
 * set of tables in a test environment. A helper stores the wanted library first, renders the
 * screen with mock callbacks, and also hands back a raw database handle. Tests then act on the
 * rows and compare three things: what is on screen, what is stored, and which callbacks told the
 * rest of the app. Where a callback is delayed by a timer, fake timers are switched on only for
 * that stretch.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { AppEnvironmentProvider } from '../environment';
import { GestureRoot } from '../platform/gestures';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { PlaylistTracklistScreen, type PlaylistTracklistScreenProps } from './PlaylistTracklistScreen';
import { favoriteArgs, playlistEntryArgs, queueArgs } from '../libraryData';

/**
 * A song with a link and lyrics. Its lyrics end up in the track_decription column, as the reorder
 * test shows.
 */
const single: MediaItem = {
  _id: 's1',
  name: 'Night Drive',
  link: 'http://127.0.0.1/s1.mp3',
  type: 'songs',
  lyrics: 'La la',
};
/**
 * Has a track description but no link, which makes it the item whose star is refused.
 */
const mix: MediaItem = { _id: 'm1', name: 'Deep Set', link: null, type: 'mixes', track_decription: '1. Intro' };
/**
 * Has a link but neither lyrics nor a description, so its stored text is an empty string.
 */
const other: MediaItem = { _id: 'm2', name: 'Sunrise', link: 'http://127.0.0.1/m2.mp3', type: 'mixes' };

/**
 * The library must be filled before rendering, because the screen reads it as it opens.
 */
async function openScreen(
  selectedPlaylist: string,
  library: { queue?: MediaItem[]; entries?: [string, MediaItem][]; favorites?: MediaItem[] },
  props: Partial<PlaylistTracklistScreenProps> = {},
) {
  const env = createTestEnvironment();
  await env.db.createTables();
  // Awaited one by one, so the stored order equals the order of the array.
  for (const item of library.queue ?? []) await env.db._saveDataInQueueTable(...queueArgs(item), true);
  for (const [name, item] of library.entries ?? [])
    await env.db._storeDataINPlaylistTracklist(name, ...playlistEntryArgs(item), true);
  for (const item of library.favorites ?? []) await env.db._saveDataInFavoriteTable(...favoriteArgs(item), true);
  const callbacks = {
    playMusicCallBack: jest.fn(),
    showHideFooterCallBack: jest.fn(),
    showSearchScreenCallBack: jest.fn(),
    tapOnHomeCallBack: jest.fn(),
    tapOnBackCallBack: jest.fn(),
    refreshFavoriteListCallBack: jest.fn(),
    refreshQueueListCallBack: jest.fn(),
    isPlaylistTracklistDataChanged: jest.fn(),
  };
  // The props argument is spread last, so a test can replace a default or one of the mock
  // callbacks.
  render(
    <AppEnvironmentProvider value={env}>
      <PlaylistTracklistScreen selectedPlaylist={selectedPlaylist} showMusicPlayer={false} {...callbacks} {...props} />
    </AppEnvironmentProvider>,
    { wrapper: GestureRoot },
  );
  const settle = () =>
    act(async () => {
      // Which table is read does not matter here; the read gives earlier library calls time to
      // finish. The setImmediate then lets their follow-up callbacks run inside act.
      await env.db._readFavoriteTable();
      await new Promise((resolve) => setImmediate(resolve));
    });
  await settle();
  // Gives tests plain SQL access to the stored rows, including column values and row order that
  // the screen does not show.
  const file = await env.services.sqlite.open('djKestorva.db');
  return { env, callbacks, settle, file };
}

describe('PlaylistTracklistScreen', () => {
  // The name alone decides the role: "Queue" gets the queue's own empty text, any other name the
  // general one. The title is the name in capitals.
  it.each([
    ['Queue', 'QUEUE', 'Add mixes to your queue'],
    ['Road trip', 'ROAD TRIP', 'No data found.'],
  ])('"%s" when empty', async (name, title, empty) => {
    await openScreen(name, {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
  });

  it('shows the queue, also for a playlist named "Queue", unnumbered, with stars from the favorites', async () => {
    // The entry filed under a playlist called "Queue" must stay out of sight, as the name leads to
    // the queue table. The favorite matches the second queue item, hence the stars false, true.
    await openScreen('Queue', { queue: [single, other], entries: [['Queue', mix]], favorites: [other] });
    expect(screen.queryByText('01')).toBeNull();
    expect(
      screen.getAllByRole('checkbox', { name: 'Favorite' }).map((star) => star.props.accessibilityState.checked),
    ).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Night Drive' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Deep Set' })).toBeNull();
  });

  it("numbers a playlist's rows and refuses a star on an item without a link, storing nothing", async () => {
    const { env, callbacks } = await openScreen('Road', {
      entries: [
        ['Road', single],
        ['Road', mix],
      ],
    });
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    // Index 1 is the mix, whose link is null. The refusal must come before any write, so the
    // favorites table stays empty and the parent is not told.
    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Favorite' })[1]);
    expect(env.services.alert.shown.map((a) => a.message)).toEqual(['Song is not valid, Please try another one.']);
    expect(screen.getAllByRole('checkbox', { name: 'Favorite' })[1].props.accessibilityState.checked).toBe(true);
    expect(await env.db._readFavoriteTable()).toEqual([]);
    expect(callbacks.refreshFavoriteListCallBack).not.toHaveBeenCalled();
  });

  it('rewrites one playlist on a reorder, leaving the others, with no toasts, and tells the player 200 ms later', async () => {
    // "Other" sits between the two "Road" rows, so a rewrite that touched more than its own
    // playlist would show up in the stored rows.
    const { env, callbacks, file } = await openScreen('Road', {
      entries: [
        ['Road', single],
        ['Other', mix],
        ['Road', other],
      ],
    });
    // Switched on only now, because opening the screen waits for a real setImmediate, which would
    // be faked here.
    jest.useFakeTimers();
    try {
      const [first, second] = screen.UNSAFE_getByType(DraggableFlatList).props.data as MediaItem[];
      // Hands the list its result directly instead of simulating a drag: the second row is dropped
      // on top.
      act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data: [second, first], from: 1, to: 0 }));
      expect(callbacks.isPlaylistTracklistDataChanged).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(200));
      expect(callbacks.isPlaylistTracklistDataChanged).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
    // This read is issued after the rewrite and awaited, so the raw query below sees the finished
    // result.
    await env.db._readFavoriteTable();
    const rows = await file.getAll('SELECT playlistName, name, track_decription FROM playlistTracklistTable');
    // "Other" now comes first because the "Road" rows were taken out and inserted again behind it,
    // in their new order.
    expect(rows).toEqual([
      { playlistName: 'Other', name: 'Deep Set', track_decription: '1. Intro' },
      { playlistName: 'Road', name: 'Sunrise', track_decription: '' },
      { playlistName: 'Road', name: 'Night Drive', track_decription: 'La la' },
    ]);
    expect(env.services.toast.shown).toEqual([]);
  });

  it('removes a queue item after "Yes" with one toast, reloads and tells the player', async () => {
    const { env, callbacks, settle } = await openScreen('Queue', { queue: [single, other] });
    // Row 1 is the mix, which is why the toast says "Mix". The queue's own sheet has no "Add to
    // Queue", while a playlist's sheet does.
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    expect(screen.queryByRole('button', { name: 'Add to Queue' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(env.services.alert.current?.message).toBe('Are you sure you want to remove this item from Queue List?');
    act(() => env.services.alert.press('Yes'));
    // The row goes and the player is told only after the removal has been carried out, so the
    // checks wait for that.
    await settle();
    expect(env.services.toast.shown).toEqual(['Mix removed from Queue List']);
    expect(screen.queryByRole('button', { name: 'Sunrise' })).toBeNull();
    expect(callbacks.refreshQueueListCallBack).toHaveBeenCalledTimes(1);
  });

  it('in a playlist, "Add to Queue" of a queued item alerts and keeps the sheet; a new one is queued', async () => {
    // Only the second entry is also in the queue, so one playlist covers both outcomes: row 1 is
    // refused, row 0 is accepted.
    const { env, callbacks, settle } = await openScreen('Road', {
      entries: [
        ['Road', single],
        ['Road', other],
      ],
      queue: [other],
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[1]);
    // Lets work started by opening the sheet finish before its button is pressed.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Queue' }));
    expect(env.services.alert.shown.map((a) => a.message)).toEqual(['This Mix is already in your Queue List']);
    expect(screen.getByRole('button', { name: 'Add to Queue' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Options' })[0]);
    await settle();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Add to Queue' }));
      // On success the sheet closes at once, but the queue callback comes from a timer and is
      // checked after 200 ms.
      expect(screen.queryByRole('button', { name: 'Add to Queue' })).toBeNull();
      act(() => jest.advanceTimersByTime(200));
      expect(callbacks.refreshQueueListCallBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
    // Needs real timers again, as settle waits for setImmediate. The single toast shows that the
    // refused attempt gave an alert only.
    await settle();
    expect(env.services.toast.shown).toEqual(['Single added to Queue']);
  });

  it('shares by message from the sheet and leaves it open', async () => {
    const { env } = await openScreen('Queue', { queue: [single] });
    fireEvent.press(screen.getByRole('button', { name: 'Options' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share Single' }));
    // Only the start of the link is checked: an sms address with a body and no recipient.
    expect(env.services.linking.opened[0]).toMatch(/^sms:\?body=/);
    expect(screen.getByRole('button', { name: 'Share Single' })).toBeTruthy();
  });

  it('puts back as stored a star the full store refused and an order the library refused, saying so', async () => {
    // Ten characters repeated 100,000 times make a text of 1,000,000 characters, far too large for
    // the little room left below.
    const long: MediaItem = { ...other, track_decription: '01. Intro\n'.repeat(100_000) };
    const { env, callbacks, settle, file } = await openScreen('Queue', { queue: [single, long] });
    const [{ page_count }] = await file.getAll('PRAGMA page_count');
    // Caps the database at two pages above its present size. Even at SQLite's largest page size of
    // 65,536 bytes that is 131,072 bytes, so a second copy of the long text among the favorites
    // cannot fit.
    await file.getAll(`PRAGMA max_page_count = ${Number(page_count) + 2}`);
    const stars = () =>
      screen.getAllByRole('checkbox', { name: 'Favorite' }).map((s) => s.props.accessibilityState.checked);

    fireEvent.press(screen.getAllByRole('checkbox', { name: 'Favorite' })[1]);
    // The star changes as soon as it is pressed, before the library has answered, and is taken
    // back once the write has failed.
    expect(stars()).toEqual([false, true]);
    await settle();
    expect(stars()).toEqual([false, false]);
    expect(env.services.toast.shown).toEqual(['Not enough storage space on this device.']);
    expect(callbacks.refreshFavoriteListCallBack).not.toHaveBeenCalled();

    // Any other refusal of a rewrite: the old order stays, on screen too.
    env.services.sqlite.failOn = (sql) => sql.startsWith('INSERT INTO queueTable');
    // With inserts into the queue table failing, this drop shows on screen first and is then
    // refused by the library.
    const [first, second] = screen.UNSAFE_getByType(DraggableFlatList).props.data as MediaItem[];
    act(() => screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data: [second, first], from: 1, to: 0 }));
    expect(
      screen.getAllByRole('button', { name: /Night Drive|Sunrise/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Sunrise', 'Night Drive']);
    // Two passes: one for the refused rewrite, one for the read that brings the stored order back.
    await settle();
    await settle();
    expect(
      screen.getAllByRole('button', { name: /Night Drive|Sunrise/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Night Drive', 'Sunrise']);
    expect(env.services.toast.shown.at(-1)).toBe('Your library could not be changed. Please try again.');
    env.services.sqlite.failOn = null;
    // Ordering by rowid shows the stored sequence. Both rows must still be there in their old
    // order, so a rewrite that fails midway may not leave the queue emptied or half filled.
    expect((await file.getAll('SELECT name FROM queueTable ORDER BY rowid')).map((row) => row.name)).toEqual([
      'Night Drive',
      'Sunrise',
    ]);
  });
});
