/*
 * Renders the options sheet inside a test environment and checks how its download row follows the
 * state of the item. The helper prepares the database, the served file and, if asked, a finished
 * download before rendering, because the sheet should find that state when it first draws. The
 * tests then read the row titles and press a row.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../environment';
import { createTestEnvironment } from '../environment/testing';
import type { MediaItem } from '../content';
import { QUEUEOptionModal } from './QUEUEOptionModal';
import { QUEUE_SHEET_HOSTS } from './queueSheetRows';

const mix: MediaItem = { _id: 'm1', name: 'Deep Set', link: 'http://127.0.0.1/m1.wav', type: 'mixes' };

/**
 * Uses the favoritesTab flags, which switch on all three optional rows, so a row missing from the
 * titles is due to the item itself.
 */
async function openSheet(item: MediaItem, downloaded: boolean) {
  const env = createTestEnvironment();
  await env.db.createTables();
  if (typeof item.link === 'string') env.services.downloadStorage.serve(item.link, { size: 4000 });
  if (downloaded) await env.downloads.start(item);
  const hideModalCallBack = jest.fn();
  render(
    <AppEnvironmentProvider value={env}>
      <QUEUEOptionModal
        showHideModal
        hideModalCallBack={hideModalCallBack}
        data={[item]}
        index={0}
        isSingle={false}
        {...QUEUE_SHEET_HOSTS.favoritesTab}
      />
    </AppEnvironmentProvider>,
  );
  // Lets promises started by the first render settle inside act before a test looks at the rows.
  await act(async () => {});
  // A function rather than a list, so it reads the tree at the time of the call. The sheet's own
  // close buttons are filtered out.
  const titles = () =>
    screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((t) => t !== 'Close' && t !== 'Close sheet');
  return { env, hideModalCallBack, titles };
}

test('a kept item offers "Remove Download" before the share row, which removes the copy and closes', async () => {
  const { env, hideModalCallBack, titles } = await openSheet(mix, true);
  expect(titles()).toEqual(['Tracklist', 'Add to Queue', 'Add to Playlist', 'Remove Download', 'Share Mix', 'Delete']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Download' })));
  await act(async () => {});
  expect(hideModalCallBack).toHaveBeenCalledWith(false);
  // Checks both sides of the removal: the download record is gone and no stored copy remains.
  expect([env.downloads.isDownloaded(mix), env.services.downloadStorage.copies.size]).toEqual([false, 0]);
});

test('an item without a link is offered no download', async () => {
  const { titles } = await openSheet({ ...mix, link: null }, false);
  // Matches whole titles, so this rules out a "Download" row only, not longer titles containing
  // the word.
  expect(titles()).not.toContain('Download');
});
