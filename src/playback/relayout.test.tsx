/*
 * Mounts player components inside a `LayoutProvider` with `isPad` false and checks that their
 * styles follow the window while they stay mounted. Each row of `cases` pairs a way to draw a
 * component with a query for the measured part and a formula for its expected size. One shared
 * test body renders once, then resizes twice and repeats the query against the new size.
 */
import React, { type ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { LayoutProvider, TextSheet } from '../ui';
import { Carousel } from './Carousel';
import { Controls } from './Controls';
import { PlayerBanner } from './PlayerBanner';
import { renderWithEnvironment } from './testPlayer';
import { TrackDetails } from './TrackDetails';
import { resizeWindow, restoreWindow } from '../ui/testing';

const noop = () => undefined;
const controls = (
  <Controls
    showFullMusicPlayer
    paused
    isDataAvailable
    isLiveMusicSelected={false}
    forwardDisabled={false}
    backwardDisabled={false}
    onPressPlay={noop}
    onPressPause={noop}
    onBack={noop}
    onForward={noop}
  />
);
const details = (
  <TrackDetails
    isLiveMusicSelected={false}
    isDataAvailable
    title="Set"
    playEqualiser={false}
    tapOnLiveCallBack={noop}
    onTapMenu={noop}
    tapOnTracklistCallBack={noop}
    onPressSkipTo15Sec={noop}
    onPressSkipTo30Sec={noop}
  />
);

// Each size as the component drew it for a window fixed at start, now for the column
// the window holds at the moment: `width` is the column's, `height` the window's. Each
// case draws its element when its test runs.
const cases: [string, () => ReactElement, () => unknown, (width: number, height: number) => object][] = [
  [
    'the banner strip',
    () => <PlayerBanner showFooter={false} />,
    () => screen.getByTestId('player-banner'),
    (w) => ({ width: w, height: w / 6.25 }),
  ],
  [
    'the carousel',
    () => <Carousel slides={[]} height={100} onOpenLink={noop} />,
    () => screen.getByTestId('player-carousel'),
    (w) => ({ width: w }),
  ],
  [
    'the play ring',
    () => controls,
    () => screen.getByRole('button', { name: 'Play' }),
    (w) => ({ width: w / 5.5, height: w / 5.5 }),
  ],
  [
    'the equaliser',
    () => details,
    () => screen.getByTestId('equaliser-still'),
    (w) => ({ width: w - 32, height: w / 8 }),
  ],
  [
    'the text sheet body',
    () => <TextSheet showHideModal type="LYRICS" data="la" hideModalCallBack={noop} />,
    () => screen.getByTestId('text-sheet-body'),
    (_w, h) => ({ maxHeight: h / 1.2 - 220 }),
  ],
];

describe('player sizes follow the window', () => {
  // The last resize leaves a 1280 by 900 window, so it is put back before the next case or suite
  // reads it.
  afterEach(() => restoreWindow());

  it.each(cases)('%s is re-laid out on a resize', async (_name, draw, find, expected) => {
    // The window must have its size before the first render, or the 400 by 800 check would measure
    // whatever was there before.
    resizeWindow(400, 800);
    await renderWithEnvironment(<LayoutProvider isPad={false}>{draw()}</LayoutProvider>);
    expect(find()).toHaveStyle(expected(400, 800));
    resizeWindow(320, 640);
    // Nothing is rendered again by the test, so a size computed only at mount would still be the
    // 400 one and fail here. The banner, for instance, goes from 400 by 64 to 320 by 51.2.
    expect(find()).toHaveStyle(expected(320, 640));
    // A desktop window keeps the phone-shaped column.
    resizeWindow(1280, 900);
    // The column stops at 480 while the height stays the window's own: the text sheet body gets
    // 900 / 1.2 - 220 = 530.
    expect(find()).toHaveStyle(expected(480, 900));
  });
});
