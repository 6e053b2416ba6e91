// Shared by the player's render tests: the app environment on test services and
// the home screen's inputs to the player screen, each callback recording its calls.
import { act } from '@testing-library/react-native';

import { renderWithEnvironment, type TestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import type { PlayerScreenProps } from './PlayerScreen';

export { renderWithEnvironment };

/**
 * Has a string artist and tracklist text, while mixB has a null artist and no tracklist, so a test
 * can pick the branch it needs. With a null artist, trackRecord falls back to DEFAULT_ARTIST.
 */
export const mixA: MediaItem = {
  _id: 'm1',
  name: 'Warehouse Set',
  artist: 'Mara',
  type: 'mixes',
  link: 'http://127.0.0.1/a.mp3',
  track_decription: '1. Intro',
};
export const mixB: MediaItem = {
  _id: 'm2',
  name: 'Sunrise Set',
  artist: null,
  type: 'mixes',
  link: 'http://127.0.0.1/b.mp3',
};

/** Loads one record into the test audio player so its progress feed reports values. */
export async function loadTrack(env: TestEnvironment, duration: number, position = 0) {
  const player = env.services.audioPlayer;
  // Adding and skipping run inside act so that the state updates they cause in a mounted screen
  // are applied before the test goes on. The skip must name the id just added, since that is what
  // makes the record current.
  await act(async () => {
    await player.add({ id: 't1', url: 'http://127.0.0.1/a.mp3', title: 'a', artist: 'b', artwork: '' });
    await player.skip('t1');
  });
  // Set only once the record is current. A mounted screen is not made to redraw here, so call
  // refresh afterwards to let the feed pass the two values on.
  player.setDuration(duration);
  player.setPosition(position);
}

/** Lets the progress feed report once. */
export async function refresh(env: TestEnvironment, position?: number) {
  // Compared with undefined rather than tested for truth, so a position of 0 is set like any
  // other.
  if (position !== undefined) env.services.audioPlayer.setPosition(position);
  await act(async () => {
    // Needs Jest's fake timers, which the calling test must have turned on. The step runs inside
    // act so that the redraw it causes is finished when refresh resolves.
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Builds a full set of props with a new call log each time, so tests share no records. The changes
 * are spread last: a callback passed in `change` replaces its recorder and no longer shows up in
 * `calls`.
 */
export function playerInputs(change: Partial<PlayerScreenProps> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Logs the name first and the arguments after it, in the order of the calls:
      // playMusicCallBack(2) adds ['playMusicCallBack', 2]. The callback itself returns undefined.
      calls.push([name, ...args]);
    };
  const props: PlayerScreenProps = {
    playerData: [],
    selectedTrack: 0,
    nowPlayingData: {},
    paused: true,
    isLiveMusicSelected: false,
    showFullMusicPlayer: true,
    showFooter: true,
    showBackIcon: false,
    isConnected: true,
    showLoader: false,
    coverArt: [{ image: 'http://127.0.0.1/landing.png' }],
    defaultImage: '',
    showPlayerSlider: true,
    showFullPlayerCallBack: record('showFullPlayerCallBack'),
    goBackCallBack: record('goBackCallBack'),
    tapOnPreviousCallBack: record('tapOnPreviousCallBack'),
    tapOnNextCallBack: record('tapOnNextCallBack'),
    playPauseMusicCallBack: record('playPauseMusicCallBack'),
    tapOnLiveCallBack: record('tapOnLiveCallBack'),
    tapOnShuffleCallBack: record('tapOnShuffleCallBack'),
    onEndTrackCallBack: record('onEndTrackCallBack'),
    resetSlider: record('resetSlider'),
    showCategoriesCallBack: record('showCategoriesCallBack'),
    tapOnSideMenuBar: record('tapOnSideMenuBar'),
    onPressMixes: record('onPressMixes'),
    playMusicCallBack: record('playMusicCallBack'),
    refreshFavoriteListCallBack: record('refreshFavoriteListCallBack'),
    refreshQueueListCallBack: record('refreshQueueListCallBack'),
    isPlaylistTracklistDataChanged: record('isPlaylistTracklistDataChanged'),
    // The hosted sheets draw nothing unless a test gives its own.
    sheets: { SearchSongsModal: () => null, SingleScreenOptionModal: () => null, AddNewPlaylistModal: () => null },
    ...change,
  };
  return { props, calls };
}
