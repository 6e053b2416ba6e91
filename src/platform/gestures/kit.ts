/*
 * Bundles the two gesture libraries into one object, so both platforms can hand screens the same
 * kit.
 */
import DraggableFlatList from 'react-native-draggable-flatlist';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureKit } from './types';

export const gestureKit: GestureKit = { DraggableFlatList, Gesture, GestureDetector, GestureHandlerRootView };
