/*
 * Checks which buttons the header shows for its flags, their order, the action each one calls, and
 * how wide the search button is. Buttons are found by role and accessibility label, and
 * `getAllByRole` returns them in drawing order, which is what the order checks rest on.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HeaderBar } from './HeaderBar';
import { LayoutProvider } from './layout';
import { resizeWindow, restoreWindow } from './testing';

describe('HeaderBar', () => {
  it('with no flags shows only the header picture', () => {
    render(<HeaderBar />);
    expect(screen.getByTestId('header-image')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('with back and home both on shows back first, and each button calls its own action', () => {
    const calls: string[] = [];
    render(
      <HeaderBar
        showBackIcon
        showHomeIcon
        tapOnBackCallBack={() => calls.push('back')}
        tapOnHomeCallBack={() => calls.push('home')}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back', 'Home']);
    // Pressed in the opposite order to the drawing, so the recorded calls show that each button is
    // tied to its own action and not to its position.
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['home', 'back']);
  });

  it('puts "Create" before search at the end, and each calls its own action', () => {
    const calls: string[] = [];
    render(
      <HeaderBar
        showCreate
        showSearch
        tapOnCreateCallBack={() => calls.push('create')}
        tapOnSearchCallBack={() => calls.push('search')}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Create', 'Search']);
    expect(screen.getByText('Create')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toEqual(['create', 'search']);
  });

  describe('search button width', () => {
    // The resized window is shared by the tests, so it is put back after each case.
    afterEach(() => restoreWindow());

    // Beside "Create" it narrows; it widens again once the column (the window up to 480)
    // passes 400. Alone it is a share of the window's height.
    it.each([
      [300, true, 25],
      [400, true, 25],
      [401, true, 35],
      [1280, true, 35],
      [400, false, 800 / 14.5],
    ])('in a window %p wide, beside "Create" %p: %p', (windowWidth, showCreate, width) => {
      // Resized before the render, so the layout is measured from the new window at the first
      // draw. The height stays at 800, which makes the lone search button 800 / 14.5, about 55.17,
      // wide.
      resizeWindow(windowWidth, 800);
      render(
        <LayoutProvider isPad={false}>
          <HeaderBar showCreate={showCreate} showSearch />
        </LayoutProvider>,
      );
      // The style is flattened to read one final width, and compared to 6 decimals because the
      // share of the height is not a whole number.
      expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Search' }).props.style).width).toBeCloseTo(
        width,
        6,
      );
    });
  });
});
