/*
 * Follows one child through a closed, opened and closed again host, checking both what is on
 * screen and how often the child was rendered.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { InViewProvider, OffScreen } from './OffScreen';

// What a closed drawer holds is drawn only while it is in view.
test('content out of view is not drawn; it is drawn with the newest values once in view', () => {
  let draws = 0;
  // Counts its own renders, which shows work done out of view even when nothing reaches the
  // screen.
  function Count({ n }: { n: number }) {
    draws += 1;
    return <Text>{`count ${n}`}</Text>;
  }
  const at = (inView: boolean, n: number) => (
    <InViewProvider value={inView}>
      <OffScreen>
        <Count n={n} />
      </OffScreen>
    </InViewProvider>
  );
  const view = render(at(false, 1));
  view.rerender(at(false, 2));
  expect([screen.queryByText(/count/), draws]).toEqual([null, 0]);
  view.rerender(at(true, 3));
  // One render in total: the values 1 and 2 were passed while out of view and never reached Count.
  expect([screen.getByText('count 3') !== null, draws]).toEqual([true, 1]);
  view.rerender(at(false, 4));
  expect([screen.queryByText(/count/), draws]).toEqual([null, 1]);
});
