/*
 * Checks how the title of the tracklist entry playing in a mix is worked out and shown. The first
 * group runs the pure rules on literal tracklists: position to title, which items have a timed
 * text, and how the title joins the artist or item line. The second renders the player screen,
 * feeds it progress through the test environment, and reads both the screen and the recorded
 * updateNowPlaying calls.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { tracklistLines, type MediaItem } from '../content';
import { nowInMix, nowPlayingArtist, timedTracklist, titleWithEntry } from './nowInMix';
import { PlayerScreen, type PlayerScreenProps } from './PlayerScreen';
import { loadTrack, mixA, playerInputs, refresh, renderWithEnvironment } from './testPlayer';

describe('the entry playing in a mix', () => {
  // The text mixes a heading without a time, plain and bracketed times, an hour-long time and an
  // untitled entry at 10:00. So 599 s still gives Intro, while 600 s reaches the untitled entry
  // and gives null.
  const lines = tracklistLines('Live at the Dock\n00:30 Intro\n10:00 - \n[20:00] Second\n1:00:00 Last');

  it.each<[number, string | null]>([
    [0, null],
    [30, 'Intro'],
    [599, 'Intro'],
    // a time without a title shows nothing rather than an empty line
    [600, null],
    [1200, 'Second'],
    [3600, 'Last'],
    [99_999, 'Last'],
  ])('at %p s: %p', (position, title) => {
    expect(nowInMix(lines, position)).toBe(title);
  });

  // The numbers that count the entries must not be read as times.
  it('is null for a tracklist without times', () => {
    expect(nowInMix(tracklistLines('1. Intro\n2. Outro'), 100)).toBeNull();
  });

  it.each<[string, MediaItem | undefined, boolean, string]>([
    ['a mix', { type: 'mixes', track_decription: '00:00 A' }, false, '00:00 A'],
    ['a mix under the live radio', { type: 'mixes', track_decription: '00:00 A' }, true, ''],
    ['a single', { type: 'songs', track_decription: '00:00 A' }, false, ''],
    ['a mix without a text', { type: 'mixes', track_decription: null }, false, ''],
    ['nothing', undefined, false, ''],
  ])('follows the times of %s', (_name, item, isLive, text) => {
    expect(timedTracklist(item, isLive)).toBe(text);
  });

  // A blank, null or non-string artist drops out together with the separator; without an entry the
  // line is empty whatever the artist.
  it.each<[unknown, string | null, string]>([
    ['Mara', 'Intro', 'Mara · Intro'],
    ['  ', 'Intro', 'Intro'],
    [null, 'Intro', 'Intro'],
    [42, 'Intro', 'Intro'],
    ['Mara', null, ''],
  ])('artist %p with entry %p gives the lock screen %p', (artist, entry, line) => {
    expect(nowPlayingArtist(artist, entry)).toBe(line);
  });

  it('follows the small player title with the entry', () => {
    expect(titleWithEntry('Mara - Warehouse Set', 'Intro')).toBe('Mara - Warehouse Set · Intro');
    expect(titleWithEntry('Mara - Warehouse Set', null)).toBe('Mara - Warehouse Set');
  });
});

describe('the players show the entry playing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const mix: MediaItem = { ...mixA, track_decription: 'Live at the Dock\n00:30 Intro\n[20:00] Second' };
  const label = (entry: string) => `Now in this mix: ${entry}`;

  async function renderPlayer(change: Partial<PlayerScreenProps>) {
    // The change is spread last, so a test can override the list, the selection or the record
    // playing.
    const { props } = playerInputs({ playerData: [mix], selectedTrack: 0, nowPlayingData: mix, ...change });
    const { env } = await renderWithEnvironment(<PlayerScreen {...props} />);
    // The 100 lies between the mix's times of 30 and 1200 s, which is why the tests expect Intro
    // before they refresh again.
    await loadTrack(env, 3600, 100);
    await refresh(env);
    // A function rather than a value, so the calls are read after the test's last refresh.
    const told = () =>
      env.services.audioPlayer.calls.filter(([name]) => name === 'updateNowPlaying').map(([, change]) => change);
    return { env, told };
  }

  it('the full player names it under the title, follows the times and a seek, and tells the lock screen', async () => {
    const { env, told } = await renderPlayer({});
    expect(screen.getByLabelText(label('Intro'))).toHaveTextContent('Intro');
    await refresh(env, 1300);
    expect(screen.queryByLabelText(label('Intro'))).toBeNull();
    expect(screen.getByLabelText(label('Second'))).toBeTruthy();
    // a seek back before the first time
    await refresh(env, 5);
    expect(screen.queryByTestId('now-in-mix')).toBeNull();
    // The list is exact: a refresh within the same entry must add no call. Nothing precedes Intro,
    // because a null entry equals what was last told, and the empty artist at the end gives the
    // lock screen its own line back.
    expect(told()).toEqual([{ artist: 'Mara · Intro' }, { artist: 'Mara · Second' }, { artist: '' }]);
  });

  it('the small player follows the title with it', async () => {
    const { env } = await renderPlayer({ showFullMusicPlayer: false });
    expect(screen.getAllByText('Mara - Warehouse Set · Intro').length).toBeGreaterThan(0);
    await refresh(env, 1300);
    expect(screen.getAllByText('Mara - Warehouse Set · Second').length).toBeGreaterThan(0);
  });

  it('nothing shows under the live radio', async () => {
    const { told } = await renderPlayer({ isLiveMusicSelected: true });
    expect(screen.queryByTestId('now-in-mix')).toBeNull();
    // Live radio makes the timed text empty, so the entry stays null and the lock screen is never
    // told anything.
    expect(told()).toEqual([]);
  });
});
