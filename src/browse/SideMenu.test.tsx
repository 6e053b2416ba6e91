import React, { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppEnvironmentProvider } from '../common';
import type { GenreRecord, MediaItem } from '../content';
import { SideMenu, type SideMenuHandle } from './SideMenu';
import { createTestEnvironment } from './testContent';

const genres: GenreRecord[] = [
  { _id: 'g1', name: 'House', image: '' },
  { _id: 'g2', name: 'Techno', image: '' },
  { _id: 'g3', name: 'A very long genre name that will not fit on one line of the drawer', image: '' },
];

function renderMenu(props: { sideMenuData?: GenreRecord[]; playerData?: MediaItem[]; isLoading?: boolean } = {}) {
  const env = createTestEnvironment({ ok: false });
  const itemSelectedCallBack = jest.fn();
  const ref = createRef<SideMenuHandle>();
  render(
    <AppEnvironmentProvider value={env.environment}>
      <SideMenu
        ref={ref}
        sideMenuData={props.sideMenuData ?? genres}
        playerData={props.playerData ?? []}
        isLoading={props.isLoading ?? false}
        itemSelectedCallBack={itemSelectedCallBack}
      />
    </AppEnvironmentProvider>,
  );
  return { ...env, itemSelectedCallBack, ref };
}

describe('SideMenu categories', () => {
  it('titles the list "CATEGORIES" with one row per genre in order, each name on one line', () => {
    renderMenu();
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(genres.map((g) => g.name));
    expect(screen.getByText(genres[2].name).props.numberOfLines).toBe(1);
  });

  it('reports a tapped row as a genre with its record and index', () => {
    const { itemSelectedCallBack } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Techno' }));
    expect(itemSelectedCallBack.mock.calls).toEqual([[true, genres[1], 1]]);
  });

  it.each([
    ['loading with genres', true, genres, true],
    ['loading, no genres yet', true, [], true],
    ['loaded, empty genre list', false, [], false],
  ])('%s: spinner %p', (_name, isLoading, sideMenuData, spinner) => {
    renderMenu({ isLoading, sideMenuData });
    expect(screen.getByText('CATEGORIES')).toBeTruthy();
    expect(screen.queryByTestId('categories-loading') !== null).toBe(spinner);
  });

  it('shows a plain not-built panel instead of the categories while something is loaded', () => {
    renderMenu({ playerData: [{ _id: 'm1', name: 'Mix one' }] });
    expect(screen.getByText('Now playing list is not built yet')).toBeTruthy();
    expect(screen.queryByText('CATEGORIES')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('offers the home screen its four operations, which only log for now', () => {
    const { ref, services } = renderMenu();
    ref.current!._getSingleScreenData();
    ref.current!._getPlayerDataList();
    ref.current!._refreshFavoriteInSingleScreenData();
    ref.current!._refreshIsPlayingForSingleScreenData();
    expect(services.logs.map((line) => String(line[0]).split(' ')[1])).toEqual([
      '_getSingleScreenData',
      '_getPlayerDataList',
      '_refreshFavoriteInSingleScreenData',
      '_refreshIsPlayingForSingleScreenData',
    ]);
  });
});
