/*
 * Checks that two search pieces redraw their text at a new size when the window is resized, by
 * handing each element, its finder and the expected sizes to the shared `expectFollowsResize`.
 */
import React, { type ReactElement } from 'react';
import { screen } from '@testing-library/react-native';

import { expectFollowsResize, restoreWindow } from '../ui/testing';
import { SearchHeader } from './SearchHeader';
import { SearchEmptyText } from './SearchResultList';

afterEach(() => restoreWindow());

const noop = () => undefined;

describe('search pieces follow a resize of the window', () => {
  // Each row lists three sizes in the order they are checked. The first piece expects 18, 13.5 and
  // 21.6; the second row's 16, 12 and 19.2 are 0.04 of the same 400, 300 and 480.
  it.each<[string, ReactElement, () => { props: { style?: unknown } }, string, number[]]>([
    [
      'empty search text size',
      <SearchEmptyText key="empty" text="Nothing yet" />,
      () => screen.getByText('Nothing yet'),
      'fontSize',
      [0.045 * 400, 0.045 * 300, 0.045 * 480],
    ],
    [
      'search field text size',
      <SearchHeader
        key="header"
        searchInputValue=""
        searchInputHint="Search"
        isPlayerScreen={false}
        tapOnBackCallBack={noop}
        onTextChangeCallBack={noop}
        tapOnMicCallBack={noop}
      />,
      () => screen.getByLabelText('Search field'),
      'fontSize',
      [16, 12, 19.2],
    ],
  ])('%s', (_name, element, find, key, sizes) => expectFollowsResize(element, find, key, sizes));
});
