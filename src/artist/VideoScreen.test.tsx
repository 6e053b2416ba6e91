/*
 * Checks the video list, the player screen and the two layout helpers they use, against a test
 * server and a test player. The list tests supply a reply for the path "videos", then read what is
 * drawn, which ad calls were made and which callbacks ran. The player tests fire the layout event
 * by hand, send reports through the test player and look at the props the screen hands it. Both
 * screens are rendered through renderWithServer, which lets settled replies arrive before the
 * assertions start.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FetchResult } from '../content';
import { createTestYoutubePlayer } from '../platform/youtube/testing';
import { playerHeight, thumbnailUrl } from './videoLayout';
import { VideoScreen } from './VideoScreen';
import { YoutubePlayerScreen } from './YoutubePlayerScreen';
import { answer, renderWithServer } from './testSetup';

/**
 * The middle id holds a space and an exclamation mark, so the list should show two entries, not
 * three.
 */
const VIDEOS = [
  { videoId: 'AbCdEfGhIj0', caption: 'Live from the Roof' },
  { videoId: 'bad id!', caption: 'Broken entry' },
  { videoId: 'Zz_9-xYw8Vu', caption: 'Festival highlights' },
];

describe('thumbnailUrl', () => {
  it.each<[string, string, string]>([
    ['https://img.example/vi/', 'AbCdEfGhIj0', 'https://img.example/vi/AbCdEfGhIj0/maxresdefault.jpg'],
    ['  https://img.example/vi/', 'AbCdEfGhIj0', 'https://img.example/vi/AbCdEfGhIj0/maxresdefault.jpg'],
    // only the two ends of the whole address are trimmed
    ['https://img.example/vi /', 'AbCdEfGhIj0', 'https://img.example/vi /AbCdEfGhIj0/maxresdefault.jpg'],
  ])('%j + %s', (prefix, id, url) => {
    expect(thumbnailUrl(id, prefix)).toBe(url);
  });
});

describe('playerHeight', () => {
  // Rounds to whole physical pixels at a chosen ratio: scale up, round, scale back. For a width of
  // 411 the 16:9 height is 231.1875; at ratio 3 that is 693.56 physical pixels, rounded to 694,
  // and 694 / 3 = 231.33.
  const onPixels = (ratio: number) => (size: number) => Math.round(size * ratio) / ratio;
  it.each<[number, number, number]>([
    [320, 1, 180],
    [411, 1, 231],
    [411, 3, 231.33333333333334],
    [375, 2, 211],
  ])('width %d at pixel ratio %d is %d tall', (width, ratio, height) => {
    expect(playerHeight(width, onPixels(ratio))).toBe(height);
  });
});

async function renderVideos(
  videos: FetchResult | Promise<FetchResult> = answer({ videos: { data: VIDEOS } }),
  showMusicPlayer = false,
) {
  // The callbacks share one log, so a test can compare the order of calls across different
  // callbacks, not just whether each one ran.
  const calls: unknown[][] = [];
  const utils = await renderWithServer(
    <VideoScreen
      showMusicPlayer={showMusicPlayer}
      goBackCallBack={(show) => calls.push(['back', show])}
      playPauseMusicCallBack={(pause) => calls.push(['pause', pause])}
      showSearchScreenCallBack={() => calls.push(['search'])}
      navigation={{ navigate: (route, params) => calls.push(['navigate', route, params]) }}
    />,
    { videos },
  );
  return { ...utils, calls };
}

describe('VideoScreen', () => {
  it('lists only the well-formed ids, each with its thumbnail, and sets the child-safe ads', async () => {
    const { env, services } = await renderVideos();
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/videos']);
    expect(services.ads.configureCount).toBe(1);
    // The header's buttons come first in the tree, then the entries in the order served.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Search',
      'Live from the Roof',
      'Festival highlights',
    ]);
    expect(screen.getAllByTestId('video-thumbnail').map((i) => i.props.source.uri)).toEqual([
      'https://img.youtube.com/vi/AbCdEfGhIj0/maxresdefault.jpg',
      'https://img.youtube.com/vi/Zz_9-xYw8Vu/maxresdefault.jpg',
    ]);
    expect(services.ads.banners).toHaveLength(1);
  });

  it('pauses the app audio before opening the player on the tapped video', async () => {
    const { calls } = await renderVideos();
    fireEvent.press(screen.getByRole('button', { name: 'Festival highlights' }));
    // Comparing the whole log fixes the order: with navigation first, the video could start while
    // the app's audio still plays.
    expect(calls).toEqual([
      ['pause', true],
      ['navigate', 'YoutubePlayer', { selectedSong: 'Zz_9-xYw8Vu' }],
    ]);
  });

  it('shows "Loading..." while the request is out, "No data found." after a failure, no banner under the player', async () => {
    // A Promise runs its executor at once, so `reply` is assigned before renderVideos receives the
    // promise; the `!` tells TypeScript as much.
    let reply!: (result: FetchResult) => void;
    const { services } = await renderVideos(new Promise<FetchResult>((resolve) => (reply = resolve)), true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The async act waits until the screen has stored the result. With a plain call "Loading..."
    // would still be drawn at the next line.
    await act(async () => reply({ ok: false }));
    expect(screen.getByText('No data found.')).toBeTruthy();
    // The second argument, showMusicPlayer, is true here, which is what keeps the banner away.
    expect(services.ads.banners).toEqual([]);
  });

  // These replies fail at different depths. The first has no body; the second carries status 500
  // but its body is still read, because useServerList ignores the status; the rest have bodies
  // without a usable list. In the last case even a well-formed id does not count as a bare string,
  // since an entry has to be an object with a videoId.
  it.each<[string, FetchResult]>([
    ['the request fails', { ok: false }],
    ['the server answers an error status', answer({ message: 'Videos are resting' }, 500)],
    ['the body is not JSON data', answer('<html>busy</html>')],
    ['the list is not a list', answer({ videos: { data: 'soon' } })],
    [
      'no entry is usable',
      answer({ videos: { data: [null, 7, 'AbCdEfGhIj0', { videoId: 'short' }, { caption: 'No id' }] } }),
    ],
  ])('when %s it says "No data found." and lists nothing; the header still works', async (_case, reply) => {
    const { calls, services } = await renderVideos(reply);
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.queryAllByTestId('video-thumbnail')).toEqual([]);
    // Text from the server's bodies must not reach the user, be it an error message, raw HTML or
    // the caption of a dropped entry.
    expect(screen.queryByText(/resting|No id|busy/)).toBeNull();
    expect(services.alert.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual([['search'], ['back', false]]);
  });

  it('names an entry whose caption is missing or not text by its place, and shows no stray text', async () => {
    await renderVideos(
      answer({
        videos: {
          data: [
            { videoId: 'AbCdEfGhIj0', caption: 42 },
            { videoId: 'Zz_9-xYw8Vu', caption: '   ' },
            { videoId: 'Qq1-Qq1-Qq1', caption: 'Night set' },
          ],
        },
      }),
    );
    // The fallback name is the entry's index plus one: the caption 42 at index 0 gives "Video 1",
    // the blank one at index 1 gives "Video 2".
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Search',
      'Video 1',
      'Video 2',
      'Night set',
    ]);
    expect(screen.queryByText(/42|undefined|null|No data found/)).toBeNull();
    expect(screen.getAllByTestId('video-thumbnail')).toHaveLength(3);
  });
});

describe('YoutubePlayerScreen', () => {
  // `selectedSong` is unknown so that a test can pass something that is no id. Each call makes its
  // own test player, so `mounted` holds no players from earlier tests.
  async function renderPlayer(selectedSong: unknown = 'AbCdEfGhIj0') {
    const player = createTestYoutubePlayer();
    const back: string[] = [];
    const utils = await renderWithServer(
      <YoutubePlayerScreen
        route={{ params: { selectedSong } }}
        navigation={{ goBack: () => back.push('back') }}
        PlayerView={player.View}
      />,
    );
    // The test renderer computes no layout, so this event is what gives the screen its width. The
    // height of 600 has no effect, as the screen reads only the width.
    const measure = (width: number) =>
      act(() =>
        fireEvent(screen.getByTestId('video-area'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
        }),
      );
    return { ...utils, player, back, measure };
  }

  it('draws the player only once its area is measured, at 16:9 of the measured width, playing and looping', async () => {
    const { player, measure } = await renderPlayer();
    expect(player.mounted).toHaveLength(0);
    await measure(320);
    expect(player.mounted[0].props).toMatchObject({
      videoId: 'AbCdEfGhIj0',
      width: 320,
      height: 180,
      play: true,
      loop: true,
      controls: 1,
      fullscreen: false,
    });
    // A later measurement resizes the mounted player: 480 * 9 / 16 = 270.
    await measure(480);
    expect(player.mounted[0].props).toMatchObject({ width: 480, height: 270 });
  });

  // Two values are at work: the `play` prop is what the screen asks for and flips on a press,
  // while the button's label follows the last state the player reported.
  it('flips play with the round button and shows pause only once the player reports playing', async () => {
    const { player, measure } = await renderPlayer();
    await measure(320);
    const [video] = player.mounted;
    act(() => video.state('loading'));
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => video.state('playing'));
    expect(screen.queryByText('Loading...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(video.props.play).toBe(false);
    // still the pause icon until the player says it paused
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    act(() => video.state('paused'));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    expect(video.props.play).toBe(true);
  });

  it('follows full-screen reports and the back button leaves the route', async () => {
    const { player, measure, back } = await renderPlayer();
    await measure(320);
    const [video] = player.mounted;
    // The report goes from the player to the screen and comes back as the `fullscreen` prop, so
    // both directions are checked.
    act(() => video.fullscreen(true));
    expect(video.props.fullscreen).toBe(true);
    act(() => video.fullscreen(false));
    expect(video.props.fullscreen).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toEqual(['back']);
  });

  it('a player error or a progress report changes nothing the user sees', async () => {
    const { player, measure, services } = await renderPlayer();
    await measure(320);
    const [video] = player.mounted;
    act(() => video.state('playing'));
    act(() => video.error('video_not_found'));
    act(() => video.progress({ position: 3, duration: 60 }));
    expect(player.mounted).toEqual([video]);
    expect(video.props).toMatchObject({ videoId: 'AbCdEfGhIj0', play: true, fullscreen: false });
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByText(/video_not_found|error/i)).toBeNull();
    expect([services.alert.shown, services.toast.shown]).toEqual([[], []]);
    // the controls still work after the error
    fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
    expect(video.props.play).toBe(false);
  });

  it('never hands an ill-formed id to the player; the screen still works', async () => {
    const { player, measure, back } = await renderPlayer('"><script>');
    await measure(320);
    // The area has been measured by now, so the id is the only reason left for the player to be
    // absent.
    expect(player.mounted).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(back).toEqual(['back']);
  });
});
