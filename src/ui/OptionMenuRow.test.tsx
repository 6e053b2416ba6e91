import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Images } from './Images';
import { OptionMenuRow } from './OptionMenuRow';

describe('OptionMenuRow', () => {
  it.each([
    ['Add to Queue', Images.IC_QUEUE, '#3C50FA'],
    ['Delete', Images.IC_DELETE, '#FA3C3C'],
  ])('%s reports its own label and draws a %p circle', (title, image, colour) => {
    const tap = jest.fn();
    render(<OptionMenuRow title={title} image={image} tapOnItemCallBack={tap} />);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(tap.mock.calls).toEqual([[title]]);
    expect(StyleSheet.flatten(screen.getByTestId('option-circle').props.style).backgroundColor).toBe(colour);
  });
});
