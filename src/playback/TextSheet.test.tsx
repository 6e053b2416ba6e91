/*
 * Checks the text sheet's header, its ways of closing and its hidden form. Each test renders the
 * sheet with a callback that records every close request, then compares the whole record.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { TextSheet } from './TextSheet';
import { renderWithEnvironment } from './testPlayer';

/**
 * The returned array fills as the sheet calls back, so read it after acting. The show flag stays
 * fixed, so a second close request would appear as a second entry.
 */
async function renderSheet(type: string, show = true) {
  const closes: unknown[] = [];
  await renderWithEnvironment(
    <TextSheet showHideModal={show} type={type} data={"1. Intro\n2. Outro"} hideModalCallBack={(flag) => closes.push(flag)} />,
  );
  return closes;
}

/**
 * No move events are sent, since the sheet compares only the grant and release points.
 */
function swipe(dy: number, dx = 0) {
  const area = screen.getByTestId('text-sheet-swipe-area');
  fireEvent(area, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 200 } });
  fireEvent(area, 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 200 + dy } });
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
    ['a downward swipe', () => swipe(120)],
  ])('%s closes with one call of false', async (_name, close) => {
    const closes = await renderSheet('LYRICS');
    close();
    expect(closes).toEqual([false]);
  });

  it('ignores a sideways drag and draws nothing while hidden', async () => {
    const closes = await renderSheet('LYRICS');
    // The drag goes 60 down but 120 across, so it must not count as a downward swipe.
    swipe(60, 120);
    expect(closes).toEqual([]);
    // The first sheet has to go, or its own header would be found by the query below.
    screen.unmount();
    await renderSheet('LYRICS', false);
    expect(screen.queryByText('LYRICS')).toBeNull();
  });
});
