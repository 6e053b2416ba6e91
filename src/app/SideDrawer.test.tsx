import React from 'react';
import { Dimensions, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { GestureRoot } from '../platform/gestures';
import { computeLayout, edgeDragZone } from '../ui';
import { DRAWER_EDGE_DRAG_TEST_ID, SideDrawer } from './SideDrawer';

// The drawer's drag as the phone's gesture system registers it. Its callbacks run as
// worklets on the UI runtime, which Jest does not have, so what is checked here is the
// gesture the phone would recognise: where it may start and when it is on.
function dragGesture(open: boolean, edgeDrag: boolean) {
  render(
    <GestureRoot style={{ flex: 1 }}>
      <SideDrawer
        open={open}
        onOpen={jest.fn()}
        onClose={jest.fn()}
        edgeDrag={edgeDrag}
        renderContent={() => <Text>menu</Text>}
      >
        <Text>screen</Text>
      </SideDrawer>
    </GestureRoot>,
  );
  const { config, handlerName } = getByGestureTestId(DRAWER_EDGE_DRAG_TEST_ID) as unknown as {
    handlerName: string;
    config: { enabled?: boolean; hitSlop?: unknown };
  };
  return { handlerName, ...config };
}

describe('SideDrawer', () => {
  it.each([
    [
      'closed, edge drag on: a pan from the right edge strip',
      false,
      true,
      true,
      { right: 0, width: edgeDragZone(computeLayout(Dimensions.get('window'), false)) },
    ],
    ['closed, edge drag off: no pan at all', false, false, false, { right: 0, width: 0 }],
    ['open: a pan anywhere closes it', true, false, true, { right: 0, width: undefined }],
  ])('%s', (_case, open, edgeDrag, enabled, hitSlop) => {
    const gesture = dragGesture(open, edgeDrag);
    expect(gesture.handlerName).toBe('PanGestureHandler');
    expect(gesture.enabled).toBe(enabled);
    expect(gesture.hitSlop).toEqual(hitSlop);
  });
});
