/*
 * Drives the photo grid and its full-screen viewer against a stubbed server reply. renderPhotos
 * takes either a ready answer or a promise the test settles later, and records the back and search
 * callbacks in one list. Tiles are found by their "Photo n" label, and swipes are played through
 * the gesture library's test helpers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { FetchResult } from '../content';
import { PhotoScreen } from './PhotoScreen';
import { answer, renderWithServer } from './testSetup';

/**
 * Seven is chosen to leave a last row that is not full. Thumbnail and full picture differ in
 * address, so a test can tell which one the viewer got.
 */
const PHOTOS = Array.from({ length: 7 }, (_, i) => ({
  thumb: `http://127.0.0.1/thumb-${i + 1}.png`,
  image: `http://127.0.0.1/full-${i + 1}.png`,
}));

async function renderPhotos(
  photos: FetchResult | Promise<FetchResult> = answer({ photos: { data: PHOTOS } }),
  showMusicPlayer = false,
) {
  const calls: unknown[][] = [];
  const utils = await renderWithServer(
    <PhotoScreen
      showMusicPlayer={showMusicPlayer}
      goBackCallBack={(show) => calls.push(['back', show])}
      showSearchScreenCallBack={() => calls.push(['search'])}
    />,
    { photos },
  );
  return { ...utils, calls };
}

// The nearest ancestor laid out as a row: the grid's row holding the tile.
function gridRowOf(tile: ReactTestInstance): ReactTestInstance | null {
  // Styles are flattened first because a style prop may be an array or nested. Null means that no
  // ancestor is a row.
  for (let node = tile.parent; node; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.flexDirection === 'row') return node;
  }
  return null;
}

const viewerImage = () => screen.queryByTestId('photo-viewer-image');

describe('PhotoScreen', () => {
  it('asks for the photos, sets the child-safe ads and lays seven thumbnails in rows of three, three and one', async () => {
    const { env, services } = await renderPhotos();
    expect(env.requests).toEqual(['http://127.0.0.1:8090/api/photos']);
    expect(services.ads.configureCount).toBe(1);
    const tiles = PHOTOS.map((_, i) => screen.getByRole('button', { name: `Photo ${i + 1}` }));
    // Tiles of one row find the same ancestor instance, and the Set folds these into one entry
    // while keeping their order.
    const rows = [...new Set(tiles.map(gridRowOf))];
    expect(rows.map((row) => within(row!).getAllByRole('button').length)).toEqual([3, 3, 1]);
    // No image load event is fired in this test, so the seven spinners are all still there.
    expect(screen.getAllByTestId('photo-tile-loading')).toHaveLength(7);
    expect(services.ads.banners).toHaveLength(1);
  });

  it('shows "Loading..." while the request is out and "No data found." when it fails', async () => {
    // The promise's executor runs at once, while the argument is being built, so reply is already
    // set when the test calls it below.
    let reply!: (result: FetchResult) => void;
    await renderPhotos(new Promise<FetchResult>((resolve) => (reply = resolve)), true);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => reply({ ok: false }));
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();
  });

  // Here photos is a string where an object with a data list is expected, which must end in the
  // empty text and not in an exception.
  it('takes a body without the list as no data, and draws no banner while the player shows', async () => {
    const { services } = await renderPhotos(answer({ photos: 'none' }, 500), true);
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(services.ads.banners).toEqual([]);
  });

  it('opens the viewer on the full picture of the tapped tile and closes it with the red cross', async () => {
    await renderPhotos();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(viewerImage()?.props.source).toEqual({ uri: 'http://127.0.0.1/full-2.png' });
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(viewerImage()).toBeNull();
  });

  it('keeps the viewer open on the back button, and closes it on a swipe down but not on a sideways drag', async () => {
    const { services } = await renderPhotos();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    // True means the press was taken by a handler, so it goes no further; the viewer must still be
    // open afterwards.
    expect(services.backButton.press()).toBe(true);
    expect(viewerImage()).not.toBeNull();
    // Plays a whole drag of begin, halfway and end. The end position decides whether the viewer
    // closes.
    const drag = (translationX: number, translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('photo-pan'), [
          { state: State.BEGAN, translationX: 0, translationY: 0 },
          { state: State.ACTIVE, translationX: translationX / 2, translationY: translationY / 2 },
          { state: State.END, translationX, translationY },
        ]),
      );
    // Mostly sideways, 200 across against 20 down, so it must not count as a swipe down; the next
    // drag, 5 across and 200 down, must.
    drag(200, 20);
    expect(viewerImage()).not.toBeNull();
    drag(5, 200);
    expect(viewerImage()).toBeNull();
    // A handler left behind would go on swallowing back presses after the viewer has closed.
    expect(services.backButton.handlerCount).toBe(0);
  });

  it('goes back with false and hands search on', async () => {
    const { calls } = await renderPhotos();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toEqual([['back', false], ['search']]);
  });
});
