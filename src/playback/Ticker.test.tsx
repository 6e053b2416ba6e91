import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Ticker } from './Ticker';

const BOX = 100;
const TEXT = 300;
const OVERFLOW = TEXT - BOX;

// Where the line stands: its sideways offset, read from what is drawn.
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('ticker-line').props.style) as {
    transform?: { translateX?: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
}

function showTicker(textWidth = TEXT) {
  render(<Ticker text="A title far wider than its box" />);
  fireEvent(screen.getByTestId('ticker-box'), 'layout', { nativeEvent: { layout: { width: BOX, height: 20 } } });
  fireEvent(screen.getByTestId('ticker-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width: textWidth, height: 20 } },
  });
}

let now = 0;
// Moves the clock on to `ms` after the ticker showed.
const at = (ms: number) => {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
};

describe('Ticker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    now = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('rests 1 s at the start, runs one pass in 3 s, and starts over after a 1 s rest, pass after pass', () => {
    showTicker();
    for (const start of [0, 4000, 8000]) {
      at(start + 900);
      expect(offset()).toBe(0);
      at(start + 2500);
      expect(offset()).toBeCloseTo(-OVERFLOW / 2, -1);
      at(start + 3950);
      expect(offset()).toBeLessThan(-OVERFLOW * 0.95);
      // the pass is over: the start of the title shows again through the rest
      at(start + 4100);
      expect(offset()).toBe(0);
    }
  });

  it('stays still when the title fits its box', () => {
    showTicker(BOX - 10);
    at(10_000);
    expect(offset()).toBe(0);
  });
});
