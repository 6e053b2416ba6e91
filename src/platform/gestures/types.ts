import type DraggableFlatList from 'react-native-draggable-flatlist';
import type { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The touch-gesture components the drag-to-reorder lists and the photo viewer draw with.
 * Together they are the largest part of the app's code, so the browser build loads them
 * only when a screen first needs them.
 */
export interface GestureKit {
  DraggableFlatList: typeof DraggableFlatList;
  Gesture: typeof Gesture;
  GestureDetector: typeof GestureDetector;
  GestureHandlerRootView: typeof GestureHandlerRootView;
}
