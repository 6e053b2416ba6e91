// Measured by scripts/benchList.ts under the app's React Native test renderer: a genre
// of 10,000 items from the demo catalogue's long-genre switch is loaded page by page
// into the genre list, then one screenful is rendered and scrolled at 10,000 items and
// at 100. Not part of the test run: it is only picked up by that script.
// The test renderer has no native scroll view: a scroll event reaches the list's own
// handler and cell layouts are reported by hand, but its window is not seen to move,
// so the bound on drawn rows is what the list draws at first and after each page.
import fs from 'node:fs';
import { performance } from 'node:perf_hooks';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { catalogue, genrePage, LONG_GENRE_NAME, LONG_GENRE_SIZE, servedItem } from '../server/catalogue';
import { AppEnvironmentProvider } from '../src/common';
import { createTestEnvironment } from '../src/common/testEnvironment';
import type { MediaItem } from '../src/content';
import { MediaItemList } from '../src/browse/MediaItemList';
import { TrackListRow } from '../src/browse/TrackListRow';
import { SingleScreen } from '../src/browse/SingleScreen';

const ORIGIN = 'http://127.0.0.1:8090';
const VIEWPORT = { width: 420, height: 760 };
// Rows are at least a twelfth of the window tall; a screenful is this many of them.
const ROW_HEIGHT = 70;
const RUNS = 11;

const long = { longGenre: true };
const genre = catalogue(long).genres.find((entry) => entry.name === LONG_GENRE_NAME)!;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });

const renderedRows = () => screen.queryAllByTestId('track-list-row').length;
const list = () => screen.getByTestId('media-item-list');

function layOut() {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
}

function scrollTo(offset: number, count: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: VIEWPORT.width, height: count * ROW_HEIGHT },
      layoutMeasurement: VIEWPORT,
    },
  });
}

// The test renderer lays nothing out: report each drawn cell's place as a phone would,
// so the list knows what is on screen and moves its window as it scrolls.
function layOutCells() {
  for (let pass = 0; pass < 3; pass++) {
    // The list grows its window in timed batches.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    act(() => {
      for (const row of screen.UNSAFE_getAllByType(TrackListRow)) {
        let cell = row.parent;
        while (cell && typeof cell.props.onLayout !== 'function') cell = cell.parent;
        const index = row.props.index as number;
        cell?.props.onLayout({ nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: VIEWPORT.width, height: ROW_HEIGHT } } });
      }
    });
  }
}

const noop = () => undefined;

// Renders the list at `count` items and scrolls it by one screenful.
function renderAndScroll(items: MediaItem[]): number {
  const start = performance.now();
  const view = render(
    <MediaItemList
      data={items}
      showFooterLoader={false}
      onEndReachedThreshold={0.5}
      onEndReached={noop}
      tapOnItemCallBack={noop}
      tapOnFavoriteCallBack={noop}
      tapOnOptionCallBack={noop}
    />,
  );
  layOut();
  layOutCells();
  act(() => scrollTo(VIEWPORT.height, items.length));
  layOutCells();
  const time = performance.now() - start;
  view.unmount();
  return time;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

// Both sizes take turns, so warming up favours neither.
function compare(small: MediaItem[], large: MediaItem[]): { at100: number; at10k: number } {
  renderAndScroll(small);
  renderAndScroll(large);
  const a: number[] = [];
  const b: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    a.push(renderAndScroll(small));
    b.push(renderAndScroll(large));
  }
  return { at100: median(a), at10k: median(b) };
}

beforeAll(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'performance', 'queueMicrotask', 'nextTick'] }));

test('a genre of 10,000 items', async () => {
  const env = createTestEnvironment((url) => {
    const page = Number(new URL(url).searchParams.get('page'));
    const found = genrePage(genre._id, page, long);
    return { ok: true, status: 200, body: { data: { data: found.items.map((item) => servedItem(item, ORIGIN)), totalPages: found.totalPages } } };
  });
  const noops = {
    tapOnItemCallBack: noop,
    tapOnBackCallBack: noop,
    showSearchScreenCallBack: noop,
    refreshFavoriteListCallBack: noop,
  };
  render(
    <AppEnvironmentProvider value={env}>
      <SingleScreen selectedGenre={genre} isPaused={false} isConnected showMusicPlayer {...noops} />
    </AppEnvironmentProvider>,
  );
  await settle();
  layOut();

  // Page by page, as the end-reached signal asks: scrolled to the end each time.
  const loadStart = performance.now();
  let maxRendered = renderedRows();
  let loaded = list().props.data.length as number;
  while (loaded < LONG_GENRE_SIZE) {
    layOutCells();
    act(() => scrollTo(Math.max(0, loaded * ROW_HEIGHT - VIEWPORT.height), loaded));
    layOutCells();
    fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    await settle();
    const now = list().props.data.length as number;
    if (now === loaded) throw new Error(`no page came after ${loaded} items`);
    loaded = now;
    maxRendered = Math.max(maxRendered, renderedRows());
    if (loaded % 1000 === 0) process.stderr.write(`  loaded ${loaded} items\n`);
  }
  const loadTime = performance.now() - loadStart;
  const items: MediaItem[] = list().props.data;
  screen.unmount();

  const { at100, at10k } = compare(items.slice(0, 100), items);

  fs.writeFileSync(
    process.env.BENCH_LIST_OUT ?? '/dev/stdout',
    JSON.stringify({ loaded, pages: env.requests.length, loadTime, maxRendered, at100, at10k }),
  );
}, 900_000);
