import React from 'react';
import { Modal } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Loader } from './Loader';

describe('Loader', () => {
  it('shows only while isShowLoader is set', () => {
    const { rerender } = render(<Loader isShowLoader={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    rerender(<Loader isShowLoader />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    rerender(<Loader isShowLoader={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('appears without animation over a dimmed, transparent layer', () => {
    render(<Loader isShowLoader />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('none');
    expect(modal.props.transparent).toBe(true);
    expect(screen.getByLabelText('Loading')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
  });

  it('stays up when the platform asks it to close', () => {
    render(<Loader isShowLoader />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(typeof modal.props.onRequestClose).toBe('function');
    modal.props.onRequestClose();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
