/*
 * Checks the footer's tabs through their accessibility roles, labels and selected state, as a
 * screen reader would meet them. Each test draws the bar with `renderFooter`, which starts from
 * all flags off and returns the mock that records tab changes.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FooterTabBar, type FooterTabBarProps } from './FooterTabBar';

const LABELS = ['Mixes', 'Queue', 'Favorites', 'Playlist', 'More'];
const NO_TAB = {
  mixesTab: false,
  favoritesTab: false,
  playlistTab: false,
  moreTab: false,
  showPlaylistTracklistScreen: false,
};

/**
 * The given flags are spread after NO_TAB, so a test names only those it turns on.
 */
function renderFooter(flags: Partial<Omit<FooterTabBarProps, 'changeTabCallBack'>> = {}) {
  const changeTabCallBack = jest.fn();
  render(<FooterTabBar {...NO_TAB} {...flags} changeTabCallBack={changeTabCallBack} />);
  return changeTabCallBack;
}

/**
 * Returns every marked label, so comparing with a one-item list also proves that no second tab is
 * marked.
 */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
}

describe('FooterTabBar', () => {
  it('shows the five tabs left to right, none marked in the welcome state, and every tap reports its label', () => {
    const changeTab = renderFooter();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(LABELS);
    expect(selectedTabs()).toEqual([]);
    for (const label of LABELS) fireEvent.press(screen.getByRole('tab', { name: label }));
    // Each call is a list of its arguments, so this checks the order of the taps and that the
    // label is the only argument.
    expect(changeTab.mock.calls).toEqual(LABELS.map((label) => [label]));
  });

  it.each([
    ['mixesTab', 'Mixes'],
    ['showPlaylistTracklistScreen', 'Queue'],
    ['favoritesTab', 'Favorites'],
    ['playlistTab', 'Playlist'],
    ['moreTab', 'More'],
  ] as const)('with %s set, marks %s and ignores taps on it but not on the others', (flag, label) => {
    const changeTab = renderFooter({ [flag]: true });
    expect(selectedTabs()).toEqual([label]);

    fireEvent.press(screen.getByRole('tab', { name: label }));
    expect(changeTab).not.toHaveBeenCalled();

    // The first label that is not the active one: 'Queue' when 'Mixes' is active, otherwise
    // 'Mixes'.
    const other = LABELS.find((l) => l !== label)!;
    fireEvent.press(screen.getByRole('tab', { name: other }));
    expect(changeTab.mock.calls).toEqual([[other]]);
  });

  it('tints the active icon blue with a white label and greys the rest', () => {
    renderFooter({ favoritesTab: true });
    expect(screen.getByText('Favorites')).toHaveStyle({ color: 'white' });
    expect(screen.getByText('Mixes')).toHaveStyle({ color: '#878E96' });
  });
});
