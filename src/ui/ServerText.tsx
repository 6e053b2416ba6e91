import React from 'react';
import { Text, type TextProps } from 'react-native';

import { plainDirection } from './bidi';

export interface ServerTextProps extends Omit<TextProps, 'children'> {
  /** A text that came from the server or the library; anything else draws as nothing. */
  text: unknown;
}

// `dir` is a browser attribute React Native does not type: in the browser it makes the
// text a box of its own (unicode-bidi: isolate) that takes its direction from its own
// first letter, also where it sits inside a longer line. A phone's text view is a
// paragraph of its own already and leaves the attribute alone.
const ISOLATED = { dir: 'auto' } as Partial<TextProps>;

/**
 * A name, caption or other text from the server, drawn apart from what surrounds it:
 * it cannot turn the text around it, nor be turned by it.
 */
export function ServerText({ text, ...props }: ServerTextProps) {
  return (
    <Text {...props} {...ISOLATED}>
      {plainDirection(text)}
    </Text>
  );
}
