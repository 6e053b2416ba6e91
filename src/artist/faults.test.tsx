/*
 * Feeds the video screen documents with bad ids, bad captions and an oversized caption, and checks
 * that usable entries are still listed, named and kept to size. Each test renders the real screen
 * with the document as the server's reply.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { answer, renderWithServer } from './testSetup';
import { VideoScreen } from './VideoScreen';

// The videos document as a damaged server sends it: ids of the wrong type or missing,
// captions missing, null or of the wrong type.
const DAMAGED = {
  videos: {
    data: [
      { videoId: 12345678901, caption: null },
      { caption: 'No id' },
      { videoId: 'AbCdEfGhIj0', caption: 5 },
      { videoId: 'Zz_9-xYw8Vu', caption: '  ' },
      { videoId: 'Qq_1-xYw8Vu', caption: 'Festival highlights' },
    ],
  },
};

/**
 * The callbacks do nothing, since these tests look only at what is drawn.
 */
function renderVideos(document: unknown) {
  return renderWithServer(
    <VideoScreen
      showMusicPlayer={false}
      goBackCallBack={() => undefined}
      playPauseMusicCallBack={() => undefined}
      showSearchScreenCallBack={() => undefined}
      navigation={{ navigate: () => undefined }}
    />,
    { videos: answer(document) },
  );
}

describe('videos from a damaged document', () => {
  it('lists the entries with a usable id, each named even without a caption', async () => {
    await renderVideos(DAMAGED);
    // A number is no id even with eleven digits, so the first two entries drop out. Names count
    // places in the remaining list, hence "Video 1" for the third entry served.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Search',
      'Video 1',
      'Video 2',
      'Festival highlights',
    ]);
  });
});

describe('videos from a hostile document', () => {
  it('clamps a caption of 10,000 characters to two lines and drops its forced direction', async () => {
    // The repeated text is 16 characters long, and 16 * 625 = 10,000; the direction mark comes on
    // top.
    const caption = '\u202E' + 'Endless caption '.repeat(625);
    await renderVideos({ videos: { data: [{ videoId: 'AbCdEfGhIj0', caption }] } });
    // slice(1) removes the mark and trim() the final space, leaving the text as the query sees it.
    const shown = screen.getByText(caption.slice(1).trim());
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.children).not.toContain('\u202E');
  });
});
