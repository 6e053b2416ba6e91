/*
 * Checks the loading guard: when it shows, how it hides the app from a screen reader, how it
 * appears, and that a close request does not remove it. Visibility is read through the "Loading"
 * label, and the modal's own props are read where nothing on screen would tell.
 */
import React from 'react';
import { Modal } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AppCoverProvider, createAppCover } from './layout';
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

  it('while up, keeps a screen reader inside it and hides the app under it; going away gives the app back', () => {
    // Records each change the cover reports, in order, so the test also sees that nothing is
    // reported before the loader first shows.
    const covered: boolean[] = [];
    const cover = createAppCover((value) => covered.push(value));
    const loader = (isShowLoader: boolean) => (
      <AppCoverProvider value={cover}>
        <Loader isShowLoader={isShowLoader} />
      </AppCoverProvider>
    );
    const { rerender } = render(loader(false));
    expect(covered).toEqual([]);
    rerender(loader(true));
    expect(screen.getByLabelText('Loading').props.accessibilityViewIsModal).toBe(true);
    expect(covered).toEqual([true]);
    rerender(loader(false));
    // The whole history is compared, so a repeated or missing report fails as well.
    expect(covered).toEqual([true, false]);
  });

  it('appears at once, with the app showing through it', () => {
    render(<Loader isShowLoader />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('none');
    expect(modal.props.transparent).toBe(true);
  });

  it('stays up when the platform asks it to close', () => {
    render(<Loader isShowLoader />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(typeof modal.props.onRequestClose).toBe('function');
    // Calls the handler directly, standing in for the platform's request, such as Android's back
    // button.
    modal.props.onRequestClose();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
