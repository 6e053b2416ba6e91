/*
 * Checks the cleaning of text first as a plain function, then through the component that draws it.
 * Characters that force a direction are removed, while letters of either direction and the plain
 * direction marks stay. Anything that is not a string becomes empty text.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { plainDirection } from './bidi';
import { ServerText } from './ServerText';

/**
 * Written as escapes because these characters are invisible and would reorder the source line
 * around them.
 */
const RLO = '\u202E';
const LRO = '\u202D';
const RLE = '\u202B';
const LRE = '\u202A';
const PDF = '\u202C';

describe('plainDirection', () => {
  // Each row holds a name, the input and the expected text; the input is typed unknown so that
  // null, numbers and objects can be passed too.
  it.each<[string, unknown, string]>([
    ['plain text', 'Deep Night', 'Deep Night'],
    ['right-to-left letters', 'ליל עמוק 2', 'ליל עמוק 2'],
    ['a right-to-left override', `${RLO}OVERRIDE`, 'OVERRIDE'],
    ['a left-to-right override', `${LRO}שלום${PDF} mix`, 'שלום mix'],
    ['embeddings closed and left open', `A${RLE}b${PDF}c${LRE}d`, 'Abcd'],
    ['isolates of its own', 'x\u2066y\u2067z\u2068w\u2069', 'xyzw'],
    ['only forcing characters', `${RLO}${LRO}${PDF}`, ''],
    ['direction marks, which stay', 'a\u200Eb\u200Fc\u061C', 'a\u200Eb\u200Fc\u061C'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 12345, ''],
    ['an object', { name: 'x' }, ''],
  ])('%s', (_name, text, shown) => {
    expect(plainDirection(text)).toBe(shown);
  });
});

describe('ServerText', () => {
  it('draws the text without forced directions, in a box that takes its own direction', () => {
    render(<ServerText text={`${RLO}OVERRIDE`} numberOfLines={2} accessibilityRole="header" />);
    const heading = screen.getByRole('header');
    expect(heading.props.children).toBe('OVERRIDE');
    expect(heading.props.dir).toBe('auto');
    expect(heading.props.numberOfLines).toBe(2);
  });

  // The override here has no closing character, so if it were kept it would also turn round the
  // app's own closing bracket.
  it('inside a line of the app, leaves the line around it as written', () => {
    render(
      <Text>
        {'(You are adding '}
        <ServerText text={`${RLO}Night Drive`} />
        {') '}
      </Text>,
    );
    expect(screen.getByText('(You are adding Night Drive) ')).toBeTruthy();
  });

  it('draws nothing for what is not text', () => {
    render(<ServerText text={null} testID="empty" />);
    // The element is still there, with an empty string as its child.
    expect(screen.getByTestId('empty').props.children).toBe('');
  });
});
