/*
 * Exercises the Downloads screen the way a listener reaches it, through the More tab, over a test
 * environment whose storage, alert, toast and back button can be inspected. The set-up helper
 * keeps the given items first, then renders the tab and presses its way in. The tests read the
 * result mostly through accessibility labels, and compare it with what the fake services recorded.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment, type TestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { MoreTab } from './MoreTab';
import { PROFILE } from './testSetup';

/**
 * Neither item carries a date: this one is the older only because the tests put it first in the
 * list they pass to openDownloads.
 */
const older: MediaItem = {
  _id: 'm1',
  name: 'Deep Set',
  link: 'http://127.0.0.1/m1.wav',
  type: 'mixes',
  artist: 'DJ K',
};
const newer: MediaItem = { _id: 's1', name: 'Night Drive', link: 'http://127.0.0.1/s1.wav', type: 'songs' };

const settle = () =>
  act(async () => {
    // Each turn of the event loop lets the queued promise callbacks run. Ten turns give work that
    // chains several promises room to finish, with its state updates still inside act.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });
const press = async (name: string) => {
  // getByRole throws unless exactly one button has this name, so this helper cannot press
  // "Options" while two rows show.
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The labels come in the order they are drawn, so comparing the whole array also checks the
 * sorting.
 */
const names = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
/**
 * Gives undefined instead of throwing when the line is not drawn.
 */
const space = () => screen.queryByTestId('downloads-space')?.props.children;

/** The More tab with these items kept, oldest first, and its Downloads screen open. */
async function openDownloads(kept: [MediaItem, number][], free: number | null = 1_234_000_000) {
  const env: TestEnvironment = createTestEnvironment();
  const storage = env.services.downloadStorage;
  // Null stands for a platform that cannot tell its free room; the default shows as "1.2 GB".
  storage.free = free;
  // as the home screen does at start
  await env.downloads.load();
  // Each download is awaited before the next begins, so the last pair given is the newest copy.
  // The link is served with its size before start asks for it.
  for (const [item, size] of kept) {
    storage.serve(item.link as string, { size });
    await env.downloads.start(item);
  }
  const calls = { play: jest.fn(), footer: jest.fn() };
  render(
    <AppEnvironmentProvider value={env}>
      <MoreTab
        profileData={PROFILE}
        showMusicPlayer={false}
        isDataAvialable
        showHideFooterCallBack={calls.footer}
        showHideSideMenuButtonCallBack={jest.fn()}
        tapOnPhotoCallBack={jest.fn()}
        tapOnVideoScreenCallBack={jest.fn()}
        showSearchScreenCallBack={jest.fn()}
        tapOnHomeCallBack={jest.fn()}
        playMusicCallBack={calls.play}
      />
    </AppEnvironmentProvider>,
  );
  await settle();
  await press('Downloads');
  return { env, storage, calls };
}

describe('the Downloads screen', () => {
  it('lists every kept copy newest first with its size, under the space used and free', async () => {
    await openDownloads([
      [older, 48_240_000],
      [newer, 12_400_000],
    ]);
    expect(screen.getByRole('header').props.children).toBe('Downloads');
    expect(names()).toEqual([
      'Back',
      'Search',
      'Remove All Downloads',
      'Night Drive, Downloaded, 12.4 MB',
      'Options',
      'Deep Set, Downloaded, 48.2 MB',
      'Options',
    ]);
    // 48,240,000 + 12,400,000 = 60,640,000 bytes, shown as 60.6 MB: units go in steps of 1000 and
    // keep one decimal.
    expect(space()).toBe('Used 60.6 MB · Free 1.2 GB');
  });

  it('plays the list, named "Downloads", from the row tapped', async () => {
    const { calls } = await openDownloads([
      [older, 4000],
      [newer, 1000],
    ]);
    await press('Deep Set, Downloaded, 4.0 KB');
    expect(calls.play).toHaveBeenCalledTimes(1);
    const [list, index] = calls.play.mock.calls[0] as [MediaItem[], number];
    // Deep Set was kept first, so it is the second row. The callback gets the whole list along
    // with the index, not just the item.
    expect(index).toBe(1);
    expect(list.map((entry) => [entry._id, entry.name, entry.genreName])).toEqual([
      ['s1', 'Night Drive', 'Downloads'],
      ['m1', 'Deep Set', 'Downloads'],
    ]);
  });

  it('removes one from its options; the space follows', async () => {
    const { env, storage } = await openDownloads([
      [older, 4000],
      [newer, 1000],
    ]);
    expect(space()).toBe('Used 5.0 KB · Free 1.2 GB');
    // Both rows have a button called "Options", so the search is narrowed to the second row, Deep
    // Set.
    const rows = screen.getAllByTestId('track-list-row');
    fireEvent.press(within(rows[1]).getByRole('button', { name: 'Options' }));
    await press('Remove Download');
    expect(names()).not.toContain('Deep Set, Downloaded, 4.0 KB');
    expect(names()).toContain('Night Drive, Downloaded, 1.0 KB');
    expect([...storage.copies.keys()]).toEqual(['s1']);
    expect(env.services.toast.shown.at(-1)).toBe('Mix removed from Downloads');
    expect(space()).toBe('Used 1.0 KB · Free 1.2 GB');
  });

  it('asks before removing them all: No keeps them, Yes removes them and says so', async () => {
    const { env, storage } = await openDownloads([
      [older, 4000],
      [newer, 1000],
    ]);
    const { alert } = env.services;
    await press('Remove All Downloads');
    expect([alert.current?.title, alert.current?.message]).toEqual([
      'Alert',
      'Are you sure you want to remove all downloads?',
    ]);
    alert.press('No');
    await settle();
    // Asking alone must delete nothing: both copies are still in storage after No.
    expect(storage.copies.size).toBe(2);

    await press('Remove All Downloads');
    alert.press('Yes');
    await settle();
    expect(storage.copies.size).toBe(0);
    expect(screen.getByText('No downloads yet')).toBeTruthy();
    expect(names()).not.toContain('Remove All Downloads');
    expect(env.services.toast.shown.at(-1)).toBe('All downloads removed');
  });

  it('says when there is nothing, leaving out a figure the platform cannot give', async () => {
    await openDownloads([], null);
    expect(screen.getByText('No downloads yet')).toBeTruthy();
    expect(names()).toEqual(['Back', 'Search']);
    // With free room unknown, the separator goes along with the "Free" part.
    expect(space()).toBe('Used 0 B');
  });

  it('closes by Back, its own or the browser one, back to the menu with the footer', async () => {
    const { env, calls } = await openDownloads([]);
    // Opening hides the footer once; the single true added further down shows that closing brings
    // it back once.
    expect(calls.footer.mock.calls).toEqual([[false]]);
    expect(env.services.backButton.openLayers).toEqual(['']);
    // This close does not come from a fired press, so act is needed to apply the state change
    // before the screen is read.
    await act(async () => {
      env.services.backButton.closeTopLayer();
    });
    // On the open screen "Downloads" is a header, not a button, so finding the button proves that
    // the menu is back.
    expect(screen.getByRole('button', { name: 'Downloads' })).toBeTruthy();
    expect(calls.footer.mock.calls).toEqual([[false], [true]]);

    await press('Downloads');
    await press('Back');
    expect(screen.getByRole('button', { name: 'Bio' })).toBeTruthy();
    expect(env.services.backButton.openLayers).toEqual([]);
  });
});
