export * from './config';
export { type AppMessageKey, AppMessages } from './AppMessages';
export { confirm, notify, showToast } from './dialogs';
export { createDrawnState, type DrawnState } from './drawnState';
export { error, log, recentLogLines, warn } from './logger';
export { type Change, createStore, type ReadableStore, type Store } from './store';
export { createTimers, type Timers } from './timers';
