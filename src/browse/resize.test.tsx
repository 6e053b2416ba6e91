/*
 * Renders one genre row and checks its height at three window sizes, expecting 800, 600 and 900
 * each divided by 13.5, so 600 gives about 44.4.
 */
import React from 'react';
import { screen } from '@testing-library/react-native';

import { expectFollowsResize, restoreWindow } from '../ui/testing';
import { CategoryItem } from './CategoryItem';

afterEach(() => restoreWindow());

describe('browse pieces follow a resize of the window', () => {
  it('genre row height', () => {
    expectFollowsResize(
      <CategoryItem item={{ _id: 'g', name: 'House' } as never} index={0} itemSelectedCallBack={() => undefined} />,
      () => screen.getByRole('button', { name: 'House' }),
      'height',
      [800 / 13.5, 600 / 13.5, 900 / 13.5],
    );
  });
});
