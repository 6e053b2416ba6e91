/*
 * Draws a track row and an option row, each in its own test, and checks that one style value
 * follows the window through three sizes after a single render.
 */
import React, { type ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { Images } from './Images';
import { OptionMenuRow } from './OptionMenuRow';
import { expectFollowsResize, restoreWindow } from './testing';
import { TrackListRow } from './TrackListRow';

afterEach(() => restoreWindow());

const noop = () => undefined;

describe('shared rows follow a resize of the window', () => {
  // Sizes are for 400x800, 300x600 and 1280x900 in turn. The title is a twentieth of the column,
  // which stops at 480, so the last is 24, not 64.
  it.each<[string, ReactElement, () => { props: { style?: unknown } }, string, number[]]>([
    [
      'track row title size',
      <TrackListRow key="track" title="Deep Night" index={0} tapOnItemCallBack={noop} tapOnOptionCallBack={noop} />,
      () => screen.getByText('Deep Night'),
      'fontSize',
      [20, 15, 24],
    ],
    [
      'option row height',
      <OptionMenuRow key="option" title="Add to Queue" image={Images.IC_QUEUE} tapOnItemCallBack={noop} />,
      () => screen.getByRole('button', { name: 'Add to Queue' }),
      'height',
      [800 / 12, 600 / 12, 900 / 12],
    ],
  ])('%s', (_name, element, find, key, sizes) => expectFollowsResize(element, find, key, sizes));
});
