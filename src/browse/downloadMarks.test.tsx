// A genre list's rows follow their items' downloads by `_id`: the percentage while one
// runs, the "Downloaded" mark once kept, nothing after a failure; and a download draws
// its own row alone.
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { countDraws } from '../../jest.renderCounter';
import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { FetchResult, GenreRecord } from '../content';
import { SingleScreen } from './SingleScreen';

const genre: GenreRecord = { _id: 'g2', name: 'Deep House', image: '' };
/**
 * The ids run from i0 to i5 while the names run from Track 1 to Track 6, so items[2] is the row
 * read out as Track 3 and items[4] is Track 5.
 */
const items = Array.from({ length: 6 }, (_, i) => ({
  _id: `i${i}`,
  name: `Track ${i + 1}`,
  type: 'mixes',
  link: `http://127.0.0.1/${i}.wav`,
}));
const page: FetchResult = { ok: true, status: 200, body: { data: { data: items, totalPages: 1 } } };

/**
 * Ten turns of the event loop let chained promises run on, and act applies the React updates they
 * cause before the next expectation.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

async function openGenre() {
  const env = createTestEnvironment(() => page);
  const storage = env.services.downloadStorage;
  // Every link gets a size of 4000, so 1000 sent reads as 25% and 2000 as 50%.
  for (const item of items) storage.serve(item.link, { size: 4000 });
  // While holding is on, a transfer waits for the test to send, finish or drop it.
  storage.holding = true;
  // as at start-up: the kept copies are read before any list shows
  await env.downloads.load();
  render(
    <AppEnvironmentProvider value={env}>
      <SingleScreen
        selectedGenre={genre}
        isPaused={false}
        isConnected
        showMusicPlayer
        tapOnItemCallBack={jest.fn()}
        tapOnBackCallBack={jest.fn()}
        showSearchScreenCallBack={jest.fn()}
        refreshFavoriteListCallBack={jest.fn()}
      />
    </AppEnvironmentProvider>,
  );
  await settle();
  // what the third row's button is read out as
  const third = () => screen.getAllByRole('button').find((b) => /^Track 3\b/.test(b.props.accessibilityLabel));
  return { env, storage, third };
}

test('a download shows its progress in its row, then the mark, and draws no other row', async () => {
  const { env, storage, third } = await openGenre();
  // a first download, kept already (a freshly drawn list draws all its rows at its first change)
  storage.holding = false;
  // With holding off this download ends without the test finishing it, so it can be awaited here.
  await act(() => env.downloads.start(items[4]).then(() => undefined));
  await settle();
  storage.holding = true;
  // Counting starts only now, which leaves out the draws of the opening and of the first download.
  const count = countDraws();
  let done: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is kept instead of awaited because it cannot settle before finish() below. The
    // item is a copy with an extra field, so its row must be matched by id and not by object
    // identity.
    done = env.downloads.start({ ...items[2], isPlaying: true });
  });
  await settle();
  storage.transfers[0].send(1000);
  await settle();
  expect(third()?.props.accessibilityLabel).toBe('Track 3, Downloading 25%');
  expect(screen.getByTestId('row-download-progress').props.children).toBe('Downloading 25%');

  storage.transfers[0].finish();
  await act(() => done.then(() => undefined));
  await settle();
  const drawn = count
    .stop()
    .flat()
    .filter((d) => d.name === 'TrackListRow')
    .map((d) => d.props.title);
  // Repeated draws of one row collapse in the Set; what matters is that no other title appears.
  expect([...new Set(drawn)]).toEqual(['Track 3']);
  expect(third()?.props.accessibilityLabel).toBe('Track 3, Downloaded');
  // One mark belongs to Track 5 from the first download, the other to Track 3.
  expect(screen.getAllByTestId('row-downloaded')).toHaveLength(2);
  expect(screen.queryByTestId('row-download-progress')).toBeNull();
});

test('a download that fails says so and leaves the row as it was', async () => {
  const { env, storage, third } = await openGenre();
  await act(async () => {
    void env.downloads.start(items[2]);
  });
  await settle();
  storage.transfers[0].send(2000);
  await settle();
  expect(third()?.props.accessibilityLabel).toBe('Track 3, Downloading 50%');
  storage.transfers[0].drop();
  await settle();
  expect(env.services.toast.shown).toEqual(['Download failed. Please check your internet connection.']);
  // The exact label, without a suffix, shows that the 50% is gone and no mark took its place.
  expect(third()?.props.accessibilityLabel).toBe('Track 3');
  expect(screen.queryByTestId('row-download-progress')).toBeNull();
  expect(screen.queryByTestId('row-downloaded')).toBeNull();
});
