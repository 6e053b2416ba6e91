import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

// Tests resize the window the way a browser or a turned phone does; each test file
// puts the starting size back after each test.
const original = Dimensions.get('window');

export function resizeWindow(width: number, height: number): void {
  act(() => Dimensions.set({ window: { ...original, width, height }, screen: { ...original, width, height } }));
}

export function restoreWindow(): void {
  resizeWindow(original.width, original.height);
}
