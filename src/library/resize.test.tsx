/*
 * Checks that a mounted ScreenTitle changes its font size with the window, and restores the window
 * after each test so that sizes do not leak.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { expectFollowsResize, restoreWindow } from '../ui/testing';
import { ScreenTitle } from './screenParts';

afterEach(() => restoreWindow());

describe('library pieces follow a resize of the window', () => {
  it('screen title size', () => {
    // a twentieth of the 400, 300 and (capped) 480 wide column
    expectFollowsResize(
      <ScreenTitle text="PLAYLIST" />,
      () => screen.getByRole('header', { name: 'PLAYLIST' }),
      'fontSize',
      [20, 15, 24],
    );
  });
});
