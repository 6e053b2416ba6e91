import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { InViewProvider, OffScreen } from './OffScreen';

// What a closed drawer holds is drawn again only once it comes into view.
test('content out of view keeps its last draw and draws the newest once in view', () => {
  let draws = 0;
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
  expect([screen.getByText('count 1') !== null, draws]).toEqual([true, 1]);
  view.rerender(at(false, 2));
  view.rerender(at(false, 3));
  expect([screen.queryByText('count 3'), draws]).toEqual([null, 1]);
  view.rerender(at(true, 3));
  expect([screen.getByText('count 3') !== null, draws]).toEqual([true, 2]);
});
