import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToastHost, createToastService } from './ToastHost';

describe('ToastHost', () => {
  it('shows a service toast centred at the given size, announced to screen readers', () => {
    render(<ToastHost fontSize={13} />);
    act(() => createToastService().show('Added to Favorites'));

    const text = screen.getByText('Added to Favorites');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 13, textAlign: 'center', color: '#ffffff' });
    const pill = screen.getByRole('alert');
    expect(pill.props.accessibilityLiveRegion).toBe('polite');
  });
});
