export * from './config';
export { type AppMessageKey, AppMessages } from './AppMessages';
export { confirm, notify, showToast } from './dialogs';
export { createDrawingHold, type DrawingHold, heldView, NO_DRAWING_HOLD } from './drawingHold';
export { error, log, recentLogLines, warn } from './logger';
export { type Change, createStore, type ReadableStore, type Store } from './store';
export { createTimers, type Timers } from './timers';
