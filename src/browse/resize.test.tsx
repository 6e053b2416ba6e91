import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider, Images, LayoutProvider } from '../common';
import { createTestEnvironment } from '../common/testEnvironment';
import { CategoryItem } from './CategoryItem';
import { OptionMenuRow } from './OptionMenuRow';
import { SearchHeader } from './SearchHeader';
import { SearchEmptyText } from './SearchResultList';
import { TrackListRow } from './TrackListRow';
import { resizeWindow, restoreWindow } from '../common/testLayout';


afterEach(() => restoreWindow());

const noop = () => undefined;

// One size of each piece, at a phone's window, a smaller one and a desktop's. A wide
// window's column stays 480 wide, so widths stop growing while heights still follow it.
describe('browse pieces follow a resize of the window', () => {
  it.each<[string, ReactElement, () => { props: { style?: unknown } }, string, number[]]>([
    [
      'track row title size',
      <TrackListRow title="Deep Night" index={0} tapOnItemCallBack={noop} tapOnOptionCallBack={noop} />,
      () => screen.getByText('Deep Night'),
      'fontSize',
      [20, 15, 24],
    ],
    [
      'option row height',
      <OptionMenuRow title="Add to Queue" image={Images.IC_QUEUE} tapOnItemCallBack={noop} />,
      () => screen.getByRole('button', { name: 'Add to Queue' }),
      'height',
      [800 / 12, 600 / 12, 900 / 12],
    ],
    [
      'genre row height',
      <CategoryItem item={{ _id: 'g', name: 'House' } as never} index={0} itemSelectedCallBack={noop} />,
      () => screen.getByRole('button', { name: 'House' }),
      'height',
      [800 / 13.5, 600 / 13.5, 900 / 13.5],
    ],
    [
      'empty search text size',
      <SearchEmptyText text="Nothing yet" />,
      () => screen.getByText('Nothing yet'),
      'fontSize',
      [0.045 * 400, 0.045 * 300, 0.045 * 480],
    ],
    [
      'search field text size',
      <SearchHeader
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
  ])('%s', (_name, element, find, key, [phone, small, wide]) => {
    resizeWindow(400, 800);
    render(
      <AppEnvironmentProvider value={createTestEnvironment()}>
        <LayoutProvider isPad={false}>{element}</LayoutProvider>
      </AppEnvironmentProvider>,
    );
    const read = () => (StyleSheet.flatten(find().props.style as never) as Record<string, number>)[key];
    expect(read()).toBeCloseTo(phone, 6);
    resizeWindow(300, 600);
    expect(read()).toBeCloseTo(small, 6);
    resizeWindow(1280, 900);
    expect(read()).toBeCloseTo(wide, 6);
  });
});
