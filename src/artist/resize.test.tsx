/*
 * Checks that elements of the artist screens take their sizes from the window and follow it when
 * it changes. A table of cases gives each screen, its server replies, a way to find one element
 * and the sizes expected of it; a single test body runs each case at three window sizes. A
 * separate test opens the photo viewer on a wide window and looks for the column's width around
 * the picture.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LayoutProvider } from '../ui';
import { createTestYoutubePlayer } from '../platform/youtube/testing';
import { ContactScreen } from './ContactScreen';
import { CONTACT_BUTTONS } from './menus';
import { PhotoScreen } from './PhotoScreen';
import { answer, renderWithServer } from './testSetup';
import { VideoScreen } from './VideoScreen';
import { YoutubePlayerScreen } from './YoutubePlayerScreen';
import { resizeWindow, restoreWindow } from '../ui/testing';

// Runs after a failed test too, so a changed window size does not leak into the next one.
afterEach(() => restoreWindow());

const none = () => undefined;
const PHOTOS = { photos: { data: [{ thumb: 'http://127.0.0.1/t.png', image: 'http://127.0.0.1/f.png' }] } };
const VIDEOS = { videos: { data: [{ videoId: 'AbCdEfGhIj0', caption: 'Live from the Roof' }] } };

interface Case {
  screen: ReactElement;
  /**
   * Taken from renderWithServer's own parameter, so the two types cannot drift apart.
   */
  answers?: Parameters<typeof renderWithServer>[1];
  // Steps that bring the sized element on screen once the screen is drawn.
  open?: (() => void)[];
  /**
   * A function rather than an element: the table is built before anything is rendered, and the
   * lookup has to be repeated after each resize.
   */
  node: () => ReactTestInstance;
  // The element's sizes in a column `w` wide in a window `h` tall.
  sizes: (w: number, h: number) => Record<string, number>;
}

const player = createTestYoutubePlayer();

const CASES: [string, Case][] = [
  [
    'the first contact button',
    {
      screen: <ContactScreen showMusicPlayer={false} tapOnBackCallBack={none} showSearchScreenCallBack={none} />,
      node: () => screen.getByRole('button', { name: CONTACT_BUTTONS[0].title }),
      // At 400 by 800 this is 340 wide, about 48.8 tall, with a top margin of about 61.5.
      sizes: (w, h) => ({ width: w - 60, height: h / 16.4, marginTop: h / 13 }),
    },
  ],
  [
    'the contact heading',
    {
      screen: <ContactScreen showMusicPlayer={false} tapOnBackCallBack={none} showSearchScreenCallBack={none} />,
      node: () => screen.getByRole('header'),
      sizes: (w) => ({ fontSize: 0.06 * w }),
    },
  ],
  [
    'the banner under the contact page',
    {
      screen: <ContactScreen showMusicPlayer={false} tapOnBackCallBack={none} showSearchScreenCallBack={none} />,
      node: () => screen.getByTestId('artist-banner'),
      // A width of 400 gives a height of 64; at the column's limit of 480 it is 76.8.
      sizes: (w) => ({ width: w, height: w / 6.25 }),
    },
  ],
  [
    'a photo tile',
    {
      screen: <PhotoScreen showMusicPlayer={false} goBackCallBack={none} showSearchScreenCallBack={none} />,
      answers: { photos: answer(PHOTOS) },
      node: () => screen.getByRole('button', { name: 'Photo 1' }),
      sizes: (w) => ({ width: w / 3.5, height: w / 3.5 }),
    },
  ],
  [
    'the empty list text',
    {
      screen: <PhotoScreen showMusicPlayer={false} goBackCallBack={none} showSearchScreenCallBack={none} />,
      // This case supplies no answers, so the photo request fails and the empty text appears.
      node: () => screen.getByText('No data found.'),
      sizes: (w) => ({ fontSize: 0.04 * w }),
    },
  ],
  [
    'a video thumbnail',
    {
      screen: (
        <VideoScreen
          showMusicPlayer={false}
          goBackCallBack={none}
          playPauseMusicCallBack={none}
          showSearchScreenCallBack={none}
          navigation={{ navigate: none }}
        />
      ),
      answers: { videos: answer(VIDEOS) },
      node: () => screen.getByTestId('video-thumbnail'),
      // At 400 by 800 that is 364 by 200. In the desktop window it is 444 by 175: the width comes
      // from the column, the height from the window.
      sizes: (w, h) => ({ width: w - 36, height: h / 4 }),
    },
  ],
  [
    "the video player's loading text",
    {
      screen: (
        <YoutubePlayerScreen
          route={{ params: { selectedSong: 'AbCdEfGhIj0' } }}
          navigation={{ goBack: none }}
          PlayerView={player.View}
        />
      ),
      open: [
        () =>
          fireEvent(screen.getByTestId('video-area'), 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 600 } },
          }),
        () => player.mounted[0].state('loading'),
      ],
      // The note needs both steps in `open`, in that order: the layout event mounts the player,
      // and only then is there a player to report 'loading'. The 320 in that event sizes the
      // player, not this text.
      node: () => screen.getByText('Loading...'),
      sizes: (w) => ({ fontSize: 0.035 * w }),
    },
  ],
];

describe('artist screens follow the window', () => {
  it.each(CASES)(
    '%s is sized from the column, before and after a resize',
    async (_name, { screen: element, answers, open = [], node, sizes }) => {
      // The size is set before rendering, so the first check covers the initial layout and the
      // later ones cover updates to a mounted screen.
      resizeWindow(400, 800);
      await renderWithServer(<LayoutProvider isPad={false}>{element}</LayoutProvider>, answers);
      // Each step has its own act, so that what one step mounts is there for the next.
      for (const step of open) act(step);
      expect(node()).toHaveStyle(sizes(400, 800));
      resizeWindow(320, 640);
      expect(node()).toHaveStyle(sizes(320, 640));
      // a desktop window: the column stops at 480 wide, the height is the window's
      resizeWindow(1280, 700);
      expect(node()).toHaveStyle(sizes(480, 700));
    },
  );
});

describe('the photo viewer on a wide window', () => {
  it('keeps the picture inside the column', async () => {
    resizeWindow(1280, 800);
    await renderWithServer(
      <LayoutProvider isPad={false}>
        <PhotoScreen showMusicPlayer={false} goBackCallBack={none} showSearchScreenCallBack={none} />
      </LayoutProvider>,
      { photos: answer(PHOTOS) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    const widths: unknown[] = [];
    // Climbs from the picture to the root and notes the width each ancestor's style sets,
    // undefined where it sets none. The test does not depend on which ancestor limits the picture.
    for (let node = screen.getByTestId('photo-viewer-image').parent; node; node = node.parent) {
      widths.push(StyleSheet.flatten(node.props.style)?.width);
    }
    // The window is 1280 wide, so a width of 480 among the ancestors has to come from the column.
    expect(widths).toContain(480);
  });
});
