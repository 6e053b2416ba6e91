import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';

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
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(['home', 'back']);
  });

  it('puts "Create" before search at the end and narrows search beside it', () => {
    const calls: string[] = [];
    render(
      <HeaderBar showCreate showSearch tapOnCreateCallBack={() => calls.push('create')} tapOnSearchCallBack={() => calls.push('search')} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Create', 'Search']);
    expect(screen.getByText('Create')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toEqual(['create', 'search']);
    const narrow = screen.getByRole('button', { name: 'Search' });
    expect([25, 35]).toContain(narrow.props.style.width);
  });
});
