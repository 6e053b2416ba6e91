/*
 * Renders a row for an ordinary action and one for the delete icon, and checks its button, its
 * icon and what a press reports.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Images } from './Images';
import { OptionMenuRow } from './OptionMenuRow';

describe('OptionMenuRow', () => {
  it.each([
    ['Add to Queue', Images.IC_QUEUE],
    ['Delete', Images.IC_DELETE],
  ])(
    '"%s" is one button named by its label, with its icon; a press anywhere on it reports the label',
    (title, image) => {
      const tap = jest.fn();
      render(<OptionMenuRow title={title} image={image} tapOnItemCallBack={tap} />);
      // Comparing the whole list of buttons also fails if the icon or the label becomes a second
      // button inside the row.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([title]);
      expect(screen.UNSAFE_getAllByType(Image).map((icon) => icon.props.source)).toEqual([image]);
      // The press on the text travels up to the row's own handler, so both presses report the same
      // title.
      fireEvent.press(screen.getByText(title));
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(tap.mock.calls).toEqual([[title], [title]]);
    },
  );
});
