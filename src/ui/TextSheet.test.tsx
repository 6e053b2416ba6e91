/*
 * Renders the text sheet in a test environment and checks how it draws its text, how it closes and
 * how a mix's times play. The first group gives it plain text and closes it by button, arrow or a
 * simulated drag. The second gives it a mix and a fake player, whose answer decides what follows a
 * press: true closes the sheet, false shows a toast, and a rejection is logged. Both groups
 * collect the flags passed to the close callback in an array, so a test sees how often the sheet
 * asked to close as well as with what.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MediaItem } from '../content';
import { TextSheet } from './TextSheet';
import { MixTimeProvider, PAST_THE_END_TOAST } from './MixTimes';
import { renderWithEnvironment } from '../environment/testing';

async function renderSheet(type: string, show = true) {
  // The same array is returned and filled later, so a test can read it again after each gesture.
  // No item is passed here, which leaves the body as one plain text.
  const closes: unknown[] = [];
  await renderWithEnvironment(
    <TextSheet
      showHideModal={show}
      type={type}
      data={'1. Intro\n2. Outro'}
      hideModalCallBack={(flag) => closes.push(flag)}
    />,
  );
  return closes;
}

// A one-finger drag from (100, 200) by (dx, dy) in two moves, as the touch system
// hands it to the sheet's layer: the touch starts, is claimed on the first move, then
// moves and is released.
function swipe(dx: number, dy: number) {
  const layer = screen.getByTestId('sheet-layer');
  // Kept between calls of the helper below, so that each touch record carries the position and
  // time of the one before it.
  let previous = { x: 100, y: 200, t: 0 };
  const at = (x: number, y: number, t: number, active: number) => {
    const touch = {
      touchActive: active > 0,
      startPageX: 100,
      startPageY: 200,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: t,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.t,
    };
    previous = { x, y, t };
    return {
      touchHistory: {
        numberActiveTouches: active,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [touch],
      },
      nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] },
    };
  };
  // The order matters: the capture handlers see the start and the first move before the layer is
  // asked whether it claims the touch.
  layer.props.onStartShouldSetResponderCapture(at(100, 200, 0, 1));
  // The claim is decided on a quarter of the drag: for (0, 120) the finger is then at (100, 230),
  // 30 points down.
  const first = at(100 + dx / 4, 200 + dy / 4, 10, 1);
  layer.props.onMoveShouldSetResponderCapture(first);
  // A layer that does not claim the move gets no grant, move or release, so a refused drag ends
  // here.
  if (!layer.props.onMoveShouldSetResponder(first)) return;
  layer.props.onResponderGrant(first);
  layer.props.onResponderMove(at(100 + dx, 200 + dy, 50, 1));
  // No touch is active any more at the release, which also sets touchActive to false in the
  // record.
  layer.props.onResponderRelease(at(100 + dx, 200 + dy, 60, 0));
}

describe('TextSheet', () => {
  it.each([
    ['TRACKLIST', true],
    ['LYRICS', false],
    ['Biography', false],
  ])('%s header, play picture %s', async (type, picture) => {
    await renderSheet(type);
    const header = screen.getByRole('header');
    expect(header.props.children).toBe(type);
    // The query returns null where the get variant would throw, so one comparison serves the rows
    // with and without the picture.
    expect(screen.queryByTestId('tracklist-header-picture') !== null).toBe(picture);
    expect(screen.getByText('1. Intro\n2. Outro')).toBeTruthy();
  });

  it.each<[string, () => void]>([
    ['the Close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the frame arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }))],
    ['a downward swipe', () => act(() => swipe(0, 120))],
  ])('%s closes with one call of false', async (_name, close) => {
    const closes = await renderSheet('LYRICS');
    close();
    // Comparing the whole array proves a single call: a way out that asked twice would give
    // [false, false].
    expect(closes).toEqual([false]);
  });

  it('ignores a sideways drag, closes on the swipe down after it, and draws nothing while hidden', async () => {
    const closes = await renderSheet('LYRICS');
    // This drag goes 80 points down, further than the 60 that close the sheet below, so it is its
    // larger sideways part that keeps the sheet open.
    act(() => swipe(160, 80));
    expect(closes).toEqual([]);
    // the browser keeps the sideways touch in its touch history: the next swipe is measured from its own start
    act(() => swipe(0, 60));
    expect(closes).toEqual([false]);
    // The first sheet must be gone before the hidden one is rendered, or its header would still be
    // found.
    screen.unmount();
    await renderSheet('LYRICS', false);
    expect(screen.queryByText('LYRICS')).toBeNull();
  });
});

describe('the times of a mix tracklist', () => {
  // Mixes both kinds of line break, an empty line, three ways of writing a time and a line whose
  // digits are no valid time.
  const tracklist = 'Recorded at the Dock\r\n00:00 Intro\n[12:30] - Second\n\n01. 1:02:03 | Third\n99:99 not a time';
  const mix: MediaItem = { _id: 'm1', name: 'Long Mix', type: 'mixes', track_decription: tracklist };
  const timedNames = ['00:00 Intro', '[12:30] - Second', '01. 1:02:03 | Third'];

  interface Options {
    answer?: () => Promise<boolean>;
    withPlayer?: boolean;
    item?: MediaItem;
    type?: string;
  }

  async function renderTracklist({
    answer = async () => true,
    withPlayer = true,
    item = mix,
    type = 'TRACKLIST',
  }: Options = {}) {
    const closes: unknown[] = [];
    // Records the item and the seconds of each press, while the answer stays with the test:
    // accepted, refused, pending or failed.
    const playAt = jest.fn((_item: MediaItem, _seconds: number) => answer());
    const sheet = (
      <TextSheet
        showHideModal
        type={type}
        data={tracklist}
        item={item}
        hideModalCallBack={(flag) => closes.push(flag)}
      />
    );
    // Without the provider the sheet has no player to call and tells timedSheetLines so.
    const { env } = await renderWithEnvironment(
      withPlayer ? <MixTimeProvider value={{ playAt }}>{sheet}</MixTimeProvider> : sheet,
    );
    return { closes, playAt, toasts: env.services.toast.shown, logs: env.services.logs };
  }

  // Reads the labels in drawing order and drops the sheet's own two closing buttons, which leaves
  // the timed lines.
  const timeButtons = () =>
    screen
      .queryAllByRole('button')
      .map((element) => element.props.accessibilityLabel as string)
      .filter((name) => !['Close', 'Close sheet'].includes(name));

  it('draws every timed line as a button named by its text and leaves the other lines plain', async () => {
    await renderTracklist();
    expect(timeButtons()).toEqual(timedNames);
    // The visible line is split into the part before the time, the time and the part after it;
    // joined, they must give the label again.
    for (const name of timedNames) expect(screen.getByRole('button', { name })).toHaveTextContent(name);
    for (const plain of ['Recorded at the Dock', '99:99 not a time']) {
      expect(screen.getByText(plain)).toBeTruthy();
      expect(screen.queryByRole('button', { name: plain })).toBeNull();
    }
  });

  // Each row takes away one condition for timed lines and keeps the others. The text must then be
  // found as a single element with its line breaks, not line by line.
  it.each<[string, Options]>([
    ['no player to reach', { withPlayer: false }],
    ['a single', { item: { ...mix, type: 'songs' } }],
    ['lyrics', { type: 'LYRICS' }],
  ])('with %s the text shows whole, without buttons', async (_name, options) => {
    await renderTracklist(options);
    expect(timeButtons()).toEqual([]);
    expect(screen.getByText(tracklist)).toBeTruthy();
  });

  it('a press plays the mix from its time and closes the sheet', async () => {
    const { closes, playAt, toasts } = await renderTracklist();
    // The sheet closes in the promise's callback, so the press is wrapped in an async act that
    // lets the answer arrive first.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '01. 1:02:03 | Third' })));
    expect(playAt).toHaveBeenCalledTimes(1);
    // 1:02:03 is 3600 + 120 + 3 = 3723 seconds; the leading "01." is a track number and adds
    // nothing.
    expect(playAt).toHaveBeenCalledWith(mix, 3723);
    expect(closes).toEqual([false]);
    expect(toasts).toEqual([]);
  });

  it('a time past the end of the mix is told in a toast and the sheet stays', async () => {
    const { closes, playAt, toasts } = await renderTracklist({ answer: async () => false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '[12:30] - Second' })));
    // 12:30 is 12 × 60 + 30 = 750 seconds. The player is asked all the same, since its answer is
    // what tells that the time is past the end.
    expect(playAt).toHaveBeenCalledWith(mix, 750);
    expect(toasts).toEqual([PAST_THE_END_TOAST]);
    expect(closes).toEqual([]);
    expect(screen.getByRole('button', { name: '00:00 Intro' })).toBeTruthy();
  });

  it('takes one press at a time, and a failing player leaves the sheet open', async () => {
    // Replaced by the promise's own resolve during the first press, so the test decides when the
    // player answers.
    let settle: (accepted: boolean) => void = () => undefined;
    const { closes, playAt } = await renderTracklist({
      answer: () => new Promise<boolean>((resolve) => (settle = resolve)),
    });
    fireEvent.press(screen.getByRole('button', { name: '00:00 Intro' }));
    // The first answer is still pending, so this press on another line is dropped before it
    // reaches the player.
    fireEvent.press(screen.getByRole('button', { name: '[12:30] - Second' }));
    expect(playAt).toHaveBeenCalledTimes(1);
    await act(async () => settle(true));
    expect(closes).toEqual([false]);

    screen.unmount();
    const failing = await renderTracklist({ answer: () => Promise.reject(new Error('no player')) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '00:00 Intro' })));
    // A rejection takes neither branch of the answer: no close and no toast, just the log entry
    // checked below.
    expect(failing.closes).toEqual([]);
    expect(failing.toasts).toEqual([]);
    expect(failing.logs.some(([what]) => String(what).includes('playing from a time failed'))).toBe(true);
  });
});
