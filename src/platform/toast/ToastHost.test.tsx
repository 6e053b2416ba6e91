import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { ToastHost, createToastService } from './ToastHost';

describe('ToastHost', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a service toast centred at the given size, read out once, and leaves the tree when it goes', () => {
    jest.useFakeTimers();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    render(<ToastHost fontSize={13} bottomOffset={120} />);
    act(() => createToastService().show('Added to Favorites'));

    const text = screen.getByText('Added to Favorites');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13, textAlign: 'center', color: '#ffffff' });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(announce).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Added to Favorites')).toBeNull();
  });
});
