// A tap on a row of a genre list draws that row and the row that was playing again, and
// no other row: the marks copy only the entries that change and rows are memoised.
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { countDraws } from '../../jest.renderCounter';
import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, GenreRecord, MediaItem } from '../content';
import { SingleScreen, type SingleScreenHandle } from './SingleScreen';

const genre: GenreRecord = { _id: 'g2', name: 'Deep House', image: '' };
const items = Array.from({ length: 8 }, (_, i) => ({
  _id: `i${i}`,
  name: `Track ${i + 1}`,
  type: 'mixes',
  link: `http://127.0.0.1/${i}.wav`,
}));
const page: FetchResult = { ok: true, status: 200, body: { data: { data: items, totalPages: 1 } } };

// The playing row is read out as the current one.
const playing = (title: string) => screen.getByRole('button', { name: title }).props['aria-current'] === 'true';

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

test('a tap on a row draws again only that row and the row that was playing', async () => {
  const env = createTestEnvironment(() => page);
  const ref = createRef<SingleScreenHandle>();
  // As the home screen does: the tapped entry is stored as playing, then the list re-marks.
  const tapOnItemCallBack = async (list: MediaItem[], index: number) => {
    await env.storedKeys.writePlayingSong(list[index]);
    ref.current?._refreshIsPlaying(false);
  };
  render(
    <AppEnvironmentProvider value={env}>
      <SingleScreen
        ref={ref}
        selectedGenre={genre}
        isPaused={false}
        isConnected
        showMusicPlayer
        tapOnItemCallBack={(list, index) => void tapOnItemCallBack(list, index)}
        tapOnBackCallBack={jest.fn()}
        showSearchScreenCallBack={jest.fn()}
        refreshFavoriteListCallBack={jest.fn()}
      />
    </AppEnvironmentProvider>,
  );
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Track 3' }));
  await settle();
  expect(playing('Track 3')).toBe(true);

  const count = countDraws();
  fireEvent.press(screen.getByRole('button', { name: 'Track 6' }));
  await settle();
  const rows = count
    .stop()
    .flat()
    .filter((drawn) => drawn.name === 'TrackListRow')
    .map((drawn) => drawn.props.title);
  expect([playing('Track 6'), playing('Track 3')]).toEqual([true, false]);
  expect([...new Set(rows)].sort()).toEqual(['Track 3', 'Track 6']);
});
