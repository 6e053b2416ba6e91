// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Gesture Handler hands its gestures to the worklets UI runtime as it loads; the worklets
// build Jest resolves has no UI runtime, so the browser's no-op binding stands in.
jest.mock('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings', () =>
  jest.requireActual('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings.web'),
);
jest.mock('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings', () =>
  jest.requireActual('react-native-gesture-handler/lib/module/handlers/gestures/installUIRuntimeBindings.web'),
);

// The drag-to-reorder list passes dependency lists to Reanimated's hooks, which this
// Reanimated reports on every test file in development; the lists are ignored on phones
// and the drag works either way, so that one report is dropped here and nothing else.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('[Reanimated] Dependencies should only be used on the web'))
    return;
  warn(...args);
});
