import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextSheet } from './TextSheet';
import { renderWithEnvironment } from '../environment/testing';

async function renderSheet(type: string, show = true) {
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
  layer.props.onStartShouldSetResponderCapture(at(100, 200, 0, 1));
  const first = at(100 + dx / 4, 200 + dy / 4, 10, 1);
  layer.props.onMoveShouldSetResponderCapture(first);
  if (!layer.props.onMoveShouldSetResponder(first)) return;
  layer.props.onResponderGrant(first);
  layer.props.onResponderMove(at(100 + dx, 200 + dy, 50, 1));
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
    expect(closes).toEqual([false]);
  });

  it('ignores a sideways drag, closes on the swipe down after it, and draws nothing while hidden', async () => {
    const closes = await renderSheet('LYRICS');
    act(() => swipe(160, 80));
    expect(closes).toEqual([]);
    // the browser keeps the sideways touch in its touch history: the next swipe is measured from its own start
    act(() => swipe(0, 60));
    expect(closes).toEqual([false]);
    screen.unmount();
    await renderSheet('LYRICS', false);
    expect(screen.queryByText('LYRICS')).toBeNull();
  });
});
